import { S } from '@core/i18n/S';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { navigate, push } from '../../module/navigation';
import { Routes } from '../../module/routes';
import { useStore } from '../../module/StoreContext';
import { useTheme } from '../../theme/ThemeProvider';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** The first-run search screen; for now only the checklist and the demo mode. */
export const FindDevicePage = observer(function FindDevicePage() {
  const devices = useStore(DevicesStore);
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const demo = async () => {
    setBusy(true);
    try {
      await devices.setDemo();
    } finally {
      setBusy(false);
    }
    navigate(Routes.environments);
  };
  return (
    <PlaceholderPage title={S.current.findDevice} testID="findDevicePage">
      <Pressable
        testID="btnAddDevice"
        accessibilityRole="button"
        accessibilityLabel={S.current.findDeviceAdd}
        onPress={() => push(Routes.setupDevice, { origin: Routes.findDevice })}
        style={[styles.button, styles.spaced, { backgroundColor: theme.buttonColor }]}
      >
        <Text style={[styles.label, { color: theme.colorScheme.onPrimary }]}>{S.current.findDeviceAdd}</Text>
      </Pressable>
      <Pressable
        testID="btnDemo"
        accessibilityRole="button"
        accessibilityLabel={S.current.findDeviceDemo}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => void demo()}
        style={[styles.button, { backgroundColor: theme.buttonColor }]}
      >
        {busy ? <ActivityIndicator color={theme.colorScheme.onPrimary} /> : <Text style={[styles.label, { color: theme.colorScheme.onPrimary }]}>{S.current.findDeviceDemo}</Text>}
      </Pressable>
    </PlaceholderPage>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 220, paddingVertical: 14, paddingHorizontal: 24, borderRadius: 8, alignItems: 'center' },
  label: { fontWeight: '600', fontSize: 16 },
  spaced: { marginBottom: 16 },
});
