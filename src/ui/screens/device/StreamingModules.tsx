/*
 * Lists the streaming modules of an amplifier and lets a user refresh one or assign it a scanned
 * MAC. StreamingModules draws a card per status entry while it is open, and each card uses the
 * entry's module number to find its record and to address the store. A scan is first formatted and
 * checked, then shown in MacDialog, which sends it only on confirmation. The store's error links
 * the check to the dialog.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { StreamingAmplifierStore } from '@core/stores/device/deviceStoreOf';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StatusStreamingModel } from '@core/models/StatusStreamingModel';
import { macAddressFormatWithSeparator } from '@core/util/StringExtension';
import { rssiIcon } from '@core/util/Utils';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { dialogService } from '@ui/components/DialogService';
import { useS } from '@ui/components/useS';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { DetailDeviceStore } from './DetailDeviceStore';
import { InfoRow, RssiGlyph } from './InfoRow';
import { controlState } from '@ui/components/useControlState';

/** Scan-line colour of the MAC scanner. */
export const SCAN_LINE_COLOR = '#00ff85';
/** Taps on a module's MAC row before a module that has a MAC opens the scanner. */
export const MAC_TAPS = 8;

/** The module number of a streaming entry: its id, 1 when absent or not a number. */
export function moduleNumber(entry: StatusStreamingModel): number {
  // Parsing takes leading digits, so "2" gives 2 while "" and "x" give 1. A "0" stays 0, which
  // callers must expect.
  const n = Number.parseInt(entry.id ?? '', 10);
  return Number.isNaN(n) ? 1 : n;
}

/** The MAC dialog: the scanned MAC and either confirm (valid) or the reason and cancel only. */
const MacDialog = observer(function MacDialog({ store, n, mac, close }: { store: StreamingAmplifierStore; n: number; mac: string; close: () => void }) {
  const s = useS();
  const [busy, setBusy] = useState(false);
  // Read while rendering, so the observer redraws the dialog when the error changes. An error set
  // after opening also takes the confirm button away.
  const error = store.error;
  const confirm = async () => {
    setBusy(true);
    const ok = await store.setMacStreamingNet(n, mac);
    setBusy(false);
    // Closes only on success; after a refusal the dialog stays open with the scanned MAC still
    // visible.
    if (ok) close();
  };
  return (
    <CustomDialog
      type={CustomDialogType.warning}
      message={s.detailDeviceMacStreamingMessage(n)}
      loading={busy}
      onConfirm={error === undefined ? () => void confirm() : undefined}
      onCancel={close}
      extras={[
        <Text key="mac" testID="txtScannedMac" style={styles.mac}>
          {mac}
        </Text>,
        <CustomErrorBox key="error" error={error} />,
      ]}
    />
  );
});

/** One streaming module's card: its network, signal, address, MAC and name, and "Atualizar" without data. */
const ModuleCard = observer(function ModuleCard({ store, entry }: { store: StreamingAmplifierStore; entry: StatusStreamingModel }) {
  const s = useS();
  const theme = useTheme();
  const { platform } = useAppModule();
  const detail = useStore(DetailDeviceStore);
  const [refreshing, setRefreshing] = useState(false);
  const n = moduleNumber(entry);
  // Module numbers start at 1 and the array at 0. With three records, module 2 reads index 1,
  // while 0 and 4 give undefined instead of a wrong record.
  const record = n >= 1 && n <= store.kvDevice.length ? store.kvDevice[n - 1] : undefined;
  const id = entry.id ?? '';
  const ip = entry.ip ?? '';
  const mac = entry.mac ?? '';

  const tapMac = async () => {
    // Each tap is counted, even one that opens the scanner at once because the MAC is empty. The
    // count is kept in DetailDeviceStore, not in the card.
    const taps = detail.countMacTap();
    // An entry with a MAC ignores taps until the count reaches 8, so an existing address is not
    // replaced by a stray touch.
    if (mac !== '' && taps < MAC_TAPS) return;
    const scanned = await platform.qrScanner.scan({ lineColor: SCAN_LINE_COLOR, cancelText: s.detailDeviceScanCancel });
    // A result of '-1' ends the step before the store is touched or a dialog opens.
    if (scanned === '-1') return;
    const formatted = macAddressFormatWithSeparator(scanned);
    // The order matters: clear the old error, check the MAC, then open the dialog. A leftover
    // error would withhold the confirm button from a valid MAC.
    store.clearError();
    store.isValidMacStreamingNet(n, formatted);
    dialogService.show((close) => <MacDialog store={store} n={n} mac={formatted} close={close} />);
  };

  // Asks for this module alone; the flag keeps the spinner on its own card, while loadingStreaming
  // makes the button busy on each card that shows it.
  const refresh = async () => {
    setRefreshing(true);
    await store.getStreamingNet(n);
    setRefreshing(false);
  };

  // Network, signal and name come from the record, address and MAC from the entry. The update
  // button appears when either the record or the address is missing.
  return (
    <View testID={`streamingCard${id}`} style={[styles.card, { borderColor: theme.divider.color }]}>
      <InfoRow testID="txtWifiStatus" label={s.detailDeviceWifiStatus} value={record?.status.getSsid ?? ''} />
      <InfoRow testID="txtWifiRssi" label={s.detailDeviceWifiStrength} icon={<RssiGlyph icon={rssiIcon(record?.status.rSSI)} label={s.detailDeviceWifiStrength} />} />
      <InfoRow testID={`txtIp${ip}`} label={s.detailDeviceAddressIP} value={ip} />
      <Pressable testID="txtMac" accessibilityRole="button" accessibilityLabel={`${s.detailDeviceMac}: ${mac}`} onPress={() => void tapMac()}>
        <InfoRow
          testID={`txtMacRow${id}`}
          label={s.detailDeviceMac}
          value={mac}
          icon={mac === '' ? <MaterialIcons name="qr-code" size={22} color={theme.iconColor} accessibilityLabel={s.detailDeviceMac} /> : undefined}
        />
      </Pressable>
      <InfoRow testID={`txtDeviceName${id}`} label={s.detailDeviceName} value={record?.status.deviceName ?? ''} />
      {record === undefined || ip === '' ? (
        <CustomTextButton
          testID={`btnFind${id}`}
          text={s.buttonUpdate}
          type={CustomTextButtonType.FIRST}
          loading={refreshing || store.loadingStreaming}
          onTap={() => undefined}
          onPressed={() => void refresh()}
          marginTop={8}
          marginBottom={8}
        />
      ) : null}
    </View>
  );
});

/** The expandable list of a streaming amplifier's modules; `onExpand` runs when it opens. */
export const StreamingModules = observer(function StreamingModules({ store, onExpand }: { store: StreamingAmplifierStore; onExpand: () => void }) {
  const s = useS();
  const theme = useTheme();
  // Starts closed. Closing the list removes its cards, so their local refreshing state is lost.
  const [open, setOpen] = useState(false);
  // The card key joins id and position, so entries with equal or absent ids still get distinct
  // keys.
  return (
    <View>
      <Pressable
        testID="buildInfoStreaming"
        {...controlState('button', { expanded: open })}
        accessibilityLabel={s.detailDeviceStreaming}
        onPress={() => {
          setOpen(!open);
          // Here open still holds the value from before the tap, since setOpen takes effect on the
          // next render. The callback thus runs on opening and not on closing.
          if (!open) onExpand();
        }}
        style={styles.header}
      >
        <Text style={[theme.text.titleSmall, styles.title, { color: theme.iconColor }]}>{s.detailDeviceStreaming}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={theme.iconColor} />
      </Pressable>
      {open ? store.device.status.streaming.map((entry, i) => <ModuleCard key={`${entry.id ?? ''}-${i}`} store={store} entry={entry} />) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 14 },
  card: { marginHorizontal: 8, marginBottom: 8, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  mac: { textAlign: 'center', fontWeight: '900', fontSize: 18, marginVertical: 12 },
});
