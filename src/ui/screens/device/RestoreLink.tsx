import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '@core/i18n/S';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { dialogService } from '@ui/components/DialogService';
import { notificationsService, NotificationType } from '@ui/components/NotificationsService';
import { useS } from '@ui/components/useS';
import type { AppModule } from '@ui/module/AppModule';
import { navigate } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useAppModule } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { StartStore } from '@ui/navigation/StartStore';

/** After an accepted reset the receiver restarts; the list is reloaded this long after. */
export const RESTORE_WAIT_MS = 20_000;

/** The reset dialog: its confirm button is busy while the reset runs. */
const RestoreDialog = observer(function RestoreDialog({ store, onConfirm, onCancel }: { store: IDeviceStore; onConfirm: () => void; onCancel: () => void }) {
  const s = useS();
  return <CustomDialog type={CustomDialogType.warning} message={s.detailDeviceRestoreMessage} loading={store.restore} onConfirm={onConfirm} onCancel={onCancel} />;
});

/**
 * Resets the receiver. Accepted: 20 s later the list is reloaded, the first tab selected and the
 * app returns to "/" (which closes the dialog too), even if the dialog was closed meanwhile.
 * Refused or failed: the dialog closes and the store's error is shown.
 */
async function restore(module: AppModule, store: IDeviceStore, close: () => void): Promise<void> {
  if (store.restore) return;
  store.setRestore(true);
  const ok = await store.restoreToDefault();
  if (!ok) {
    store.setRestore(false);
    close();
    notificationsService.show(store.error ?? S.current.deviceRestoreError, { type: NotificationType.error });
    return;
  }
  await new Promise<void>((resolve) => module.platform.clock.setTimeout(resolve, RESTORE_WAIT_MS));
  const devices = module.get(DevicesStore);
  try {
    await devices.getDevicesAnew({ checkConnectivity: !devices.isDemo });
  } catch (e) {
    if (module.platform.log.enabled) module.platform.log.log(`RestoreLink - reload: ${String(e)}`);
  }
  store.setRestore(false);
  module.get(StartStore).selectFirstTab();
  dialogService.closeAll();
  navigate(Routes.splash);
}

/** The factory-reset link of the information panel; a spinner stands in its place while the reset runs. */
export const RestoreLink = observer(function RestoreLink({ store }: { store: IDeviceStore }) {
  const s = useS();
  const theme = useTheme();
  const module = useAppModule();
  if (store.restore) {
    return (
      <View testID="btnRestore" accessibilityRole="progressbar" accessibilityLabel={s.detailDeviceRestore} style={styles.link}>
        <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.FIRST} />
      </View>
    );
  }
  const open = () =>
    dialogService.show((close) => <RestoreDialog store={store} onConfirm={() => void restore(module, store, close)} onCancel={close} />);
  return (
    <Pressable testID="btnRestore" accessibilityRole="link" accessibilityLabel={s.detailDeviceRestore} onPress={open} style={styles.link}>
      <Text style={[theme.text.titleSmall, styles.text, { color: theme.iconColor }]}>{s.detailDeviceRestore}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  link: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, minHeight: 56 },
  text: { textDecorationLine: 'underline', textAlign: 'center' },
});
