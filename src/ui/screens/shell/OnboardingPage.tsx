import { S } from '@core/i18n/S';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../module/navigation';
import { Routes } from '../../module/routes';
import { useResponsiveLayout } from './ResponsiveWrapper';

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
      <View testID="onboardingPageImage" accessibilityLabel={picture} style={[styles.picture, picture === 'TZTablet' ? styles.tablet : styles.mobile]}>
        <Text style={styles.model}>TZ</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#172226', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  picture: { borderRadius: 16, borderWidth: 2, borderColor: '#3a5560', alignItems: 'center', justifyContent: 'center' },
  mobile: { width: 220, height: 400 },
  tablet: { width: 560, height: 400 },
  model: { color: '#9fb6bf', fontSize: 48, fontWeight: '700' },
});
