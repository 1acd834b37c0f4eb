import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type Role } from 'react-native';
import { useTheme } from '@ui/theme';
import { withOpacity } from '@ui/theme/palette';
import type { TextInputFormatter } from './LowerCaseTextFormatter';
import { useControlState } from './useControlState';

/** The ARIA role of an editable text; React Native's list of roles lacks it. */
export const TEXT_FIELD_ROLE = 'textbox' as Role;

export interface CustomTextFieldProps {
  /** The control's key. */
  testID: string;
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: (text: string) => void;
  enabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  errorText?: string | null;
  returnKeyType?: 'next' | 'done';
  formatters?: readonly TextInputFormatter[];
  obscure?: boolean;
  suffix?: ReactNode;
  prefixIcon?: ReactNode;
  /** 1 when absent; more gives a multi-line field. */
  maxLines?: number;
  /** 1, or 0.4 for a field that is not in use. */
  opacity?: number;
  autoFocus?: boolean;
}

/** The shared labelled text field with its error line, at most 400 wide. */
export function CustomTextField({
  testID,
  label,
  value,
  onChangeText,
  onSubmitEditing,
  enabled = true,
  keyboardType,
  errorText,
  returnKeyType = 'done',
  formatters = [],
  obscure = false,
  suffix,
  prefixIcon,
  maxLines = 1,
  opacity = 1,
  autoFocus = false,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== null && errorText !== undefined;
  const base = withOpacity(theme.brightness === 'dark' ? '#FFFFFF' : '#222222', opacity);
  const outline = hasError ? theme.colorScheme.error : base;
  const multiline = maxLines > 1;
  // The field's own role follows: `role` outranks the role given here.
  const field = useControlState('none', { disabled: !enabled });
  const change = (text: string) => onChangeText?.(formatters.reduce((t, f) => f.format(t), text));
  return (
    <View style={[styles.box, { marginTop: hasError ? 6 : 10 }]}>
      <Text style={[styles.label, { color: hasError ? theme.colorScheme.error : base }]}>{label}</Text>
      <View style={[styles.frame, { borderColor: outline, borderWidth: hasError || focused ? 2 : StyleSheet.hairlineWidth }]}>
        {prefixIcon}
        <TextInput
          {...field}
          testID={testID}
          role={TEXT_FIELD_ROLE}
          accessibilityLabel={label}
          accessibilityHint={hasError ? errorText : undefined}
          editable={enabled}
          value={value}
          onChangeText={change}
          onSubmitEditing={(e) => onSubmitEditing?.(e.nativeEvent.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType ?? 'default'}
          multiline={multiline}
          numberOfLines={maxLines}
          returnKeyType={returnKeyType}
          secureTextEntry={obscure}
          autoCorrect={!obscure}
          autoFocus={autoFocus}
          cursorColor={theme.cursorColor}
          selectionColor={theme.cursorColor}
          style={[theme.text.bodyLarge, styles.input, { color: base }]}
        />
        {suffix}
      </View>
      {hasError ? <Text style={[styles.error, { color: theme.colorScheme.error }]}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  label: { fontSize: 15, marginBottom: 4 },
  frame: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 12 },
  // minWidth 0: the browser's input would keep its own width and run out of the frame.
  input: { flex: 1, minWidth: 0, paddingVertical: 12 },
  error: { fontSize: 13, fontWeight: '700', marginTop: 4 },
});
