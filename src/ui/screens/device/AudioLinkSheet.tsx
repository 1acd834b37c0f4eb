/*
 * Draws the chooser for audio linking: a header for the shown device, the list of candidates and
 * the confirm button. A tap on a candidate goes straight to the store, and the row reads its
 * highlight back from there, so no selection is held in these components. The sheet neither saves
 * nor hides itself; it calls `onConfirm` or `onClose`, and the owner acts on them and changes
 * `visible`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { BottomSheet } from '@ui/components/BottomSheet';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { useS } from '@ui/components/useS';
import { useTheme } from '@ui/theme';
import { withOpacity } from '@ui/theme/palette';
import type { DetailDeviceStore } from './DetailDeviceStore';
import { controlState } from '@ui/components/useControlState';

/** One candidate amplifier; highlighted while it is among the receivers to link. */
const AudioLinkCandidate = observer(function AudioLinkCandidate({ store, device, index }: { store: DetailDeviceStore; device: IDeviceStore; index: number }) {
  const theme = useTheme();
  // Asked of the store at each render, so the background and the checkbox state come from the same
  // value and can't disagree.
  const selected = store.isAudioLinkSelected(device);
  // The outer `device` is the store and the inner one its record; name and address are read from
  // the record's status.
  const status = device.device.status;
  return (
    <Pressable
      testID={`audioLinkDevice${index}`}
      {...controlState('checkbox', { checked: selected })}
      accessibilityLabel={`${status.project}, ${status.getIp}`}
      onPress={() => store.toggleAudioLink(device)}
      style={[styles.candidate, { backgroundColor: selected ? theme.colorScheme.secondary : theme.primaryColor }]}
    >
      <MaterialIcons name="radio" size={22} color={theme.iconColor} />
      <View style={styles.texts}>
        <Text style={[theme.text.titleSmall, { color: theme.iconColor }]}>{status.project}</Text>
        <Text style={{ color: withOpacity(theme.iconColor, 0.5) }}>{status.getIp}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The audio-link chooser: the shown amplifier, the candidates to tap on and off, and "Confirmar",
 * which starts the save and closes the sheet at once.
 */
export const AudioLinkSheet = observer(function AudioLinkSheet({
  store,
  visible,
  onClose,
  onConfirm,
}: {
  store: DetailDeviceStore;
  /**
   * Controlled by the owner: the sheet stays open until this turns false.
   */
  visible: boolean;
  /**
   * Called by the sheet's own closing and by the header's close button. Taps already passed to
   * `toggleAudioLink` are not undone here.
   */
  onClose: () => void;
  /**
   * Must both start the save and close the sheet; `AudioLinkPage` does so in its `confirm`.
   */
  onConfirm: () => void;
}) {
  const s = useS();
  const theme = useTheme();
  // May be missing, in which case the header shows empty texts rather than failing.
  const shown = store.shown;
  const status = shown?.device.status;
  // Rows are keyed by uuid, so React keeps each row with its device when the candidates change
  // order; the test ID follows the position instead, so index 0 is whichever device is listed
  // first.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="audioLinkSheet"
      barrierTestID="audioLinkSheetBarrier"
      barrierLabel={s.buttonBack}
      maxHeight="85%"
      style={[styles.sheet, { backgroundColor: theme.primaryColor }]}
    >
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={[theme.text.titleSmall, styles.center, { color: theme.iconColor }]}>{status?.project ?? ''}</Text>
          <Text style={[styles.center, { color: withOpacity(theme.iconColor, 0.5) }]}>{status?.getIp ?? ''}</Text>
        </View>
        <DeviceIconButton testID="audioLinkSelectPop" label={s.buttonBack} icon="close" size={40} frameColor="transparent" iconColor={withOpacity('#000000', 0.5)} onTap={onClose} />
      </View>
      <CustomErrorBox error={store.error} />
      <ScrollView style={styles.list}>
        {store.audioLinkCandidates.map((device, index) => (
          <AudioLinkCandidate key={device.getUuid} store={store} device={device} index={index} />
        ))}
      </ScrollView>
      <CustomTextButton
        testID="btnSaveAudiolink"
        text={s.buttonConfirm}
        type={CustomTextButtonType.FIRST}
        loading={store.loading}
        onTap={() => store.setShowError()}
        onPressed={onConfirm}
        marginTop={12}
      />
      <View style={styles.bottom} />
    </BottomSheet>
  );
});

/**
 * `flexGrow: 0` keeps the list as tall as its rows, with the confirm button right below; a long
 * list scrolls within the sheet's 85% limit. In the header, `flex: 1` on the texts pushes the
 * close button to the edge.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headerTexts: { flex: 1 },
  center: { textAlign: 'center' },
  list: { flexGrow: 0 },
  candidate: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, marginVertical: 4 },
  texts: { marginLeft: 12, flex: 1 },
  bottom: { height: 24 },
});
