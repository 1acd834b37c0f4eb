/*
 * Shows one of three bodies according to the store's state: instructions for joining the
 * receiver's network, a form for the home network and its password, or the four stages of a run.
 * Opening the screen resets the store and fills the form. From then on lifecycle changes make the
 * store check which network the phone is on, and that check moves the screen from the instructions
 * to the form. The set-up button starts the run inside the store, and the page reacts to `saved`
 * turning true with a notice and a move to the environments. Leaving ends the subscriptions, but
 * not a run in progress.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { MaterialIcons } from '@expo/vector-icons';
import type { AppLifecycleState } from '@platform/ports/AppLifecycle';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton } from '@ui/components/CustomTextButton';
import { CustomTextField } from '@ui/components/CustomTextField';
import { notificationsService } from '@ui/components/NotificationsService';
import { StageRow } from '@ui/components/StageRow';
import { useS } from '@ui/components/useS';
import { goBack, navigate } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { fontFamily } from '@ui/theme/appFonts';
import { InsertDeviceAlternativeStore } from './InsertDeviceAlternativeStore';
import { InsertDeviceStore } from './InsertDeviceStore';
import { WifiPasswordField } from './WifiPasswordField';

const SUCCESS_TOAST_S = 5;
const RADAR_BLUE = '#2196F3';
const GREY = '#9E9E9E';

/** The touch area around the 22-wide drawing. */

/**
 * Which lifecycle changes run a check: none for inactive, detached or the state seen last; a
 * change to paused is remembered but runs none.
 */
export function lifecycleRule(last: AppLifecycleState, next: AppLifecycleState): { remember: boolean; check: boolean } {
  // Not remembering inactive matters: resumed, inactive, resumed leaves `last` at resumed, so the
  // return counts as no change and runs no check. With resumed, inactive, paused, resumed the
  // pause is remembered, and the final resumed differs from it and runs one.
  if (next === 'inactive' || next === 'detached' || next === last) return { remember: false, check: false };
  return { remember: true, check: next !== 'paused' };
}

/** Access-point provisioning: join the receiver's own network, hand it the home network, follow the run. */
export const InsertDeviceAlternativePage = observer(function InsertDeviceAlternativePage() {
  const s = useS();
  const theme = useTheme();
  const { platform } = useAppModule();
  const devices = useStore(DevicesStore);
  const smartConfig = useStore(InsertDeviceStore);
  const store = useStore(InsertDeviceAlternativeStore);

  // Nothing here checks the network on opening. The first check comes with a lifecycle change,
  // typically the return from the system's Wi-Fi settings. `last` starts as resumed, so a first
  // report of resumed runs nothing.
  useEffect(() => {
    let last: AppLifecycleState = 'resumed';
    const unsubscribe = platform.lifecycle.subscribe((state) => {
      const rule = lifecycleRule(last, state);
      if (rule.remember) last = state;
      if (rule.check) void store.checkConnectivity();
    });
    void devices.searcherStop();
    // Must come before the `when` below: it puts `saved` back to false, and a `when` whose
    // condition already holds fires at once. It also cuts off a run still going from an earlier
    // visit.
    store.start();
    // Read on every opening: the home network and the password typed on the smart-config screen.
    void store.getNetwork(smartConfig.password ?? '');
    // Fires at most once per opening, since `when` disposes itself after its effect. The store
    // turns `saved` true a few seconds after the receiver is found.
    const stopSaved = when(
      () => store.saved,
      () => {
        // Resets `saved` and the stage at once, so a later opening starts from stage 0.
        store.start();
        notificationsService.show(s.insertDeviceAlternativeSuccess, { timeout: SUCCESS_TOAST_S });
        navigate(Routes.environments);
      },
    );
    // `closed()` forgets the password but leaves the run number alone, so a run that has already
    // begun carries on with its own copy. As `stopSaved` has been called, its success then shows
    // no notice and moves to no other screen.
    return () => {
      unsubscribe();
      stopSaved();
      store.closed();
      void devices.getDevices();
    };
    // The screen's subscriptions live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, devices, platform]);

  let view;
  // The order of the tests matters: without a receiver's network the instructions show whatever
  // `sending` says. A failed run sets `sending` to false and leaves `connectedWithDevice` as it
  // was, so the form comes back with the error in its box.
  if (!store.connectedWithDevice) {
    const line = (text: string, bold = false) => (
      <Text style={[theme.text.bodyLarge, bold ? styles.bold : null, styles.line, { color: theme.textColor }]}>{text}</Text>
    );
    // The button that opens the Wi-Fi settings needs both the location permission and a platform
    // that can open them; otherwise the text has to do.
    view = (
      <View testID="instructionsView" style={styles.column}>
        {line(s.insertDeviceAlternativeMessage0, true)}
        {line(s.insertDeviceAlternativeMessage1)}
        {line(s.insertDeviceAlternativeMessageOption1)}
        {line(s.insertDeviceAlternativeMessageOption2)}
        {line(s.insertDeviceAlternativeMessage2)}
        {line(s.insertDeviceAlternativeMessage3)}
        <CustomErrorBox error={store.error} />
        {store.allowed && platform.wifiSettings.available ? (
          <CustomTextButton
            testID="definition"
            text={s.insertDeviceAlternativeDefinition}
            marginTop={24}
            loading={store.loading}
            onTap={() => undefined}
            onPressed={() => void platform.wifiSettings.open()}
          />
        ) : null}
      </View>
    );
  } else if (!store.sending) {
    const iconColor = (error: string | undefined) => (error !== undefined ? theme.colorScheme.error : GREY);
    // The network field is read-only because its value is read from the phone; only the password
    // is typed here. Both the keyboard's done key and the button go through `settingsPressed`,
    // which is undefined while a field is not valid, so the optional call then does nothing.
    // `setShowError` makes the fields show what they lack.
    view = (
      <View testID="formView" style={[styles.column, styles.centred]}>
        <Text style={[theme.text.bodyLarge, styles.bold, styles.center, { color: theme.textColor }]}>{s.insertDevicePasswordMessage}</Text>
        {/* Where the home network goes: the receiver's own network. */}
        <View testID="txtDeviceNetwork" accessible accessibilityLabel={store.wifiDeviceName} style={styles.deviceNetwork}>
          <MaterialIcons name="wifi-tethering" size={20} color={theme.textColor} />
          <Text style={[theme.text.bodyMedium, { color: theme.textColor }]}>{store.wifiDeviceName}</Text>
        </View>
        <CustomTextField
          testID="fldWifi"
          label={s.insertDeviceWifi}
          value={store.wifiController.text}
          enabled={false}
          errorText={store.wifiError}
          returnKeyType="next"
          prefixIcon={<MaterialIcons name="wifi" size={22} color={iconColor(store.wifiError)} style={styles.icon} />}
        />
        <WifiPasswordField
          value={store.passwordController.text}
          enabled={!store.loading}
          errorText={store.passwordError}
          obscure={store.passwordObscure}
          sending={store.sending}
          returnKeyType="done"
          onChangeText={(t) => store.setPassword(t)}
          onSubmitEditing={() => void store.settingsPressed?.()}
          onToggleObscure={() => store.setPasswordObscure()}
        />
        <CustomErrorBox error={store.error} />
        <CustomTextButton
          testID="settings"
          text={s.insertDeviceSetup}
          marginTop={16}
          enabled={store.settingsPressed !== undefined}
          onPressed={() => void store.settingsPressed?.()}
          onTap={() => store.setShowError()}
        />
      </View>
    );
  } else {
    // The order is the contract with the store: index 0 is stage 1 and index 3 is stage 4,
    // compared with `stageCurrent`. The texts also serve as React keys, so they must differ from
    // each other.
    const stages = [
      s.insertDeviceAlternativeSender,
      s.insertDeviceAlternativeWaintingSmartphone,
      s.insertDeviceAlternativeWaintingDevice,
      s.insertDeviceAlternativeFinishing,
    ];
    view = (
      <View testID="stageView" style={styles.column}>
        <View style={styles.radar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <MaterialIcons name="radar" size={140} color={RADAR_BLUE} />
        </View>
        {stages.map((text, i) => (
          <StageRow key={text} testID={`stage_${i + 1}`} stage={i + 1} current={store.stageCurrent} text={text} />
        ))}
      </View>
    );
  }

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard.
  return (
    <CustomScaffold
      testID="insertDeviceAlternativePage"
      appBar={<CustomAppBar title="" onBack={() => goBack()} />}
      body={<ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">{view}</ScrollView>}
    />
  );
});

/**
 * `flexGrow` on the content lets a short view fill the height, which the centred form needs; a
 * longer one still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 24 },
  column: { flex: 1, width: '100%', maxWidth: 400, alignSelf: 'center', gap: 12 },
  centred: { justifyContent: 'center' },
  bold: { fontFamily: fontFamily.montserrat700 },
  center: { textAlign: 'center' },
  line: { lineHeight: 24 },
  icon: { marginRight: 8 },
  radar: { alignItems: 'center', marginBottom: 16 },
  deviceNetwork: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
