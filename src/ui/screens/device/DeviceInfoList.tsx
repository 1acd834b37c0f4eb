/*
 * Lays out a receiver's status as labelled rows in a scroll view, followed by the reset link. The
 * status comes from the store passed in, and the component is an observer, so observable changes
 * render again. The streaming section needs both the status flag and the store check to hold; the
 * latter also narrows the type StreamingModules receives.
 */
import { observer } from 'mobx-react-lite';
import { isStreamingAmplifierStore } from '@core/stores/device/deviceStoreOf';
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { useS } from '@ui/components/useS';
import { useAppModule } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { InfoRow, RssiGlyph } from './InfoRow';
import { RestoreLink } from './RestoreLink';
import { StreamingModules } from './StreamingModules';

/**
 * The information page of a receiver: network, signal, address, MAC, model, firmware, reset, and a
 * streaming amplifier's modules. Under tabs its top corners are square; `alone` rounds all four.
 */
export const DeviceInfoList = observer(function DeviceInfoList({ store, alone = false }: { store: IDeviceStore; alone?: boolean }) {
  const s = useS();
  const theme = useTheme();
  // The platform clock schedules the scroll that follows expanding the modules. Its zero delay
  // lets the press handler return first, so the cards can render before the list moves.
  const { platform } = useAppModule();
  // Read only when that timer fires, with optional chaining, since the list may have unmounted by
  // then.
  const scroll = useRef<ScrollView>(null);
  const status = store.device.status;
  return (
    <ScrollView ref={scroll} testID="detailDeviceInfoList" nestedScrollEnabled style={[styles.card, alone ? styles.alone : null, { backgroundColor: theme.colorScheme.surface }]}>
      <InfoRow testID="txtWifiStatus" label={s.detailDeviceWifiStatus} value={status.getSsid} />
      <InfoRow testID="txtWifiRssi" label={s.detailDeviceWifiStrength} icon={<RssiGlyph icon={store.getRSSIIcon} label={s.detailDeviceWifiStrength} />} />
      <InfoRow testID="txtIp" label={s.detailDeviceAddressIP} value={status.getIp} />
      <InfoRow testID="txtMac" label={s.detailDeviceMac} value={status.getMac} />
      <InfoRow testID="txtDeviceName" label={s.detailDeviceName} value={status.project} />
      <InfoRow testID="txtFirmwareVersion" label={s.detailDeviceFirmwareVersion} value={status.firmware} />
      <RestoreLink store={store} />
      {status.isQuiraTZP && isStreamingAmplifierStore(store) ? (
        <StreamingModules store={store} onExpand={() => platform.clock.setTimeout(() => scroll.current?.scrollTo({ y: 300, animated: true }), 0)} />
      ) : null}
    </ScrollView>
  );
});

/**
 * The alone style holds just the top corners and is merged over card, whose bottom corners stay
 * rounded.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 18, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  alone: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
