/*
 * Binds one address field and one button to AddDeviceStore and returns the saved record to the
 * caller. Typed text is filtered and stored, the button runs the store's validate-and-save, and
 * the observer redraws the error text and busy state as the store changes. When `saved` turns
 * true, a reaction set up on focus shows the success dialog, and confirming it closes the screen
 * with the store's device.
 */
import type { DeviceModel } from '@core/models/DeviceModel';
import { useFocusEffect } from 'expo-router';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton } from '@ui/components/CustomTextButton';
import { CustomTextField } from '@ui/components/CustomTextField';
import { showDialog } from '@ui/components/DialogService';
import type { TextInputFormatter } from '@ui/components/LowerCaseTextFormatter';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { useStore } from '@ui/module/StoreContext';
import { useScreenResult } from '@ui/navigation/useScreenResult';
import { useTheme } from '@ui/theme';
import { AddDeviceStore } from './AddDeviceStore';

/** Keeps digits, dots and commas only. */
const addressCharacters: TextInputFormatter = { format: (text) => text.replace(/[^0-9.,]/g, '') };

/** Adds a receiver by its IP address and hands its record back to the screen that opened this one. */
export const AddDevicePage = observer(function AddDevicePage() {
  const s = useS();
  const theme = useTheme();
  const store = useStore(AddDeviceStore);
  const close = useScreenResult<DeviceModel>();

  useFocusEffect(
    useCallback(() => {
      // Must come before `when`, which runs its effect immediately if the condition already holds:
      // a `saved` left over from an earlier visit would show the success dialog on opening.
      store.clear();
      // `when` fires once and returns its disposer, which the focus effect calls on blur, so a
      // save that finishes after the screen lost focus shows no dialog from here.
      return when(
        () => store.saved,
        () => {
          // The record is read after the dialog is confirmed, not when the save ends.
          void showDialog((done) => <CustomDialog type={CustomDialogType.success} message={s.deviceAdded} onConfirm={done} />).then(() => close(store.device));
        },
      );
    }, [store, close, s]),
  );

  // Undefined while the store is loading, which makes a press do nothing through `add?.()`.
  // Reading it during render also makes the observer redraw when that changes.
  const add = store.addPressed;
  return (
    <CustomScaffold
      testID="addDevicePage"
      appBar={<CustomAppBar title={s.addTitle} onBack={() => goBack()} />}
      body={
        <CustomContainer>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={[theme.text.bodyLarge, styles.lead, { color: theme.textColor }]}>{s.addSubTitle}</Text>
            <CustomTextField
              testID="txtIp"
              label="IP"
              value={store.ipController.text}
              keyboardType="numeric"
              formatters={[addressCharacters]}
              autoFocus
              returnKeyType="next"
              errorText={store.ipAdressError}
              onChangeText={(text) => {
                // Two copies are kept: the controller holds what the field displays, `ipAdress`
                // what gets validated. Setting the second also removes the error, so both calls
                // are needed on every change.
                store.ipController.set(text);
                store.setIpAdress(text);
              }}
            />
            <CustomTextButton
              testID="btnAdd"
              text={s.buttonConfirm}
              marginTop={24}
              enabled={!store.loading}
              loading={store.loading}
              onTap={() => undefined}
              onPressed={() => void add?.()}
            />
          </ScrollView>
        </CustomContainer>
      }
    />
  );
});

const styles = StyleSheet.create({
  content: { padding: 24 },
  lead: { marginBottom: 16 },
});
