/*
 * Draws the grouping sheet of a KV receiver. The body depends on the shared `loadingSlaves` flag
 * and the master's error, and shows one chip per candidate once neither applies. Taps are handed
 * to the caller with the chip's redraw function.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import type { EnvironmentsStore } from './EnvironmentsStore';
import { isSlaveBusy } from './changeSlave';
import { SlaveChip } from './SlaveChip';
import { SlaveSheetFrame } from './SlaveSheetFrame';

/** The candidate's address is among the master's members (the KV test compares addresses). */
export function isKvMember(master: IDeviceStore, candidate: IDeviceStore): boolean {
  // A member whose address has changed since the list was read counts as free here, even if its
  // uuid is still in the list.
  const ip = candidate.device.status.getIp;
  return master.device.slaves.some((s) => s.ip === ip);
}

/** The KV multiroom sheet: a spinner while the member list is read, its error, else the chips. */
export const SelectSlaveSheet = observer(function SelectSlaveSheet({
  master,
  candidates,
  environments,
  onTap,
  onClose,
}: {
  master: IDeviceStore;
  candidates: readonly IDeviceStore[];
  environments: EnvironmentsStore;
  onTap: (candidate: IDeviceStore, redraw: () => void) => void;
  onClose: () => void;
}) {
  // Loading is tested before the error, so an error left on the master stays hidden while a new
  // read runs. With an empty `candidates` the body is simply empty.
  let body;
  if (environments.loadingSlaves) body = <CustomCircularProgressIndicator testID="selectSlaveLoading" type={CustomCircularProgressIndicatorType.FIRST} />;
  else if (master.error !== undefined) body = <CustomErrorBox testID="selectSlaveError" error={master.error} />;
  else
    body = candidates.map((c, j) => (
      <SlaveChip key={j} testID={`slave${j}`} candidate={c} selected={(x) => isKvMember(master, x)} busy={(x) => isSlaveBusy(master, x)} onTap={(redraw) => onTap(c, redraw)} />
    ));
  return (
    <SlaveSheetFrame testID="selectSlaveSheet" master={master} whiteOnFile={false} onClose={onClose}>
      {body}
    </SlaveSheetFrame>
  );
});
