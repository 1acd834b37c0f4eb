/*
 * Shows the audio-link state of the device in the detail store and lets the user change it. The
 * button clears the old error, asks the store for the link data and opens the chooser; confirming
 * there comes back to this page, which closes the sheet and starts the save. The page keeps only
 * the sheet's visibility, while selection, loading and error live in the store that page and sheet
 * share.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { S } from '@core/i18n/S';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { notificationsService, NotificationType } from '@ui/components/NotificationsService';
import { useS } from '@ui/components/useS';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { AudioLinkSheet } from './AudioLinkSheet';
import type { DetailDeviceStore } from './DetailDeviceStore';

/**
 * The audio-link tab: for a free amplifier or the holder, the explanation, "Vincular" or
 * "Desvincular" (which opens the chooser) and the cable notice; for a linked one, the holder's address.
 */
export const AudioLinkPage = observer(function AudioLinkPage({ store }: { store: DetailDeviceStore }) {
  const s = useS();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // True selects the explanation, button and cable notice; false selects the line with the
  // holder's address.
  const linked = store.audioLinked;
  const openSheet = () => {
    // Page and sheet both show `store.error`, so an old message would otherwise appear again in
    // the newly opened sheet.
    store.clearError();
    // Read again at the tap rather than taken from the last render, so the sheet doesn't open if
    // the state has changed since.
    if (!store.audioLinked) return;
    store.findAudioLink();
    setOpen(true);
  };
  const confirm = () => {
    // The sheet closes before the save starts, so progress and errors then appear on the page,
    // through the store's `loading` and `error`.
    setOpen(false);
    void store.saveAudioLink().then((outcome) => {
      // Only a 'partial' outcome raises a notification here. `S.current` is read when the save
      // ends, not when the page was rendered.
      if (outcome === 'partial') notificationsService.show(S.current.messageException, { type: NotificationType.error });
    });
  };
  // The button reads "link" while `audioLinkSaved` is undefined and "unlink" otherwise, yet both
  // open the same sheet. In the other branch a missing holder leaves the address empty.
  return (
    <View testID="detailAudioLink" style={[styles.page, { backgroundColor: theme.colorScheme.surface }]}>
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.content}>
        {linked ? <Text style={[styles.message, { color: theme.iconColor }]}>{s.detailDeviceMesssage}</Text> : null}
        <CustomErrorBox error={store.error} />
        {linked ? (
          <View style={styles.button}>
            <CustomTextButton
              testID="btnAudioLink"
              text={store.audioLinkSaved === undefined ? s.detailDeviceLink : s.detailDeviceNotLink}
              type={CustomTextButtonType.FIRST}
              loading={store.loading}
              onTap={() => store.setShowError()}
              onPressed={openSheet}
            />
          </View>
        ) : (
          <Text testID="txtLinkedTo" style={[styles.linkedTo, { color: theme.iconColor }]}>
            {`${s.detailDeviceLinkMessage} ${store.audioLinkSaved?.device.status.getIp ?? ''}`}
          </Text>
        )}
        {linked ? (
          <View style={styles.alert}>
            <MaterialIcons name="warning" size={22} color={palette.red500} />
            <Text numberOfLines={2} adjustsFontSizeToFit style={[styles.alertText, { color: theme.iconColor }]}>
              {s.detailDeviceLinkAlert}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <AudioLinkSheet store={store} visible={open} onClose={() => setOpen(false)} onConfirm={confirm} />
    </View>
  );
});

/**
 * `flexShrink` on `alertText` lets the notice wrap beside its icon instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, marginHorizontal: 18, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  content: { padding: 16, alignItems: 'stretch', gap: 12 },
  message: { textAlign: 'center', fontWeight: '700' },
  button: { width: 152, alignSelf: 'center' },
  linkedTo: { textAlign: 'center', fontWeight: '700', fontStyle: 'italic' },
  alert: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  alertText: { marginLeft: 8, flexShrink: 1, fontSize: 13 },
});
