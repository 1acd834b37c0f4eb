import { removeDiacritics } from '@core/util/StringExtension';
import type { IDeviceStore } from '../device/IDeviceStore';

/** The order of the environments: by name, upper-cased, without diacritics, by UTF-16 code unit. */
export const EnvironmentOrder = {
  key(name: string): string {
    return removeDiacritics(name.toUpperCase());
  },

  compare(a: string, b: string): number {
    return a < b ? -1 : a > b ? 1 : 0;
  },

  /** A new list of the stores sorted by their record's name; equal names keep their order. */
  sorted(stores: Iterable<IDeviceStore>): IDeviceStore[] {
    return [...stores]
      .map((store) => ({ store, key: EnvironmentOrder.key(store.device.status.deviceName) }))
      .sort((a, b) => EnvironmentOrder.compare(a.key, b.key))
      .map((e) => e.store);
  },

  /** The name marks an environment that is not shown ("inativo", any case, blanks ignored). */
  isInactive(name: string): boolean {
    return name.trim().toLowerCase() === 'inativo';
  },

  /** A name for the debug log: a password after "$@" is never written. */
  loggable(name: string): string {
    const cut = name.indexOf('$@');
    return cut < 0 ? name : `${name.slice(0, cut)}$@***`;
  },
};
