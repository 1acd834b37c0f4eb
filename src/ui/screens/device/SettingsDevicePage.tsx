/*
 * Shows and changes the settings of one receiver, found by its uuid. SettingsDevicePage looks up
 * the store and SettingsBody decides which blocks that receiver gets. While a slider moves, its
 * value is only a draft in the store; releasing it sends the tone levels directly and the limiter
 * after a confirmation. Refusals of a level end in one shared error toast. The picture is chosen
 * in a sheet whose open state is the body's own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { S } from '@core/i18n/S';
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { dialogService } from '@ui/components/DialogService';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { notificationsService, NotificationType } from '@ui/components/NotificationsService';
import { useS } from '@ui/components/useS';
import { goBack, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useAppModule } from '@ui/module/StoreContext';
import { useDeviceStore } from '@ui/module/useDeviceStore';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { EnvironmentPicture } from '@ui/components/EnvironmentPicture';
import { LevelSlider } from './LevelSlider';
import { ImageSourceModal } from './ImageSourceModal';

/** Shows the store's error (or the general one) as a red toast after a refused level. */
function refused(store: IDeviceStore): void {
  // Reads S.current instead of the useS hook because it runs from callbacks outside a component,
  // where hooks are not allowed.
  notificationsService.show(store.error ?? S.current.messageException, { type: NotificationType.error });
}

/** Runs a step of a level and reports a refusal. */
async function stepped(store: IDeviceStore, step: () => Promise<void>): Promise<void> {
  // A step returns no result, so the store's error is the only sign of refusal. An error left from
  // an earlier action must be cleared first, or a successful step would be reported as refused.
  store.clearError();
  await step();
  if (store.error !== undefined) refused(store);
}

/** Limiter: dragged freely, sent only after the user confirms. */
const LimiterBlock = observer(function LimiterBlock({ store }: { store: IDeviceStore }) {
  const s = useS();
  const theme = useTheme();
  // The released value is captured here, so the dialog sends exactly that number even if the draft
  // changes while it is open. Releasing at 35 and confirming sends 35.
  const release = (value: number) => {
    // Tells an answered dialog from one closed in another way; the closed handler below reads it.
    let answered = false;
    const handle = dialogService.show((close) => (
      <CustomDialog
        type={CustomDialogType.warning}
        message={s.settingsDeviceLimiterMessage}
        onConfirm={() => {
          // Marks the answer so that the closed handler leaves the draft alone. Otherwise the
          // slider would jump back to the receiver's value while the request is still running.
          answered = true;
          close();
          // The dialog is already closed when the request starts, so a refusal has to be reported
          // by a toast.
          void store.setLimiter(value).then((ok) => {
            if (!ok) refused(store);
          });
        }}
        onCancel={() => {
          answered = true;
          // Puts back the receiver's own value without any request; with a receiver at 60 and a
          // slider released at 35, the slider returns to 60.
          store.setLevelDraft('limiter', store.getLimiter());
          close();
        }}
      />
    ));
    // Closed without an answer: nothing was sent, the receiver's value comes back.
    void handle.closed.then(() => {
      if (!answered) store.setLevelDraft('limiter', store.getLimiter());
    });
  };
  // The number and the slider both read store.limiter, so they move together during a drag. The
  // number is cut to a whole one: 35.7 is shown as 35.
  return (
    <View style={styles.block}>
      <View style={styles.levelLine}>
        <Text testID="txtLimiter" style={[theme.text.titleSmall, { color: theme.iconColor }]}>
          {Math.trunc(store.limiter)}
        </Text>
        <Text style={[theme.text.titleSmall, { color: theme.iconColor }]}>{s.settingsDeviceLimiter}</Text>
      </View>
      <LevelSlider testID="sldLimiter" label={s.settingsDeviceLimiter} value={store.limiter} onMove={(v) => store.setLevelDraft('limiter', v)} onEnd={release} />
    </View>
  );
});

/** Bass or treble: minus, slider and plus; a released slider is sent at once. */
const ToneItem = observer(function ToneItem({ store, tone }: { store: IDeviceStore; tone: 'bass' | 'treble' }) {
  const s = useS();
  const theme = useTheme();
  // One flag selects the label, test IDs, value and store methods, so each place that differs
  // between the tones has to handle both cases.
  const bass = tone === 'bass';
  const label = bass ? s.settingsDeviceBass : s.settingsDeviceTreble;
  const key = bass ? 'Bass' : 'Treble';
  // Unlike a step, a set returns whether it was accepted, so the store's error need not be cleared
  // first to detect a refusal.
  const set = async (value: number) => {
    const ok = bass ? await store.setBass(value) : await store.setTreble(value);
    if (!ok) refused(store);
  };
  // The buttons leave the size of a step and the ends of the range to the store; they are drawn
  // enabled at 0 and 100 too.
  return (
    <View style={styles.block}>
      <Text style={[theme.text.titleSmall, styles.center, { color: theme.iconColor }]}>{label}</Text>
      <View style={styles.toneRow}>
        <DeviceIconButton
          testID={`btn${key}Dec`}
          label={`${label} −`}
          icon="remove"
          size={40}
          frameColor={theme.iconColor}
          outlined
          onTap={() => void stepped(store, () => (bass ? store.decBass() : store.decTreble()))}
        />
        <LevelSlider
          testID={bass ? 'sldBass' : 'sldTreble'}
          label={label}
          value={bass ? store.bass : store.treble}
          onMove={(v) => store.setLevelDraft(bass ? 'bass' : 'treble', v)}
          onEnd={(v) => void set(v)}
        />
        <DeviceIconButton
          testID={`btn${key}Inc`}
          label={`${label} +`}
          icon="add"
          size={40}
          frameColor={theme.iconColor}
          outlined
          onTap={() => void stepped(store, () => (bass ? store.incBass() : store.incTreble()))}
        />
      </View>
    </View>
  );
});

/** The settings of one listed receiver or zone. */
const SettingsBody = observer(function SettingsBody({ store }: { store: IDeviceStore }) {
  const s = useS();
  const theme = useTheme();
  const [sheet, setSheet] = useState(false);
  // This hook and the layout effect must stay above the early return for the preset, because React
  // needs the same hooks in the same order on each render.
  const { platform } = useAppModule();

  // The slider starts from the receiver's own value when the screen opens or its receiver changes.
  useLayoutEffect(() => {
    store.setLevelDraft('limiter', store.getLimiter());
  }, [store]);

  const status = store.device.status;
  // When isConfigPreset is false the warning replaces the whole body, so neither the picture nor
  // any level can be changed from here.
  if (!status.isConfigPreset) {
    return (
      <View testID="txtSettingsDevicePreset" accessibilityLabel={s.settingsDevicePreset} style={styles.preset}>
        <MaterialIcons name="warning" size={28} color={theme.iconColor} />
        <Text style={[theme.text.titleSmall, styles.presetText, { color: theme.iconColor }]}>{s.settingsDevicePreset}</Text>
      </View>
    );
  }

  // Built once and placed in either the pressable or the plain frame, so the picture looks the
  // same whether or not it can be changed.
  const picture = <EnvironmentPicture testID="imgEnvironment" path={store.pathImage} look={{ kind: 'tint', color: theme.primaryColor, tint: 0.3, opacity: 1 }} radius={16} />;
  const onImageSelected = async (path: string) => {
    // The model carries the zone's current name and password along with the new picture. Leaving
    // the password out would drop it from the name that is sent with the picture.
    const room = new EnvironmentModel({ id: 0, name: store.deviceName, image: path, password: store.password });
    // Awaited so that a rejection reaches the sheet that called this function, rather than being
    // lost.
    await store.setPathImage(room);
  };

  // The blocks depend on the receiver: the limiter needs isNational and the equalizer needs
  // isShowEqualizer. A receiver with neither shows just its room line and picture.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Pressable
        testID="editDevicePageTap"
        accessibilityRole="button"
        accessibilityLabel={`${s.editDeviceTitle}: ${store.deviceName}`}
        onPress={() => push(Routes.editDevice, { uuid: store.getUuid })}
        style={styles.roomLine}
      >
        <View style={styles.roomTexts}>
          <Text style={[styles.small, { color: theme.iconColor }]}>{s.editDeviceTitle}</Text>
          <Text testID="txtDeviceName" style={[theme.text.titleLarge, { color: theme.iconColor }]} numberOfLines={1}>
            {store.deviceName}
          </Text>
        </View>
        <MaterialIcons name="edit" size={24} color={theme.iconColor} />
      </Pressable>
      {platform.imagePicker.available ? (
        <Pressable
          testID="btnEditEnvironmentImage"
          accessibilityRole="button"
          accessibilityLabel={s.editDeviceImage}
          onPress={() => setSheet(true)}
          style={styles.picture}
        >
          {picture}
          <View style={styles.pictureLabel}>
            <MaterialIcons name="photo-camera" size={22} color={palette.white} />
            <Text style={styles.pictureLabelText}>{s.editDeviceImage}</Text>
          </View>
        </Pressable>
      ) : (
        // No picture can be taken here: the picture is shown, not offered for a change.
        <View style={styles.picture}>{picture}</View>
      )}
      {status.isNational ? <LimiterBlock store={store} /> : null}
      {store.isShowEqualizer ? (
        <View testID="settingsDeviceEqualizer" style={styles.equalizer}>
          <ToneItem store={store} tone="bass" />
          <ToneItem store={store} tone="treble" />
        </View>
      ) : null}
      <ImageSourceModal visible={sheet} onClose={() => setSheet(false)} onImageSelected={onImageSelected} />
    </ScrollView>
  );
});

/** The device settings screen of the receiver or zone with this uuid: name, picture, limiter, bass and treble. */
export const SettingsDevicePage = observer(function SettingsDevicePage({ uuid }: { uuid: string }) {
  const s = useS();
  const theme = useTheme();
  // May be undefined when no receiver matches the uuid; the page then keeps its bar and back arrow
  // and shows the not-found text.
  const store = useDeviceStore(uuid);
  // The body is keyed by the store's uuid, so another receiver gets a fresh body and an open
  // picture sheet does not carry over to it.
  return (
    <CustomScaffold
      testID="settingsDevicePage"
      appBar={<CustomAppBar title={s.detailDeviceSettings} backTestID="settingsDevicePagePop" onBack={() => goBack(Routes.settings)} />}
      body={
        <CustomContainer topMargin={8}>
          {store !== undefined ? (
            <SettingsBody key={store.getUuid} store={store} />
          ) : (
            <Text style={[theme.text.titleSmall, styles.gone, { color: theme.iconColor }]}>{s.device_not_found}</Text>
          )}
        </CustomContainer>
      }
    />
  );
});

/**
 * The picture frame's radius of 16 equals the one given to EnvironmentPicture; change both
 * together to keep the corners matching.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 48 },
  preset: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 24 },
  presetText: { marginLeft: 8, textAlign: 'center' },
  roomLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  roomTexts: { flex: 1 },
  small: { fontSize: 13 },
  picture: { height: 200, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pictureLabel: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  pictureLabelText: { color: palette.white, marginLeft: 8, fontSize: 15, fontWeight: '600' },
  block: { marginTop: 24 },
  levelLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  equalizer: { marginTop: 8 },
  toneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  center: { textAlign: 'center' },
  gone: { textAlign: 'center', padding: 24 },
});
