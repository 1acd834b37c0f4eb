import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';
import { useS } from '../../components/useS';
import { useDeviceStore } from '../../module/useDeviceStore';
import { useTheme } from '../../theme/ThemeProvider';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built: the receiver's name, or a notice once the receiver has gone. */
export const DetailDevicePage = observer(function DetailDevicePage({ uuid }: { uuid: string }) {
  const s = useS();
  const theme = useTheme();
  const store = useDeviceStore(uuid);
  return (
    <PlaceholderPage title={s.detailDeviceTitle} testID="detailDevicePage">
      <Text testID="txtDeviceName" style={[theme.text.titleMedium, styles.text, { color: theme.iconColor }]}>
        {store === undefined ? s.device_not_found : store.deviceName}
      </Text>
    </PlaceholderPage>
  );
});

const styles = StyleSheet.create({ text: { textAlign: 'center' } });
