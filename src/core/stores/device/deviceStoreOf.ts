import type { DeviceModel } from '@core/models/DeviceModel';
import type { StatusModel } from '@core/models/StatusModel';
import { _DeviceKVStoreBase, DeviceKVStore } from './DeviceKVStore';
import type { DeviceStoreDeps } from './DeviceStoreDeps';
import type { DeviceStoreRepository } from './DeviceStoreRepository';
import { _DeviceTZPStoreBase, DeviceTZPStore } from './DeviceTZPStore';
import { _DeviceTZStoreBase, DeviceTZStore, type TZStoreRepository } from './DeviceTZStore';
import type { IDeviceStore } from './IDeviceStore';

/** The store families: streaming receivers, amplifiers, amplifiers with streaming modules. */
export type ReceiverFamily = 'KV' | 'TZ' | 'TZP';

/** A streaming receiver's store (a KV). */
export type ReceiverStore = _DeviceKVStoreBase;
/** An amplifier's store or one of its zones (TZ, GLO, WD4, BEX9; a streaming amplifier too). */
export type AmplifierStore = _DeviceTZStoreBase;
/** A streaming amplifier's store or one of its zones (TZP). */
export type StreamingAmplifierStore = _DeviceTZPStoreBase;

export function isReceiverStore(store: IDeviceStore | undefined): store is ReceiverStore {
  return store instanceof _DeviceKVStoreBase;
}

export function isAmplifierStore(store: IDeviceStore | undefined): store is AmplifierStore {
  return store instanceof _DeviceTZStoreBase;
}

export function isStreamingAmplifierStore(store: IDeviceStore | undefined): store is StreamingAmplifierStore {
  return store instanceof _DeviceTZPStoreBase;
}

/** The family a status names: an amplifier's project, a streaming amplifier's, else a receiver. */
export function receiverFamily(status: StatusModel): ReceiverFamily {
  if (!status.isNational) return 'KV';
  return status.isQuiraTZP ? 'TZP' : 'TZ';
}

/**
 * The whole-receiver store of a record, of the family its status names or of the one given (a
 * probe of an address that has not answered yet); neither started nor listed.
 */
export function deviceStoreOf(device: DeviceModel, repository: DeviceStoreRepository, deps: DeviceStoreDeps, family: 'KV'): DeviceKVStore;
export function deviceStoreOf(device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, family: 'TZ'): DeviceTZStore;
export function deviceStoreOf(device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, family: 'TZP'): DeviceTZPStore;
export function deviceStoreOf(device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, family?: ReceiverFamily): IDeviceStore;
export function deviceStoreOf(device: DeviceModel, repository: DeviceStoreRepository, deps: DeviceStoreDeps, family = receiverFamily(device.status)): IDeviceStore {
  // The overloads give the amplifier families the repository that also reads rows.
  switch (family) {
    case 'KV':
      return new DeviceKVStore(device, repository, deps);
    case 'TZP':
      return new DeviceTZPStore(device, repository as TZStoreRepository, deps);
    case 'TZ':
      return new DeviceTZStore(device, repository as TZStoreRepository, deps);
  }
}

/** The zone store of the amplifier's channel entry at `index`, of the amplifier's family. */
export function zoneStoreOf(amp: AmplifierStore, index: number, repository: TZStoreRepository, deps: DeviceStoreDeps): AmplifierStore {
  return isStreamingAmplifierStore(amp)
    ? DeviceTZPStore.channel(amp.device, amp.kvDevice, index, amp.modes, repository, deps)
    : DeviceTZStore.channel(amp.device, index, amp.modes, repository, deps);
}
