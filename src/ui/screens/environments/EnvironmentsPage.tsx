/*
 * Builds the environments tab: the bar with its all-zone commands, the list of cards, and the
 * sheet for grouping receivers or zones. The page makes one actions object from the stores and
 * passes it down, so cards report what was tapped and the page does the navigation, error toasts
 * and sheets. A sheet is held in local state along with the resolver of a promise, which lets an
 * action wait until the sheet is closed. DevicesStore is the shared state behind it: its loading
 * and error fields choose the body, and allPermission opens or locks the bar.
 */
import { S } from '@core/i18n/S';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { DevicesStore, type AllZoneResult } from '@core/stores/devices/DevicesStore';
import { EnvironmentOrder } from '@core/stores/devices/EnvironmentOrder';
import { useFocusEffect, useNavigation } from 'expo-router';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { showDialog } from '@ui/components/DialogService';
import { NotificationType, notificationsService } from '@ui/components/NotificationsService';
import { navigate, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { FirmwareOffers } from '@ui/components/FirmwareOffers';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { palette, withOpacity } from '@ui/theme/palette';
import { changeSlave } from './changeSlave';
import type { EnvironmentActions } from './EnvironmentActions';
import { EnvironmentChannelTile } from './EnvironmentChannelTile';
import { label } from '@ui/components/environmentLabels';
import { EnvironmentsStore } from './EnvironmentsStore';
import { LockGate } from '@ui/components/LockGate';
import { EnvironmentTile } from './EnvironmentTile';
import { SelectSlaveChannelSheet } from './SelectSlaveChannelSheet';
import { SelectSlaveSheet } from './SelectSlaveSheet';
import { zonePasswordContext } from '@ui/components/zonePasswordContext';

/** Mode of a KV receiver that plays as a member of a multiroom group. */
const MODE_SLAVE = 99;

/**
 * What an open sheet needs. The kind chooses the component and whether a tapped chip must first
 * pass the password check; closed resolves the promise that openSheet returned.
 */
interface Sheet {
  kind: 'kv' | 'zone';
  master: IDeviceStore;
  candidates: IDeviceStore[];
  closed: () => void;
}

/** The locked environments' names, in list order, hidden ones included. */
export function lockedNames(stores: Iterable<IDeviceStore>): string {
  // A permission that is not yet set counts as locked too. With A true, B false and C undefined
  // the result is "B, C"; with none locked it is an empty string.
  return [...stores]
    .filter((s) => s.isPermission !== true)
    .map((s) => s.deviceName)
    .join(', ');
}

function showError(): void {
  notificationsService.show(S.current.messageException, { type: NotificationType.error });
}

function showLockedWarning(devices: DevicesStore): Promise<void> {
  return showDialog((close) => <CustomDialog type={CustomDialogType.warning} message={S.current.environmentsDisabled(lockedNames(devices.environmentStores))} onConfirm={close} />);
}

/** An all-zone command's outcome: the warning when it was refused for a lock, one error toast for failures. */
async function allZone(devices: DevicesStore, run: () => Promise<AllZoneResult>): Promise<void> {
  // There are three ways out: a thrown error gives the general toast, a result without an error
  // stays silent, and a result with an error goes on to the choice below.
  let result: AllZoneResult;
  try {
    result = await run();
  } catch {
    showError();
    return;
  }
  if (result.error === undefined) return;
  // An error with no failed zone and a missing permission means the command was refused for the
  // lock. As soon as one zone has failed, the error's own text is shown, even if another zone is
  // locked.
  if (result.failed.length === 0 && !devices.allPermission) await showLockedWarning(devices);
  else notificationsService.show(result.error, { type: NotificationType.error });
}

/**
 * Observes the store on its own, so a change of mute or stand-by redraws the bar without the page.
 * While a zone is locked the buttons get no onTap and the gate around them takes the tap.
 */
const BarActions = observer(function BarActions({ devices }: { devices: DevicesStore }) {
  const theme = useTheme();
  const active = devices.allPermission;
  const red = active ? palette.red500 : withOpacity(palette.red500, 0.3);
  const warn = () => void showLockedWarning(devices);
  return (
    <View style={styles.actions}>
      <LockGate testID="environmentWithPasswordMuteTap" locked={!active} label={label('locked')} onLocked={warn}>
        <DeviceIconButton
          testID="setAllMute"
          label={label(devices.allMute ? 'unmuteAll' : 'muteAll')}
          icon={devices.allMute ? 'volume-off' : 'volume-up'}
          size={34}
          frameColor={theme.primaryColor}
          onTap={active ? () => void allZone(devices, () => devices.setAllMute()) : undefined}
        />
      </LockGate>
      <LockGate testID="environmentWithPasswordStandByTap" locked={!active} label={label('locked')} onLocked={warn}>
        <DeviceIconButton
          testID="setAllStandBy"
          label={label('standByAll')}
          icon="power-settings-new"
          size={34}
          frameColor={theme.primaryColor}
          iconColor={devices.allStandBy ? red : undefined}
          onTap={active ? () => void allZone(devices, () => devices.setAllStandBy()) : undefined}
        />
      </LockGate>
      <DeviceIconButton testID="btnAddDevice" label={label('add')} icon="add" size={34} frameColor={theme.primaryColor} onTap={() => push(Routes.setupDevice, { origin: '/environments' })} />
    </View>
  );
});

/** The cards, one per listed environment that is not "inativo"; keys end in the set index. */
const EnvironmentList = observer(function EnvironmentList({ devices, actions }: { devices: DevicesStore; actions: EnvironmentActions }) {
  const stores = [...devices.environmentStores];
  // KV receivers in slave mode; zones are left out even if their mode has the same number.
  const members = stores.filter((s) => !s.device.status.isNational && s.selectedMode.mode === MODE_SLAVE);
  // After each build of a changed list, a KV member of a group learns which streaming module feeds
  // it. Not after the build its own answer causes: that would never end.
  const build = `${stores.length}|${members.map((s) => s.getUuid).join(',')}|${devices.deviceStores.size}`;
  // Runs when the build text changes. Five environments, members a and b and three receivers give
  // "5|a,b|3"; a member's new streaming module leaves that text as it is, so the effect does not
  // start itself again.
  useEffect(() => {
    // The requests run side by side and a failure is dropped, so one silent receiver does not hold
    // up the others or raise an error here.
    for (const s of members) void s.getSelectedStreaming(devices.deviceStores).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);
  return (
    <ScrollView testID="selectedDeviceList" contentContainerStyle={styles.list}>
      {stores.map((store, i) => {
        // Skipped inside map, not filtered out before, so the cards after a hidden environment
        // keep their position in the set.
        if (EnvironmentOrder.isInactive(store.deviceName)) return null;
        return store.device.status.isNational ? (
          <EnvironmentChannelTile key={`EnvironmentChannelTile${i}`} testID={`EnvironmentChannelTile${i}`} store={store} index={i} actions={actions} />
        ) : (
          <EnvironmentTile key={`EnvironmentTile${i}`} testID={`EnvironmentTile${i}`} store={store} index={i} actions={actions} />
        );
      })}
    </ScrollView>
  );
});

/** The first tab: a card per environment, mute-all, stand-by-all and add in the bar. */
export const EnvironmentsPage = observer(function EnvironmentsPage() {
  const devices = useStore(DevicesStore);
  const offers = useStore(FirmwareOffers);
  const environments = useStore(EnvironmentsStore);
  const clock = useAppModule().platform.clock;
  const navigation = useNavigation();
  const [sheet, setSheet] = useState<Sheet | null>(null);

  // Another screen's edit re-sorts the list when this screen is shown again, never during a render.
  useFocusEffect(useCallback(() => reaction(() => devices.sortChanged, (changed) => changed && devices.sort(), { fireImmediately: true }), [devices]));

  // Memoised because the zone cards' upgrade effect depends on this object; a new one at each
  // render would restart their prompt delay again and again.
  const actions = useMemo<EnvironmentActions>(() => {
    // The promise stays pending until closeSheet calls closed, so awaiting openSheet means waiting
    // for the user to finish.
    const openSheet = (kind: Sheet['kind'], master: IDeviceStore, candidates: IDeviceStore[]) =>
      new Promise<void>((resolve) => setSheet({ kind, master, candidates, closed: resolve }));
    const selectSlave = async (master: IDeviceStore, candidates: IDeviceStore[]) => {
      // A second tap while the members still load opens no second sheet.
      if (environments.loadingSlaves) return;
      environments.setLoadingSlaves(true);
      // Not awaited, so the sheet opens at once and fills in later. The flag is lowered after a
      // failure as well; otherwise later taps would be ignored.
      void master
        .getSlaveList()
        .catch(() => undefined)
        .finally(() => environments.setLoadingSlaves(false));
      await openSheet('kv', master, candidates);
    };
    const selectSlaveChannel = async (master: IDeviceStore, candidates: IDeviceStore[]) => {
      // Keeps an error from earlier use of this zone out of the newly opened sheet.
      master.clearError();
      await openSheet('zone', master, candidates);
    };
    return {
      select: (store) => devices.setSelectedDevice(store),
      standBy: async (store, runOwn) => {
        try {
          // KV cards pass true; zone cards pass false because they have already sent the command.
          // A failure here skips onVerify and shows the toast.
          if (runOwn) await store.standByMode();
          devices.onVerify();
        } catch {
          showError();
        }
      },
      multiroom: (store) => {
        if (store.device.status.isNational) void selectSlaveChannel(store, devices.allSlavesByEnvironment(store));
        else void selectSlave(store, devices.allSlavesByDevice(store)).then(() => devices.sort());
      },
      openNowPlaying: () => push(Routes.nowPlaying, {}),
      openUpdate: (store) =>
        new Promise<void>((resolve) => {
          // This page has the focus now, so the next focus event is the return from the update
          // screen. The listener removes itself there and does not react to later visits.
          const stop = navigation.addListener('focus', () => {
            stop();
            resolve();
          });
          // The offer is marked as accepted before the screen changes.
          offers.confirm(store);
          push(Routes.updateDevice, { uuid: store.getUuid });
        }),
      afterUpgrade: () => {
        // Started without waiting, so the splash shows while the list is being loaded.
        void devices.getDevicesAnew();
        navigate(Routes.splash);
      },
      permission: () => devices.setAllPermission(),
      failed: () => showError(),
    };
  }, [devices, environments, navigation, offers]);

  const closeSheet = () => {
    // Lets the waiting action continue; with no sheet open the call does nothing.
    sheet?.closed();
    setSheet(null);
  };
  const tapChip = async (candidate: IDeviceStore, redraw: () => void) => {
    if (!sheet) return;
    // A locked zone is grouped or ungrouped only once its password was given.
    if (sheet.kind === 'zone' && !candidate.isPermission) {
      // The request may end without the right password, so the permission is read again
      // afterwards, and the group stays unchanged if the zone is still locked.
      await candidate.setPasswordChannel(zonePasswordContext());
      devices.setAllPermission();
      if (!candidate.isPermission) return;
    }
    await changeSlave({ kind: sheet.kind, master: sheet.master, candidate, devices, clock, redraw, onError: showError });
  };

  let body: ReactNode;
  // Loading comes first, so neither old cards nor an earlier error shows during a load; an error
  // in turn hides the list.
  if (devices.loading) body = <CustomCircularProgressIndicator testID="environmentsLoading" type={CustomCircularProgressIndicatorType.SECOND} />;
  else if (devices.error !== undefined) body = <CustomErrorBox testID="environmentsError" error={devices.error} />;
  else body = <EnvironmentList devices={devices} actions={actions} />;

  return (
    <>
      <CustomScaffold
        testID="environmentsPage"
        appBar={
          <View style={styles.bar}>
            <View style={styles.title}>
              <CustomAppBar title={S.current.environmentsTitle} />
            </View>
            <BarActions devices={devices} />
          </View>
        }
        body={<CustomContainer topMargin={20}>{body}</CustomContainer>}
      />
      {sheet?.kind === 'kv' ? (
        <SelectSlaveSheet master={sheet.master} candidates={sheet.candidates} environments={environments} onTap={(c, redraw) => void tapChip(c, redraw)} onClose={closeSheet} />
      ) : null}
      {sheet?.kind === 'zone' ? <SelectSlaveChannelSheet master={sheet.master} candidates={sheet.candidates} onTap={(c, redraw) => void tapChip(c, redraw)} onClose={closeSheet} /> : null}
    </>
  );
});

/**
 * The list's bottom padding lets the last card scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  list: { paddingBottom: 80 },
});
