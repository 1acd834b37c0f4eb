import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';

/** Spinner colours: FIRST the theme's primary colour, SECOND black, any other the focus colour. */
export enum CustomCircularProgressIndicatorType {
  FIRST = 'FIRST',
  SECOND = 'SECOND',
  THIRD = 'THIRD',
}

export function CustomCircularProgressIndicator({ type, testID }: { type: CustomCircularProgressIndicatorType; testID?: string }) {
  const theme = useTheme();
  const color =
    type === CustomCircularProgressIndicatorType.FIRST
      ? theme.primaryColor
      : type === CustomCircularProgressIndicatorType.SECOND
        ? palette.black
        : theme.focusColor;
  return (
    <View style={styles.box} testID={testID} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <ActivityIndicator color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center', padding: 8 } });
