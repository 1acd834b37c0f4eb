/*
 * Draws the smart-config screen from the observable state of `InsertDeviceStore` and hands taps
 * back to it. Mounting starts the network check, and unmounting closes the store, which ends a
 * request and forgets the password. In between, the store's flags choose one of three upper views
 * (probe, run stages, password form) or none, while the lower error box and the three buttons stay
 * in place. When a run has been saved, a callback registered during drawing shows a toast and
 * opens the environments tab.
 */
import { Stage } from '@core/provisioning/Stage';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { CustomTextField } from '@ui/components/CustomTextField';
import { StageRow as SharedStageRow } from '@ui/components/StageRow';
import { notificationsService } from '@ui/components/NotificationsService';
import { useS } from '@ui/components/useS';
import { goBack, push, navigate } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { fontFamily } from '@ui/theme/appFonts';
import { InsertDeviceStore } from './InsertDeviceStore';
import { WifiPasswordField } from './WifiPasswordField';

const SUCCESS_TOAST_S = 2;
/** Half a millisecond after the toast, the environments tab opens. */
const NAVIGATE_AFTER_MS = 0.5;
const GREY = '#9E9E9E';

/** One stage row of the run. */
function StageRow({ stage, current, text }: { stage: Stage; current: Stage; text: string }) {
  // `Stage[stage]` turns the enum value back into its name, so the tests can look up a row as, for
  // instance, `stage_insertDeviceSearching`.
  return <SharedStageRow testID={`stage_${Stage[stage]}`} stage={stage} current={current} text={text} />;
}

/** The touch area around the 22-wide drawing. */

/** The smart-config screen: the network check, the password form and the stages of a run. */
export const InsertDevicePage = observer(function InsertDevicePage({ origin = '' }: { origin?: string }) {
  const controller = useStore(InsertDeviceStore);
  const s = useS();
  const theme = useTheme();

  // `check()` subscribes to connectivity and starts the first probe. The cleanup drops that
  // subscription, ends a running request and clears the password; `void` discards the promise,
  // since React expects a cleanup to return nothing.
  useEffect(() => {
    controller.check();
    return () => void controller.close();
  }, [controller]);

  // Registered again on each draw so that the callback uses the current texts. The store sets
  // `saved` before it calls back, so a completed run passes the check below.
  controller.setOnSaved(() => {
    if (!controller.saved) return;
    notificationsService.show(s.insertDeviceSuccesss, { timeout: SUCCESS_TOAST_S });
    setTimeout(() => navigate(Routes.environments), NAVIGATE_AFTER_MS);
  });

  const countDown = <Text style={[theme.text.titleMedium, styles.bold, styles.center, { color: theme.textColor }]}>{controller.text ?? ''}</Text>;
  const current = controller.stageCurrent;
  // The order of these branches matters. `connectedWithDevice` starts as true and turns false when
  // a probe ends, so the first check hides the form. A run comes next, and the form needs both to
  // be over and no error. A later connectivity change does not set the flag again, so the form can
  // stay visible during that probe.
  let view;
  if (controller.connectedWithDevice) {
    view = (
      <View testID="probeView" style={styles.gap}>
        {countDown}
        <CustomErrorBox error={controller.error} />
        <StageRow stage={Stage.insertDeviceNetwork} current={current} text={s.insertDeviceNetwork} />
      </View>
    );
  } else if (controller.sending) {
    // The streaming row joins the list once the streaming set-up reports that it applies, which
    // happens after the waiting count-down; until then three rows are shown.
    view = (
      <View testID="stageView" style={styles.gap}>
        {countDown}
        <CustomErrorBox error={controller.error} />
        <StageRow stage={Stage.insertDeviceSearching} current={current} text={s.insertDeviceSearching} />
        <StageRow stage={Stage.insertDeviceWaiting} current={current} text={s.insertDeviceWaiting} />
        {controller.stageStreaming ? <StageRow stage={Stage.insertDeviceStreaming} current={current} text={s.insertDeviceStreaming} /> : null}
        <StageRow stage={Stage.insertDeviceFinishing} current={current} text={s.insertDeviceFinishing} />
      </View>
    );
  } else if (controller.error === undefined) {
    // `wifiError` stays undefined until a tap has asked for field errors, so an empty network name
    // is not coloured as an error at first.
    const wifiColor = controller.wifiError !== undefined ? theme.colorScheme.error : GREY;
    view = (
      <View testID="formView" style={styles.gap}>
        <Text style={[theme.text.bodyLarge, styles.bold, styles.center, { color: theme.textColor }]}>{s.insertDevicePasswordMessage}</Text>
        <CustomTextField
          testID="fldWifi"
          label={s.insertDeviceWifi}
          value={controller.wifi ?? ''}
          enabled={false}
          errorText={controller.wifiError}
          returnKeyType="next"
          onChangeText={(t) => controller.setWifi(t)}
          prefixIcon={<MaterialIcons name="wifi" size={22} color={wifiColor} style={styles.icon} />}
        />
        <WifiPasswordField
          value={controller.password ?? ''}
          errorText={controller.passwordError}
          obscure={controller.passwordObscure}
          sending={controller.sending}
          returnKeyType="next"
          onChangeText={(t) => controller.setPassword(t)}
          onToggleObscure={() => controller.setPasswordObscure()}
        />
      </View>
    );
  } else {
    // An error outside a probe or a run leaves the upper part empty; the error box further down
    // still shows it.
    view = null;
  }

  // `settingsPressed` is undefined while the network name or the password is empty. With the
  // network "Casa" and no password the button is disabled; typing "senha123" enables it, provided
  // the check has ended without an error.
  const canSetUp = !controller.loading && controller.error === undefined && controller.wifiConnect && !controller.sending && controller.settingsPressed !== undefined;
  // The alternative set-up needs no password here. `loading` is true during the probe and the run,
  // which keeps the button disabled then.
  const canAlternative = !controller.loading && controller.error === undefined;
  // The cancel makes a waiting sequence stop at its next tick, and `leave()` then clears the
  // password and the field errors before the route changes.
  const back = () => {
    void controller.cancelPressed();
    controller.leave();
    if (origin.includes(Routes.findDevice)) push(Routes.findDevice);
    else navigate(Routes.environments);
  };

  // The last button has two roles: while a run is going it cancels and stays on the screen,
  // showing the form again; otherwise it goes through `back`.
  return (
    <CustomScaffold
      testID="insertDevicePage"
      appBar={
        <CustomAppBar
          title=""
          onBack={() => {
            // There is no `leave()` here: going back unmounts the screen, and the effect's cleanup
            // clears the password.
            void controller.cancelPressed();
            goBack();
          }}
        />
      }
      body={
        <ScrollView contentContainerStyle={styles.content}>
          {view}
          <View style={[styles.gap, styles.lower]}>
            <CustomErrorBox error={controller.error} testID="errorBoxLower" />
            <CustomTextButton
              testID="btnSettings"
              text={s.insertDeviceSetup}
              enabled={canSetUp}
              onPressed={() => void controller.settingsPressed?.()}
              onTap={() => {
                // A tap reaches `onTap` even while the button is disabled, which is how a user
                // with an empty password gets to see the field error.
                if (!controller.sending) controller.setShowError();
              }}
            />
            <CustomTextButton
              testID="btnSettingsAlternative"
              text={s.insertDeviceSetupAlternative}
              enabled={canAlternative}
              onPressed={() => {
                // Ends a request or count-down but keeps the password; calling `leave()` here
                // would empty it before the next screen could read it.
                void controller.cancelPressed();
                // The next screen reads the password from the store: it never goes into a route.
                push(Routes.insertDeviceAlternative);
              }}
              onTap={() => undefined}
            />
            <CustomTextButton
              testID="btnCancel"
              type={CustomTextButtonType.SECOND}
              text={controller.isRunning ? s.insertDeviceSetupCancel : s.buttonBack}
              onPressed={controller.isRunning ? () => void controller.cancelPressed() : back}
              onTap={() => undefined}
            />
          </View>
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  gap: { gap: 12 },
  lower: { marginTop: 24 },
  bold: { fontFamily: fontFamily.montserrat700 },
  center: { textAlign: 'center' },
  icon: { marginRight: 8 },
});
