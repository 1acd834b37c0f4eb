/*
 * Shows the saved receivers and starts the three things a user can do there: look again by
 * visiting, delete the ticked rows, and add one. The rows and the busy state live in
 * ManageDevicesStore, which outlasts a visit, and the page follows them as an observer. Gaining
 * focus triggers a read, except on the return from the add screen, where the result decides.
 * Errors that reach the page end in one place, which logs them and shows a toast.
 */
import type { DeviceModel } from '@core/models/DeviceModel';
import { errorText } from '@core/util/errorText';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { showDialog } from '@ui/components/DialogService';
import { NotificationType, notificationsService } from '@ui/components/NotificationsService';
import { useS } from '@ui/components/useS';
import { goBack, pushForResult } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { ManageDevicesStore } from './ManageDevicesStore';
import { ManageDeviceTile } from './ManageDeviceTile';

/** The question before deleting; its confirm is busy (and inert) while the deletion runs. */
const DeleteQuestion = observer(function DeleteQuestion({ store, message, onConfirm, onCancel }: { store: ManageDevicesStore; message: string; onConfirm: () => void; onCancel: () => void }) {
  // An observer of its own, because the dialog's content is built in a callback outside the page's
  // render; without it the confirm button would not follow store.loading.
  return <CustomDialog type={CustomDialogType.warning} message={message} loading={store.loading} onConfirm={onConfirm} onCancel={onCancel} />;
});

/** The saved receivers with whether each answers; ticked ones can be deleted, and one can be added by address. */
export const ManageDevicesPage = observer(function ManageDevicesPage() {
  const s = useS();
  const theme = useTheme();
  const { platform } = useAppModule();
  const store = useStore(ManageDevicesStore);

  const failed = (what: string, e: unknown) => {
    platform.log.log(`ManageDevicesPage - ${what}: ${errorText(e)}`);
    notificationsService.show(errorText(e), { type: NotificationType.error });
  };
  // The rejection is handled here, so callers may drop the promise or await it without a catch of
  // their own.
  const read = () => store.getDevices().catch((e: unknown) => failed('getDevices', e));

  // The add screen's return is no new visit: its result decides.
  const adding = useRef(false);
  // The callback must stay the same between renders. A read changes store.loading and so draws the
  // page again, and a new callback each time would run the effect again and start another read.
  useFocusEffect(
    useCallback(() => {
      // Cleared on the first focus after the add screen, so the next real visit reads again.
      if (adding.current) {
        adding.current = false;
        return;
      }
      // Every visit reads the rows and probes every receiver again (the page stays mounted).
      void read();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [store]),
  );

  const askDelete = () =>
    void showDialog((close) => (
      <DeleteQuestion
        store={store}
        message={s.settingsDelete}
        onCancel={close}
        onConfirm={() => {
          // Stops a second confirm that arrives while a deletion or a read is under way.
          if (store.loading) return;
          // A row whose record cannot be deleted keeps its error on the row and does not come
          // here; a failed removal from the device list or a failed reload does. The dialog closes
          // either way.
          store
            .delete()
            .catch((e: unknown) => failed('delete', e))
            .finally(close);
        }}
      />
    ));

  const add = async () => {
    // Set before navigating, so the flag is already up when this page gets the focus back.
    adding.current = true;
    const added = await pushForResult<DeviceModel, typeof Routes.addDevice>(Routes.addDevice);
    // The returned device only signals that something was added; the rows themselves come from the
    // repository.
    if (added !== undefined) await read();
  };

  // A read empties the list first, so it shows the large spinner. A deletion keeps the rows that
  // are left, so the list stays visible with busy marks on single rows. The index in each key
  // keeps keys apart even if two rows had the same uuid.
  const rows = store.devices;
  return (
    <CustomScaffold
      testID="manageDevicesPage"
      appBar={<CustomAppBar title={s.devicesTitle} titleSize={30} onBack={() => goBack(Routes.settings)} />}
      body={
        <View style={[styles.panel, { backgroundColor: theme.primaryColor }]}>
          {store.loading && rows.length === 0 ? (
            <View style={styles.centre}>
              <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.SECOND} testID="manageDevicesLoading" />
            </View>
          ) : (
            <View style={styles.column}>
              <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading, { color: theme.iconColor }]}>
                {s.devicesSelect}
              </Text>
              <View style={[styles.card, { backgroundColor: theme.colorScheme.surface }]}>
                <ScrollView testID="manageDevicesList">
                  {rows.map((row, i) => (
                    <ManageDeviceTile key={`${row.device.status.uuid}-${i}`} testID={`ManageDeviceTile${i}`} store={row} divider={rows.length >= 2} />
                  ))}
                  <View style={{ height: 80 }} />
                </ScrollView>
              </View>
              <CustomTextButton
                testID="btnManageDelete"
                text={s.manageDevicesDelete}
                type={CustomTextButtonType.FIRST}
                loading={store.loading}
                onTap={() => undefined}
                onPressed={askDelete}
                marginTop={16}
              />
              <CustomTextButton
                testID="btnAddDevice"
                text={s.manageDevicesAdd}
                type={CustomTextButtonType.SECOND}
                loading={store.loading}
                enabled={!store.loading}
                onTap={() => undefined}
                onPressed={() => void add()}
                marginTop={8}
                marginBottom={16}
              />
            </View>
          )}
        </View>
      }
    />
  );
});

/**
 * The card takes the height the heading and buttons leave, so the list scrolls inside it while the
 * buttons stay in view. Hidden overflow cuts the content to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignItems: 'stretch', paddingHorizontal: 16, paddingTop: 16 },
  heading: { textAlign: 'left', marginBottom: 12 },
  card: { flex: 1, borderRadius: 16, overflow: 'hidden' },
});
