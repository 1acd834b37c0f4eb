/*
 * Asks through a warning dialog, with the project from the device's status in the message, or an
 * empty string when there is none; the caller handles both answers.
 */
import { S } from '@core/i18n/S';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { CustomDialog, CustomDialogType } from './CustomDialog';

/** The firmware-upgrade question for a receiver's store. */
export function UpgradeQuestion({ store, onConfirm, onCancel }: { store: IDeviceStore; onConfirm: () => void; onCancel: () => void }) {
  return <CustomDialog type={CustomDialogType.warning} message={S.current.environmentChannelTileUpdate(store.device.status.project ?? '')} onCancel={onCancel} onConfirm={onConfirm} />;
}
