import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { TEXT_FIELD_ROLE } from './CustomTextField';
import { LowerCaseTextFormatter, type TextInputFormatter } from './LowerCaseTextFormatter';
import { useTheme } from '@ui/theme';
import { palette, withOpacity } from '@ui/theme/palette';
import { slopFor, WebSlop } from './TouchSlop';
import { controlState, useControlState } from './useControlState';

/** The touch area around the 24-wide drawing. */
const EYE_SLOP = slopFor(24);

export interface PillTextFieldProps {
  /** The control's key. */
  testID: string;
  label: string;
  /** The field's text, held by the caller's store. */
  value: string;
  onChangeText?: (text: string) => void;
  enabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  errorText?: string | null;
  returnKeyType?: TextInputProps['returnKeyType'];
  onEditingComplete?: () => void;
  onSubmit?: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  /** Hidden characters: a password. */
  obscure?: boolean;
  /** How the phone may fill a hidden field: the current password or a new one. */
  passwordKind?: 'current' | 'new';
  /** At the right end of the pill: a visibility or search button. */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
}

/**
 * The log-in screens' translucent pill field. Label and text are white, or the theme's error colour
 * while an error is given, with the error under the pill. A hidden field shows "•" per character and
 * is marked as a password field with autocorrect and suggestions off, so the keyboard never learns it.
 */
export function PillTextField({
  testID,
  label,
  value,
  onChangeText,
  enabled = true,
  keyboardType = 'default',
  errorText = null,
  returnKeyType,
  onEditingComplete,
  onSubmit,
  formatters = [],
  obscure = false,
  passwordKind = 'current',
  trailing,
  inputRef,
}: PillTextFieldProps) {
  const theme = useTheme();
  const hasError = errorText !== null;
  const color = hasError ? theme.colorScheme.error : palette.white;
  // The field's own role follows: `role` outranks the role given here.
  const field = useControlState('none', { disabled: !enabled }, inputRef);
  const change = (text: string) => onChangeText?.(formatters.reduce((t, f) => f.format(t), text));
  const password = obscure
    ? ({
        secureTextEntry: true,
        autoCorrect: false,
        spellCheck: false,
        autoCapitalize: 'none',
        textContentType: passwordKind === 'new' ? 'newPassword' : 'password',
        autoComplete: passwordKind === 'new' ? 'new-password' : 'current-password',
      } as const)
    : {};
  return (
    <View style={styles.box}>
      <View style={styles.pill}>
        <View style={styles.column}>
          <Text style={[styles.label, { color }]} numberOfLines={1}>
            {label}
          </Text>
          <TextInput
            {...field}
            testID={testID}
            role={TEXT_FIELD_ROLE}
            accessibilityLabel={label}
            accessibilityHint={hasError ? errorText : undefined}
            editable={enabled}
            value={value}
            onChangeText={change}
            onEndEditing={onEditingComplete}
            onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
            keyboardType={keyboardType}
            returnKeyType={returnKeyType}
            submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
            numberOfLines={1}
            cursorColor={palette.white}
            selectionColor={withOpacity(palette.white, 0.5)}
            {...password}
            style={[theme.text.bodyLarge, styles.input, { color }]}
          />
        </View>
        {trailing}
      </View>
      {hasError ? (
        <Text testID={`${testID}Error`} style={[styles.error, { color: theme.colorScheme.error }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/** The eye at the end of a password field: open while hidden, crossed out while shown. */
export function VisibilityButton({ testID, label, obscure, error, onPress }: { testID: string; label: string; obscure: boolean; error: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      {...controlState('switch', { checked: !obscure })}
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={EYE_SLOP}
      style={styles.trailing}
    >
      <WebSlop slop={EYE_SLOP} />
      <MaterialIcons name={obscure ? 'visibility' : 'visibility-off'} size={24} color={error ? theme.colorScheme.error : palette.white} />
    </Pressable>
  );
}

/** The label's line above the input. */
const LABEL_LINE = 16;

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 400, alignSelf: 'center', marginVertical: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 32,
    backgroundColor: withOpacity(palette.white, 0.15),
    paddingLeft: 24,
    paddingRight: 12,
    minHeight: 60,
  },
  column: { flex: 1, paddingVertical: 6 },
  // Taps on the label go to the input under it.
  label: { fontSize: 12, pointerEvents: 'none' },
  // The input's box reaches over the label and the column's padding, so a tap anywhere in the pill's
  // height lands in it; its text stays where the padding puts it.
  input: { marginTop: -LABEL_LINE, paddingTop: LABEL_LINE + 2, marginBottom: -6, paddingBottom: 8, borderWidth: 0, outlineStyle: 'none' } as object,
  trailing: { padding: 8 },
  error: { fontSize: 13, fontWeight: '700', marginTop: 4, marginLeft: 24 },
});

const lowerCase = [new LowerCaseTextFormatter()];

/** An e-mail field: e-mail keyboard, typed letters in lower case. */
export function EmailField(props: Omit<PillTextFieldProps, 'keyboardType' | 'formatters' | 'obscure'>) {
  return <PillTextField {...props} keyboardType="email-address" formatters={lowerCase} />;
}

/** A hidden field with its visibility button, coloured like the field. */
export function PasswordField({
  visibilityTestID,
  obscure,
  onToggleObscure,
  ...props
}: Omit<PillTextFieldProps, 'trailing' | 'obscure'> & { visibilityTestID: string; obscure: boolean; onToggleObscure: () => void }) {
  return (
    <PillTextField
      {...props}
      obscure={obscure}
      trailing={<VisibilityButton testID={visibilityTestID} label={props.label} obscure={obscure} error={(props.errorText ?? null) !== null} onPress={onToggleObscure} />}
    />
  );
}
