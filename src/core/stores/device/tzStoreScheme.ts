import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { DEVICE_STORE_ACTIONS, DEVICE_STORE_FLOWS, deviceStoreObservables } from './deviceStoreScheme';

/** Observable fields of the amplifier stores, in the order of the text form. */
export const TZ_OBSERVABLES: readonly string[] = deviceStoreObservables({
  afterUpgradeCount: ['newVersionFirmware', 'newVersionFirmwareChecked', 'newVersionFirmwareUpgrade', '_channelStatus', '_channelPlay'],
});

/** Observable fields kept out of the text form (read through `channelStatus` and `channelPlay`). */
const PRIVATE_OBSERVABLES: readonly string[] = ['_channelStatus', '_channelPlay'];

export const TZ_COMPUTEDS = ['lengthSlaves', 'channelStatus', 'channelPlay'] as const;

export const TZ_ACTIONS = [...DEVICE_STORE_ACTIONS, 'setNewVersionFirmwareUpgrade', 'setVolume', 'updateRelays', 'confirmPassword', 'recordAudioLink'] as const;

export const TZ_FLOWS = DEVICE_STORE_FLOWS;

/** The reactive scheme of an amplifier store class named `className`. */
export function tzStoreScheme(className: string): StoreScheme {
  return {
    className,
    observables: TZ_OBSERVABLES,
    computeds: TZ_COMPUTEDS,
    actions: TZ_ACTIONS,
    flows: TZ_FLOWS,
    textTail: TZ_COMPUTEDS,
    secrets: ['password'],
  };
}

/** The text form of an amplifier store's reactive part (the private zone records left out). */
export function tzStoreText(store: object, scheme: StoreScheme): string {
  return ReactiveScheme.text(store, { ...scheme, observables: scheme.observables.filter((o) => !PRIVATE_OBSERVABLES.includes(o)) });
}
