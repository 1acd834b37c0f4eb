/*
 * Shows the progress of a receiver's firmware update and decides whether this opening may start
 * one. An opening that is already confirmed, or that finds a run going on, is allowed at once;
 * otherwise a dialog asks first, or the store is told to refuse. Once allowed, a timer calls the
 * store's `upgradeFirmware`, and the returned promise tells the screen when to close. The run and
 * its count-down live in the store, so they outlast the screen, which only renders `text`,
 * `stageCurrent` and `error`.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { dialogService } from '@ui/components/DialogService';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { findDeviceStore } from '@ui/module/useDeviceStore';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { FirmwareOffers } from '@ui/components/FirmwareOffers';
import { UpgradeQuestion } from '@ui/components/UpgradeQuestion';
import { UPDATE_START_DELAY_MS, UpdateDeviceStore, UpdateStage } from './UpdateDeviceStore';

const GREEN = palette.green500;

/** One stage row: busy while it runs, ticked once passed, pending (faded) before. */
function StageRow({ index, stage, text }: { index: number; stage: number; text: string }) {
  const theme = useTheme();
  // At stage 2, row 1 is done, row 2 busy and rows 3 and 4 pending. Stage 5 ticks all four, while
  // 0 and -5 leave all four pending.
  const state = stage === index ? 'busy' : stage > index ? 'done' : 'pending';
  return (
    <View testID={`updateStage${index}`} accessibilityLabel={text} accessibilityState={{ busy: state === 'busy', checked: state === 'done' }} style={styles.row}>
      <View style={styles.mark}>
        {state === 'busy' ? (
          <ActivityIndicator testID={`updateStage${index}Busy`} color={theme.iconColor} />
        ) : (
          <MaterialIcons testID={`updateStage${index}${state === 'done' ? 'Done' : 'Pending'}`} name={state === 'done' ? 'check-box' : 'check-box-outline-blank'} size={26} color={GREEN} />
        )}
      </View>
      <Text style={[theme.text.bodyMedium, styles.rowText, { color: theme.iconColor, opacity: state === 'pending' ? 0.3 : 1 }]}>{text}</Text>
    </View>
  );
}

/**
 * The firmware update screen of the receiver with this uuid: 1 s after it opens it runs (or joins)
 * the update, and closes itself after a success if it is still shown.
 */
export const UpdateDevicePage = observer(function UpdateDevicePage({ uuid }: { uuid: string }) {
  const s = useS();
  const theme = useTheme();
  const { platform } = useAppModule();
  const store = useStore(UpdateDeviceStore);
  const devices = useStore(DevicesStore);
  const offers = useStore(FirmwareOffers);
  // A ref, because the promise callback below must read the value at the time the run ends, and a
  // change needs no new render.
  const shown = useRef(false);
  // Allowed to run: the card's prompt was confirmed for this zone, a run is already going on (it
  // sends nothing again), or the user said yes here.
  const [allowed, setAllowed] = useState(() => offers.has(uuid) || store.isRunning);

  // Once per opening, so that an error set during this opening's run stays shown.
  useLayoutEffect(() => {
    // Layout effects run before the passive effects below, so this cannot wipe the error that
    // `refuse` sets in the same opening.
    store.clearError();
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      // Follows focus, not mounting: a screen may stay mounted while another one covers it.
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []),
  );

  useEffect(() => {
    if (allowed) {
      // Uses up the confirmation, so a later opening has to ask again. The state's initial value
      // only looks at it, since rendering should have no side effects.
      offers.take(uuid);
      return;
    }
    // Opened any other way: ask first, and only for a newer version on a zone the user may command.
    const device = findDeviceStore(devices, uuid);
    // An unknown receiver, no newer firmware or a locked zone ends here: the failure shows,
    // `allowed` stays false and the timer below is never set.
    if (device === undefined || !device.isUpgradeFirmware || !device.isPermission) {
      store.refuse();
      return;
    }
    // Tells the two ways of closing apart: it is set before `close`, so the handler of `closed`
    // sees a confirmation and does not leave the screen.
    let yes = false;
    const dialog = dialogService.show((close) => (
      <UpgradeQuestion
        store={device}
        onCancel={close}
        onConfirm={() => {
          yes = true;
          close();
          setAllowed(true);
        }}
      />
    ));
    // Set by the cleanup before it closes the dialog; without it, leaving the screen with the
    // question open would go back a second time.
    let left = false;
    void dialog.closed.then(() => {
      // Any closing without a yes counts as a no, not just the cancel button.
      if (!left && !yes) goBack();
    });
    return () => {
      left = true;
      dialog.close();
    };
  }, [allowed, devices, offers, store, uuid]);

  useEffect(() => {
    if (!allowed) return;
    let mounted = true;
    const clock = platform.clock;
    // The store is looked up when the timer fires, so a receiver that vanished in the meantime
    // gives undefined and a failed run, with nothing sent.
    const timer = clock.setTimeout(() => {
      void store.upgradeFirmware(findDeviceStore(devices, uuid)).then((stage) => {
        // Both flags are needed: `mounted` rules out a screen that is gone, `shown` one that is
        // covered. Going back in either case would close some other screen.
        if (stage === UpdateStage.done && mounted && shown.current) goBack();
      });
    }, UPDATE_START_DELAY_MS);
    return () => {
      // Within the first second this cancels the start. Later the timer has already fired, and
      // only the closing is called off.
      mounted = false;
      clock.clearTimeout(timer);
    };
  }, [allowed, platform, devices, store, uuid]);

  // The order must match stages 1 to 4 of `UpdateStage`, since a row's number is its position plus
  // one. The texts are also the React keys, so they must differ from each other.
  const stages = [s.updateDeviceRequest, s.updateDeviceWaitUpdate, s.updateDeviceWaitNetwork, s.updateDeviceFinish];
  // The back action depends on the error: there is no arrow while an update runs, and one appears
  // as soon as it fails.
  return (
    <CustomScaffold
      testID="updateDevicePage"
      appBar={<CustomAppBar title={s.buttonUpdate} onBack={store.error !== undefined ? () => goBack() : undefined} />}
      body={
        <View style={styles.body}>
          <Text testID="txtUpdateTime" style={[theme.text.headlineMedium, styles.time, { color: theme.iconColor }]}>
            {store.text ?? ''}
          </Text>
          <CustomErrorBox error={store.error} />
          <View style={styles.rows}>
            {stages.map((text, i) => (
              <StageRow key={text} index={i + 1} stage={store.stageCurrent} text={text} />
            ))}
          </View>
          <View style={styles.warning}>
            <MaterialIcons name="warning" size={40} color={palette.red500} />
            <Text testID="txtUpdateMessage" style={[theme.text.bodyMedium, styles.warningText, { color: theme.iconColor }]}>
              {s.updateDeviceMessage}
            </Text>
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, padding: 24, alignItems: 'center' },
  time: { fontWeight: 'bold', textAlign: 'center', marginVertical: 24 },
  rows: { alignSelf: 'stretch', maxWidth: 400, width: '100%', alignItems: 'flex-start', marginVertical: 24, marginHorizontal: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  mark: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  rowText: { marginLeft: 12 },
  warning: { alignItems: 'center', marginTop: 24 },
  warningText: { textAlign: 'center', marginTop: 8 },
});
