/*
 * Shows a zone's inputs when the device is national and the KV grid otherwise, and hands either
 * one a `version` counter and an `onDone` callback. Opening the area seeds the zone's slots, or
 * for a KV receiver starts a reaction that looks up the selected streaming module. When a control
 * reports back, `onDone` raises the counter and the new `version` reaches the child as a changed
 * prop. A zone control can also ask for the master sheet, which is kept as state here.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import type { StreamingAmplifierStore } from '@core/stores/device/deviceStoreOf';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';
import { KvSourceGrid } from './KvSourceGrid';
import { MasterSheet } from './MasterSheet';
import { useNowPlaying } from './useNowPlaying';
import { seedZoneSlots, ZoneSourceControls, type OpenMasterSheet } from './ZoneSourceControls';

/**
 * The reaction below builds a new array on each run, so it compares entries by identity; comparing
 * the arrays themselves would report a change every time.
 */
const sameEntries = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => x === b[i]);

interface SheetRequest {
  zone: StreamingAmplifierStore;
  candidates: readonly IDeviceStore[];
  mode: number;
  /**
   * Resolves the promise that `openMaster` returned, so whoever awaits it goes on once the sheet
   * has closed.
   */
  closed: () => void;
}

/**
 * The source area: a KV receiver's grid with the streaming modules it can join, or a zone's
 * inputs. The choices live in records the stores do not observe, so the area redraws itself
 * after each operation; the offers are rebuilt when the screen opens and when the device list
 * or the selection changes, never while drawing.
 */
export const SourceArea = observer(function SourceArea({ store, sizeUnit }: { store: IDeviceStore; sizeUnit: number }) {
  const { devices, log, tap } = useNowPlaying();
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [sheet, setSheet] = useState<SheetRequest>();
  const national = store.device.status.isNational;
  // Lookups and operations can finish after the area has unmounted; this flag stops them from
  // redrawing it.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (national) {
      try {
        seedZoneSlots(store);
      } catch (e) {
        if (log.enabled) log.log(`_buildMode: ${String(e)}`);
      }
      // Runs after a failed seeding as well, so the controls are drawn with whatever slots exist.
      redraw();
      return () => {
        alive.current = false;
      };
    }
    const stop = reaction(
      () => [devices.selectedDevice, ...devices.deviceStores],
      () =>
        void tap('getSelectedStreaming', async () => {
          await store.getSelectedStreaming(devices.deviceStores);
          if (alive.current) redraw();
        }),
      { fireImmediately: true, equals: sameEntries },
    );
    return () => {
      alive.current = false;
      stop();
    };
  }, [store, national, devices, log, tap]);

  const onDone = useCallback(() => {
    if (alive.current) redraw();
  }, []);

  const openMaster = useCallback<OpenMasterSheet>(
    (zone, mode) =>
      new Promise<void>((closed) => {
        zone.setLoadingMaster(true);
        setSheet({ zone, candidates: devices.allMasterByDevice(zone), mode, closed });
      }),
    [devices],
  );

  return (
    <View testID="sourceArea" style={{ flex: 1, minHeight: sizeUnit }}>
      {national ? (
        <ZoneSourceControls store={store} sizeUnit={sizeUnit} version={version} onDone={onDone} openMaster={openMaster} />
      ) : (
        <KvSourceGrid store={store} sizeUnit={sizeUnit} version={version} onDone={onDone} />
      )}
      {sheet ? (
        <MasterSheet
          zone={sheet.zone}
          candidates={sheet.candidates}
          mode={sheet.mode}
          onClose={() => {
            setSheet(undefined);
            sheet.closed();
          }}
        />
      ) : null}
    </View>
  );
});
