import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { useDeviceStore } from '@ui/module/useDeviceStore';
import { useTheme } from '@ui/theme';
import { SettingsTabBar, type PanelTab } from '@ui/components/SettingsTabBar';
import { AudioLinkPage } from './AudioLinkPage';
import { DetailDeviceStore } from './DetailDeviceStore';
import { DetailSettingsForm } from './DetailSettingsForm';
import { DeviceInfoList } from './DeviceInfoList';

/** Height of the tab pages; a TZP amplifier's have room for its streaming modules. */
export function tabPagesHeight(store: IDeviceStore): number {
  return store.device.status.isQuiraTZP ? 414 : 364;
}

/** The tabs of an amplifier: information, settings and, when its status carries an audio link, the audio link. */
function detailTabs(store: IDeviceStore, s: ReturnType<typeof useS>): PanelTab[] {
  const tabs: PanelTab[] = [
    { key: 'tabInfo', icon: 'info-outline', label: s.detailDeviceInfo },
    { key: 'tabSettings', icon: 'settings', label: s.detailDeviceSettings },
  ];
  if (store.device.status._audioLink !== undefined) tabs.push({ key: 'tabAudioLink', icon: 'link', label: s.detailDeviceAudioLink });
  return tabs;
}

/** The shown tab page; the forms follow the detail store, seeded for this receiver. */
const TabPages = observer(function TabPages({ store, detail, tab }: { store: IDeviceStore; detail: DetailDeviceStore; tab: string }) {
  const seeded = detail.shown === store;
  return (
    <View testID="detailDevicePages" style={{ height: tabPagesHeight(store) }}>
      {tab === 'tabInfo' ? <DeviceInfoList store={store} /> : null}
      {tab === 'tabSettings' && seeded ? <DetailSettingsForm store={detail} /> : null}
      {tab === 'tabAudioLink' && seeded ? <AudioLinkPage store={detail} /> : null}
    </View>
  );
});

/** Header and tabs of a receiver that is listed. */
const DetailBody = observer(function DetailBody({ store }: { store: IDeviceStore }) {
  const s = useS();
  const theme = useTheme();
  const module = useAppModule();
  const devices = useStore(DevicesStore);
  const detail = useStore(DetailDeviceStore);
  const [selected, setSelected] = useState(0);

  // Seeded when shown and when the shown receiver changes, never at a render: typed names stay.
  useLayoutEffect(() => {
    try {
      store.clearError();
      detail.show(store, devices);
    } catch (e) {
      module.platform.log.log(`DetailDevicePage - seed: ${String(e)}`);
    }
  }, [store, devices, detail, module]);

  const status = store.device.status;
  const national = status.isNational;
  const tabs = national ? detailTabs(store, s) : [];
  const index = Math.min(selected, Math.max(0, tabs.length - 1));
  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={[styles.small, { color: theme.iconColor }]}>{s.detailDeviceTitle}</Text>
          <Text testID="txtDetailProject" style={[theme.text.titleLarge, { color: theme.iconColor }]}>
            {status.project}
          </Text>
        </View>
        <MaterialIcons name="radio" size={32} color={theme.iconColor || '#FFFFFF'} />
      </View>
      {national ? (
        <>
          <View style={styles.tabs}>
            <SettingsTabBar tabs={tabs} selected={index} onSelect={setSelected} />
          </View>
          <TabPages store={store} detail={detail} tab={tabs[index]!.key} />
        </>
      ) : (
        <View style={{ height: tabPagesHeight(store) }}>
          <DeviceInfoList store={store} alone />
        </View>
      )}
    </>
  );
});

/**
 * The detail screen of one receiver, opened with its uuid: information for every receiver; for
 * the maker's amplifiers also the input settings and, when its status carries one, the audio link.
 */
export const DetailDevicePage = observer(function DetailDevicePage({ uuid }: { uuid: string }) {
  const s = useS();
  const theme = useTheme();
  const store = useDeviceStore(uuid);
  return (
    <CustomScaffold
      testID="detailDevicePage"
      appBar={<CustomAppBar title="" onBack={() => goBack(Routes.devices)} />}
      body={
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <CustomContainer topMargin={8}>
            {store !== undefined ? (
              <DetailBody key={store.getUuid} store={store} />
            ) : (
              <Text style={[theme.text.titleSmall, styles.gone, { color: theme.iconColor }]}>{s.device_not_found}</Text>
            )}
            <View style={styles.below} />
          </CustomContainer>
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  below: { height: 120 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  headerTexts: { flex: 1 },
  small: { fontSize: 13 },
  // Above the tab pages, so that the tabs' touch areas reach over their first pixels.
  tabs: { marginHorizontal: 10, zIndex: 1 },
  gone: { textAlign: 'center', padding: 24 },
});
