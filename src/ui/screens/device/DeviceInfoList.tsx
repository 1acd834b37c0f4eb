import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import type { IDeviceStore } from '../../../core/stores/device/IDeviceStore';
import { useS } from '../../components/useS';
import { useTheme } from '../../theme';
import { InfoRow } from './InfoRow';

/** The signal icon's glyph in the icon font. */
const RSSI_GLYPHS = { wifi: 'wifi', 'wifi-3-bar': 'network-wifi-3-bar', 'wifi-2-bar': 'wifi-2-bar', 'wifi-1-bar': 'wifi-1-bar' } as const;

const RSSI_COLORS = { transparent: 'transparent', green: '#4CAF50', yellow: '#FFC107', red: '#F44336' } as const;

/** The information page of a receiver: network, signal, address, MAC, model and firmware. */
export const DeviceInfoList = observer(function DeviceInfoList({ store }: { store: IDeviceStore }) {
  const s = useS();
  const theme = useTheme();
  const status = store.device.status;
  const rssi = store.getRSSIIcon;
  return (
    <ScrollView testID="detailDeviceInfoList" nestedScrollEnabled style={[styles.card, { backgroundColor: theme.colorScheme.surface }]}>
      <InfoRow testID="txtWifiStatus" label={s.detailDeviceWifiStatus} value={status.getSsid} />
      <InfoRow
        testID="txtWifiStrength"
        label={s.detailDeviceWifiStrength}
        icon={<MaterialIcons name={RSSI_GLYPHS[rssi.name]} size={rssi.size} color={RSSI_COLORS[rssi.color]} accessibilityLabel={s.detailDeviceWifiStrength} />}
      />
      <InfoRow testID="txtAddressIP" label={s.detailDeviceAddressIP} value={status.getIp} />
      <InfoRow testID="txtMac" label={s.detailDeviceMac} value={status.getMac} />
      <InfoRow testID="txtDeviceName" label={s.detailDeviceName} value={status.project} />
      <InfoRow testID="txtFirmware" label={s.detailDeviceFirmwareVersion} value={status.firmware} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({ card: { flex: 1, marginHorizontal: 18, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 } });
