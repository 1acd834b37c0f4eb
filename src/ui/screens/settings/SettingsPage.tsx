import { appSettings } from '@core/config/AppSettings';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CustomAppBar } from '../../components/CustomAppBar';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '../../components/CustomCircularProgressIndicator';
import { CustomDialog, CustomDialogType } from '../../components/CustomDialog';
import { CustomScaffold } from '../../components/CustomScaffold';
import { showDialog } from '../../components/DialogService';
import { SwipePages } from '../../components/SwipePages';
import { useS } from '../../components/useS';
import { push } from '../../module/navigation';
import { Routes } from '../../module/routes';
import { useAppModule, useStore } from '../../module/StoreContext';
import { useTheme } from '../../theme';
import { SettingsEnvironmentList } from './SettingsEnvironmentList';
import { SettingsOtherList } from './SettingsOtherList';
import { SettingsTabBar } from './SettingsTabBar';
import { openSupportChat } from './openSupportChat';
import { VersionLine } from './VersionLine';
import { zonePasswordContext } from '../../components/zonePasswordContext';

/** Taps on the version line after which every further tap shows the contact address. */
const EASTER_EGG_TAPS = 8;

/** The settings tab: every environment, the other settings, and the version line. */
export const SettingsPage = observer(function SettingsPage() {
  const s = useS();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const { platform } = useAppModule();
  const devices = useStore(DevicesStore);
  const [tab, setTab] = useState(0);
  const log = (message: string) => platform.log.log(`SettingsPage - ${message}`);

  // Back from a device's settings, the environments list re-sorts on its next build.
  const openedDevice = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!openedDevice.current) return;
      openedDevice.current = false;
      devices.markSortChanged();
    }, [devices]),
  );
  const openDevice = (store: IDeviceStore) => {
    openedDevice.current = true;
    push(Routes.settingsDevice, { uuid: store.getUuid });
  };
  const unlock = (store: IDeviceStore) => {
    store.setPasswordChannel(zonePasswordContext()).catch((e: unknown) => log(`password: ${String(e)}`));
  };
  const talkUs = () => openSupportChat(platform.urlOpener, log);
  const tapVersion = () => {
    devices.easterEgg += 1;
    if (devices.easterEgg > EASTER_EGG_TAPS) {
      void showDialog((close) => <CustomDialog type={CustomDialogType.success} message={appSettings().supportEmail} onConfirm={close} />);
    }
  };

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
                    onTalkUs={() => void talkUs()}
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

const styles = StyleSheet.create({
  panel: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  page: { marginHorizontal: 8 },
});

