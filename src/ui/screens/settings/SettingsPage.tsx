/*
 * Shows the settings tab as two swipeable pages, environments and other settings, above a tappable
 * version line. The lists only report taps; this page turns them into navigation, a password
 * request, the support chat or a dialog. Environments, loading state, version and tap count live
 * in the shared devices store, while the chosen tab is kept here. Opening a device sets a flag
 * that the next focus turns into a re-sort mark, so the two steps depend on each other.
 */
import { appSettings } from '@core/config/AppSettings';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { showDialog } from '@ui/components/DialogService';
import { SwipePages } from '@ui/components/SwipePages';
import { useS } from '@ui/components/useS';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { SettingsEnvironmentList } from './SettingsEnvironmentList';
import { SettingsOtherList } from './SettingsOtherList';
import { SettingsTabBar } from '@ui/components/SettingsTabBar';
import { hasSupportChat, openSupportChat } from '@ui/navigation/openSupportChat';
import { VersionLine } from './VersionLine';
import { zonePasswordContext } from '@ui/components/zonePasswordContext';

/** Taps on the version line after which every further tap shows the contact address. */
const EASTER_EGG_TAPS = 8;

/** The settings tab: every environment, the other settings, and the version line. */
export const SettingsPage = observer(function SettingsPage() {
  const s = useS();
  const theme = useTheme();
  // The swipe area takes half of the window height, for example 400 of 800, and follows when the
  // window changes size.
  const { height } = useWindowDimensions();
  const { platform } = useAppModule();
  const devices = useStore(DevicesStore);
  // The tab bar and the swipe pages share this index and both can set it, which keeps a press and
  // a swipe in step.
  const [tab, setTab] = useState(0);
  const log = (message: string) => platform.log.log(`SettingsPage - ${message}`);

  // Back from a device's settings, the environments list re-sorts on its next build.
  const openedDevice = useRef(false);
  // The callback is memoised because a new function on each render would make the focus effect run
  // again while the page stays focused.
  useFocusEffect(
    useCallback(() => {
      // The first focus and a return from elsewhere, such as the feedback screen, end here without
      // touching the order.
      if (!openedDevice.current) return;
      // Cleared before marking, so one visit to a device causes one re-sort and later focuses
      // cause none.
      openedDevice.current = false;
      devices.markSortChanged();
    }, [devices]),
  );
  const openDevice = (store: IDeviceStore) => {
    // Set before navigating, so it is in place when the focus comes back. A ref is enough, as
    // nothing drawn depends on it.
    openedDevice.current = true;
    push(Routes.settingsDevice, { uuid: store.getUuid });
  };
  const unlock = (store: IDeviceStore) => {
    // The tap handler does not wait for the promise, so a rejection has to be caught here; it goes
    // to the log and the user sees no message.
    store.setPasswordChannel(zonePasswordContext()).catch((e: unknown) => log(`password: ${String(e)}`));
  };
  const talkUs = () => openSupportChat(platform.urlOpener, log);
  const tapVersion = () => {
    // The call both counts the tap and returns the new total, so it must run exactly once per tap.
    // The eighth gives 8 > 8, false; the ninth gives 9 > 8, true, and so does each later one.
    if (devices.countEasterEgg() > EASTER_EGG_TAPS) {
      // The address is read at the tap, so it is the one configured at that moment. The dialog's
      // confirm button closes it.
      void showDialog((close) => <CustomDialog type={CustomDialogType.success} message={appSettings().supportEmail} onConfirm={close} />);
    }
  };

  // The spinner is for an empty list only: a reload with three environments listed keeps the tabs
  // in place. The chosen tab survives the spinner, because its state belongs to the page and not
  // to the part being replaced.
  const loadingFirst = devices.loading && devices.allEnvironmentStores.size === 0;
  return (
    <CustomScaffold
      testID="settingsPage"
      appBar={<CustomAppBar title={s.settingsTitle} />}
      body={
        <View style={[styles.panel, { backgroundColor: theme.primaryColor }]}>
          {loadingFirst ? (
            <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.SECOND} testID="settingsLoading" />
          ) : (
            <ScrollView>
              <SettingsTabBar selected={tab} onSelect={setTab} />
              <SwipePages
                selected={tab}
                onSelect={setTab}
                style={[styles.page, { height: height / 2, backgroundColor: theme.colorScheme.surface }]}
                pages={[
                  <SettingsEnvironmentList key="environments" stores={[...devices.allEnvironmentStores]} onOpen={openDevice} onUnlock={unlock} />,
                  <SettingsOtherList
                    key="other"
                    onAppSettings={() => push(Routes.settingsApp)}
                    onTalkUs={hasSupportChat() ? () => void talkUs() : undefined}
                    onFeedback={() => push(Routes.feedback)}
                    onManageDevices={() => push(Routes.manageDevices)}
                  />,
                ]}
              />
              <VersionLine version={devices.version} onTap={tapVersion} />
            </ScrollView>
          )}
        </View>
      }
    />
  );
});

/**
 * The hidden overflow clips the content to the panel's rounded upper corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  page: { marginHorizontal: 8 },
});

