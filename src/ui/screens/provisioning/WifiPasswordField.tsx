/*
 * Draws the password input with an icon in front and an eye button behind it. It holds neither the
 * text nor the shown-or-hidden state: both come in as props, and changes go out through the
 * callbacks, so the caller must store them and render again.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { CustomTextField } from '@ui/components/CustomTextField';
import { slopFor, WebSlop } from '@ui/components/TouchSlop';
import { useS } from '@ui/components/useS';
import { useTheme } from '@ui/theme';
import { useControlState } from '@ui/components/useControlState';

const GREY = '#9E9E9E';
/**
 * Made for the 22 icon below. The Pressable's hitSlop and the WebSlop share this one value so that
 * their touch areas agree; change it together with the icon size.
 */
const EYE_SLOP = slopFor(22);

/** The home network's password, with the button that shows or hides it. */
export function WifiPasswordField({
  value,
  errorText,
  obscure,
  sending,
  enabled,
  returnKeyType,
  onChangeText,
  onSubmitEditing,
  onToggleObscure,
}: {
  value: string;
  errorText: string | undefined;
  obscure: boolean;
  /** A run is under way: the toggle is off. */
  sending: boolean;
  /**
   * Concerns the text input only. The eye button follows `sending`, so locking both takes both
   * props.
   */
  enabled?: boolean;
  returnKeyType: 'next' | 'done';
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  onToggleObscure: () => void;
}) {
  const s = useS();
  const theme = useTheme();
  // The button counts as selected while the password is readable: `obscure` false gives selected
  // true.
  const eye = useControlState('button', { selected: !obscure, disabled: sending });
  // Undefined alone means no error. Both icons take this colour, so they change together with the
  // error text.
  const color = errorText !== undefined ? theme.colorScheme.error : GREY;
  return (
    <CustomTextField
      testID="fldPassword"
      label={s.insertDeviceWifiPassword}
      value={value}
      enabled={enabled}
      errorText={errorText}
      obscure={obscure}
      returnKeyType={returnKeyType}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      prefixIcon={<MaterialIcons name="wifi-password" size={22} color={color} style={styles.icon} />}
      suffix={
        <Pressable
          {...eye}
          testID="btnPasswordObscure"
          accessibilityLabel={s.insertDeviceWifiPassword}
          disabled={sending}
          onPress={onToggleObscure}
          hitSlop={EYE_SLOP}
        >
          <WebSlop slop={EYE_SLOP} />
          <MaterialIcons name={obscure ? 'visibility' : 'visibility-off'} size={22} color={color} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
});
