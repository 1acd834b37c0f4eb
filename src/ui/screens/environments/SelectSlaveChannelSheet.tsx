/*
 * Draws the sheet in which zones are grouped under a master zone. An error on the master replaces
 * all the chips; otherwise each candidate gets one, and its tap goes up through `onTap` together
 * with the chip's own redraw function.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { isSlaveBusy } from './changeSlave';
import { SlaveChip } from './SlaveChip';
import { SlaveSheetFrame } from './SlaveSheetFrame';

/** The candidate is among the master zone's grouped stores (by uuid). */
export function isZoneMember(master: IDeviceStore, candidate: IDeviceStore): boolean {
  // Comparing uuids instead of object identity also matches a different store object that stands
  // for the same zone.
  const uuid = candidate.device.status.uuid;
  return [...master.slaves].some((s) => s.device.status.uuid === uuid);
}

/** The zone-group sheet: the master's error, else the chips. */
export const SelectSlaveChannelSheet = observer(function SelectSlaveChannelSheet({
  master,
  candidates,
  onTap,
  onClose,
}: {
  master: IDeviceStore;
  candidates: readonly IDeviceStore[];
  onTap: (candidate: IDeviceStore, redraw: () => void) => void;
  onClose: () => void;
}) {
  // Membership and busy state are passed as functions, so each chip evaluates them in its own
  // render and can refresh alone.
  return (
    <SlaveSheetFrame testID="selectSlaveChannelSheet" master={master} whiteOnFile onClose={onClose} fullHeight>
      {master.error !== undefined ? (
        <CustomErrorBox testID="selectSlaveChannelError" error={master.error} />
      ) : (
        candidates.map((c, j) => (
          <SlaveChip key={j} testID={`slaveChannel${j}`} candidate={c} selected={(x) => isZoneMember(master, x)} busy={(x) => isSlaveBusy(master, x)} onTap={(redraw) => onTap(c, redraw)} />
        ))
      )}
    </SlaveSheetFrame>
  );
});
