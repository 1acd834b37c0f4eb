import { S } from '@core/i18n/S';
import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigate } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useResponsiveLayout } from '@ui/components/ResponsiveWrapper';

// Each picture with its size in logical pixels: it is scaled down to fit, never enlarged.
const PICTURES = {
  TZMobile: { source: require('@assets/images/TZMobile.png'), maxWidth: 540, maxHeight: 960 },
  TZTablet: { source: require('@assets/images/TZTablet.png'), maxWidth: 1080, maxHeight: 810 },
} as const;

/** The tablet picture above 500 wide, else the phone one. */
export function onboardingPicture(layoutWidth: number): 'TZTablet' | 'TZMobile' {
  return layoutWidth > 500 ? 'TZTablet' : 'TZMobile';
}

/** One picture; a tap anywhere opens the search screen. */
export const OnboardingPage = observer(function OnboardingPage() {
  const { layoutWidth } = useResponsiveLayout();
  const picture = onboardingPicture(layoutWidth);
  return (
    <Pressable testID="findDevice" accessibilityRole="button" accessibilityLabel={S.current.setupDeviceContinue} onPress={() => navigate(Routes.findDevice)} style={styles.page}>
      <View testID="onboardingPageImage" accessibilityLabel={picture} style={styles.frame}>
        <Image source={PICTURES[picture].source} contentFit="contain" style={[styles.picture, { maxWidth: PICTURES[picture].maxWidth, maxHeight: PICTURES[picture].maxHeight }]} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#172226', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  frame: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
