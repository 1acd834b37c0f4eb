/*
 * Shows the logo with a spinner or an error while the splash store waits to decide, then navigates
 * to the route that fits its decision. An effect links the two: it watches the store's status and
 * passes each decided value through splashRoute. For add and error there is no route, so the page
 * stays and offers a button to the search screen. The onboarding flag is used once and then
 * cleared, so that later visits depend on the device list alone.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { Image } from 'expo-image';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { APP_NAME } from '@ui/components/AppLogo';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { useS } from '@ui/components/useS';
import { navigate } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useStore } from '@ui/module/StoreContext';
import { palette } from '@ui/theme/palette';
import { SplashStore } from './SplashStore';

const SPLASH_MARK = require('@assets/images/logoSplash.png');
const SPLASH_NAME = require('@assets/icon/svgLogoTextSplash.svg');

const BACKGROUND = '#172C67';

/**
 * Limiting the type to three routes makes the compiler reject any other destination; undefined
 * means staying on the splash.
 */
type SplashRoute = typeof Routes.onboarding | typeof Routes.findDevice | typeof Routes.environments;

/** Where the splash leads for a decision; nowhere for add and error. */
export function splashRoute(store: Pick<SplashStore, 'onBoarding' | 'status'>): SplashRoute | undefined {
  // This check comes first so that a first run shows the onboarding even when the list has already
  // finished.
  if (store.onBoarding) return Routes.onboarding;
  // A list still loading at the decision also ends up here, because the store records it as find.
  if (store.status === DeviceStatus.find) return Routes.findDevice;
  if (store.status === DeviceStatus.finish) return Routes.environments;
  return undefined;
}

/** The screen of "/": logo, spinner or error, version; routes once the splash store has decided. */
export const SplashPage = observer(function SplashPage() {
  const store = useStore(SplashStore);
  const devices = useStore(DevicesStore);
  const s = useS();

  useEffect(() => {
    // A later visit of "/" decides again from the device list as it is now.
    if (store.decided) store.revisit();
    // The reaction starts after revisit, so its immediate run sees the fresh status and not the
    // one from the last visit. That immediate run is needed: if the status was finish and is
    // finish again, no change would follow to trigger the navigation. The returned disposer ends
    // the reaction on unmount, so a splash that is gone no longer navigates.
    return reaction(
      () => store.status,
      (status) => {
        // Only an undecided store has this status, since a decision replaces loading with find.
        if (status === DeviceStatus.loading) return;
        // The store sets onBoarding before it changes status, so the flag is already right when
        // this reads it.
        const route = splashRoute(store);
        if (route === undefined) return;
        navigate(route);
        // Only status is tracked by the reaction, so clearing the flag does not run it again.
        if (route === Routes.onboarding) store.setOnBoarding(false);
      },
      { fireImmediately: true },
    );
  }, [store]);

  // These are the statuses that splashRoute leaves without a route, so the button is the way on.
  // With add and no error text, the spinner and the button show together.
  const stuck = store.status === DeviceStatus.add || store.status === DeviceStatus.error;
  return (
    <View testID="splashPage" style={styles.page}>
      <View style={[styles.patch, styles.topLeft]} />
      <View style={[styles.patch, styles.bottomRight]} />
      <View style={styles.upper}>
        <Image testID="imgLogoSplash" source={SPLASH_MARK} style={styles.mark} accessibilityIgnoresInvertColors />
        <Image
          testID="txtAppName"
          source={SPLASH_NAME}
          tintColor={palette.white}
          contentFit="contain"
          style={styles.name}
          accessible
          accessibilityLabel={APP_NAME}
        />
        {store.error === undefined ? (
          <CustomCircularProgressIndicator testID="splashProgress" type={CustomCircularProgressIndicatorType.FIRST} />
        ) : (
          <CustomErrorBox testID="splashError" error={store.error} />
        )}
        {stuck && (
          <CustomTextButton testID="btnFindDevice" type={CustomTextButtonType.THIRD} text={s.findDeviceAdd} onTap={() => undefined} onPressed={() => navigate(Routes.findDevice)} />
        )}
      </View>
      <View style={styles.lower}>
        <Text testID="txtVersion" style={styles.version}>
          {devices.version}
        </Text>
      </View>
    </View>
  );
});

/**
 * The patches are positioned absolutely and drawn first, so they lie behind the content and take
 * no room from it. The 6 to 1 flex split gives the logo part about 600 of a 700 high page and the
 * version about 100.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND, overflow: 'hidden' },
  patch: { position: 'absolute', width: '50%', height: '50%', backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 200, opacity: 0.5 },
  topLeft: { top: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
  upper: { flex: 6, alignItems: 'center', justifyContent: 'center', paddingTop: 20, gap: 30 },
  mark: { width: 100, height: 100 },
  // The drawing is 100 × 44.
  name: { width: 100, height: 44 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  version: { color: '#ffffff', fontSize: 14 },
});
