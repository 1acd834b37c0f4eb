/*
 * Shows the first-run search as the device list reports it; the page starts no search itself. The
 * list's `connectedWifi` chooses between the radar layout and a plain one offering the demo, and
 * its `add` status brings up the message and buttons. Two paths lead to the environments tab: a
 * reaction that waits for the list to leave the search, and the demo once its samples are set.
 * Both consult the `shown` ref first, so work that ends after the screen has gone does not
 * navigate.
 */
import { FontAwesome } from '@expo/vector-icons';
import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { useFocusEffect } from 'expo-router';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { RadarAnimation } from '@ui/components/RadarAnimation';
import { useS } from '@ui/components/useS';
import { navigate, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { palette, useTheme } from '@ui/theme';
import { hasSupportChat, openSupportChat } from '@ui/navigation/openSupportChat';
import { FindDeviceStore } from './FindDeviceStore';

/** The messaging app's green. */
const CHAT_GREEN = '#25D366';
const RADAR_SIZE = 260;

/** The first-run search: an animation while the list searches, then what to do when nothing was found. */
export const FindDevicePage = observer(function FindDevicePage() {
  const s = useS();
  const theme = useTheme();
  const { platform } = useAppModule();
  const devices = useStore(DevicesStore);
  const store = useStore(FindDeviceStore);
  // Starts true so the radar already turns on the first render, before the focus effect has run.
  const [focused, setFocused] = useState(true);
  const [paused, setPaused] = useState(false);
  // A ref rather than state: the demo reads it after an await, when a state value captured by its
  // closure would be out of date.
  const shown = useRef(true);
  // Also a ref, because it must block a second tap at once, before any redraw.
  const demoRunning = useRef(false);

  // Once the list has left the search: on to the environments when it holds receivers. Ends with the screen.
  useEffect(() => {
    // Needed when the effect runs again for another `devices`, since the cleanup before it has set
    // this to false.
    shown.current = true;
    // Fires at most once, and immediately if the status is already neither `loading` nor `add`.
    const stop = when(
      () => devices.status !== DeviceStatus.loading && devices.status !== DeviceStatus.add,
      () => {
        // With an empty list the page stays where it is.
        if (shown.current && devices.deviceStores.size > 0) navigate(Routes.environments);
      },
    );
    // Disposes the reaction and, through the ref, tells a demo still under way not to navigate or
    // set state.
    return () => {
      shown.current = false;
      stop();
    };
  }, [devices]);

  // The animation rests while another screen covers this one.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus; the returned function runs on blur. The empty dependency list keeps
      // the callback stable, so redraws do not rerun the effect.
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  // Loads the sample receivers and moves on to the environments. With `markBusy` the button also
  // shows a spinner; the radar pauses either way. Taps during a run are ignored.
  const demo = async (markBusy: boolean) => {
    if (demoRunning.current) return;
    demoRunning.current = true;
    // Set before the first await, so the spinner appears with the tap.
    if (markBusy) store.setStatus(DeviceStatus.loading);
    setPaused(true);
    try {
      await devices.setDemo();
      if (shown.current) navigate(Routes.environments);
    } finally {
      // In `finally`, so a failed demo also frees the button and ends the spinner. Any status but
      // `loading` would clear the mark, as `isLoading` tests for that one alone.
      demoRunning.current = false;
      if (markBusy) store.setStatus(DeviceStatus.finish);
      if (shown.current) setPaused(false);
    }
  };
  // Both layouts use this button. The radar layout passes false, so no spinner shows there even if
  // the store is marked loading.
  const demoButton = (markBusy: boolean) => (
    <CustomTextButton
      testID="btnDemo"
      text={s.findDeviceDemo}
      type={CustomTextButtonType.THIRD}
      loading={markBusy && store.isLoading}
      marginTop={10}
      onTap={() => undefined}
      onPressed={() => void demo(markBusy)}
    />
  );

  // The three regions stay mounted through the search, and the message is drawn empty and
  // transparent until `add`, so nothing shifts when the text and buttons appear.
  const body = devices.connectedWifi ? (
    <View style={styles.column}>
      <View style={[styles.region, styles.upper]}>
        <RadarAnimation testID="findDeviceAnimation" size={RADAR_SIZE} color={palette.white} playing={focused && !paused} />
      </View>
      <View style={[styles.region, styles.middle]}>
        <Text accessibilityRole="header" style={[theme.text.headlineSmall, styles.centred, { color: palette.white }]}>
          {s.findDevice}
        </Text>
        <CustomErrorBox error={devices.error} />
        <Text
          testID="findDeviceMessage"
          style={[theme.text.bodyMedium, styles.justified, { color: palette.white, opacity: devices.status === DeviceStatus.add ? 1 : 0 }]}
        >
          {devices.status === DeviceStatus.add ? s.findDeviceMessage : ''}
        </Text>
      </View>
      <View style={[styles.region, styles.lower]}>
        {devices.status === DeviceStatus.add ? (
          <View style={styles.buttons}>
            <CustomTextButton testID="btnAddDevice" text={s.findDeviceAdd} onTap={() => undefined} onPressed={() => push(Routes.setupDevice, { origin: Routes.findDevice })} />
            {demoButton(false)}
            {hasSupportChat() ? (
              <CustomTextButton
                testID="btnHelp"
                text={s.settingsDeviceTalkUs}
                type={CustomTextButtonType.SECOND}
                marginTop={10}
                icon={() => <FontAwesome name="whatsapp" size={22} color={CHAT_GREEN} />}
                onTap={() => undefined}
                onPressed={() => void openSupportChat(platform.urlOpener, (m) => platform.log.log(`FindDevicePage - ${m}`))}
              />
            ) : null}
            <View style={styles.problemRow}>
              <Text style={[theme.text.bodyMedium, { color: palette.white, opacity: 0.6 }]}>{s.findDeviceProblem}</Text>
              <Pressable testID="btnSuggestion" accessibilityRole="button" accessibilityLabel={s.findDeviceSuggestion} onPress={() => push(Routes.feedback)} hitSlop={8}>
                <Text style={[theme.text.labelLarge, { color: palette.white }]}>{s.findDeviceSuggestion}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  ) : (
    <View style={[styles.column, styles.offWifi]}>
      <Text accessibilityRole="header" style={[theme.text.headlineSmall, styles.centred, { color: palette.white }]}>
        {s.findWifiMessage}
      </Text>
      {demoButton(true)}
    </View>
  );
  // The outlined demo button and the white texts sit on the brand blue.
  return <CustomScaffold testID="findDevicePage" backgroundColor={palette.brandBlue} body={body} />;
});

/**
 * The regions share the height 2:1:3; in a column 600 high the radar gets 200, the text 100 and
 * the buttons 300. The minimum height on `justified` holds the message's place while it is empty.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24 },
  region: { width: '100%' },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'flex-end' },
  middle: { flex: 1, justifyContent: 'center', gap: 8 },
  lower: { flex: 3, justifyContent: 'flex-end', paddingBottom: 24 },
  buttons: { width: '100%', alignItems: 'center' },
  centred: { textAlign: 'center' },
  justified: { textAlign: 'justify', minHeight: 80 },
  problemRow: { width: '100%', maxWidth: 400, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  offWifi: { justifyContent: 'center', alignItems: 'center', gap: 24 },
});
