import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** The app's name, as its logo says it to assistive technology. */
export const APP_NAME = 'Quira Smart';

const LOGO = require('@assets/icon/svgLogo.svg');

/** The logo, mark and name, in the brand colours or all in `tint` (white on a dark page). */
export function AppLogo({ testID, tint }: { testID?: string; tint?: string }) {
  return (
    <Image
      testID={testID}
      source={LOGO}
      tintColor={tint ?? null}
      contentFit="contain"
      style={styles.logo}
      accessible
      accessibilityLabel={APP_NAME}
    />
  );
}

const styles = StyleSheet.create({
  // The drawing is 210 × 64.
  logo: { width: 180, height: 55, alignSelf: 'center' },
});
