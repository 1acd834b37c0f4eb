import { observe, type ObservableSet } from 'mobx';
import type { IDeviceStore } from '../device/IDeviceStore';

/**
 * The stores of one set by a key they had when they were added (their record's uuid unless
 * told otherwise), kept in step with the set by its change events, so that finding a store
 * never scans the set.
 */
export class StoreIndex {
  private readonly byUuid = new Map<string, IDeviceStore[]>();
  private readonly keys = new WeakMap<IDeviceStore, string>();

  constructor(
    set: ObservableSet<IDeviceStore>,
    private readonly keyOf: (store: IDeviceStore) => string = (s) => s.device.status.uuid,
  ) {
    for (const s of set) this.add(s);
    observe(set, (change) => {
      if (change.type === 'add') this.add(change.newValue);
      else this.remove(change.oldValue);
    });
  }

  /** The first store added with `key` that is still in the set. */
  get(key: string): IDeviceStore | undefined {
    return this.byUuid.get(key)?.[0];
  }

  /** Every store added with `key` still in the set, in the order they were added. */
  all(key: string): readonly IDeviceStore[] {
    return this.byUuid.get(key) ?? [];
  }

  private add(store: IDeviceStore): void {
    const uuid = this.keyOf(store);
    this.keys.set(store, uuid);
    const list = this.byUuid.get(uuid);
    if (list) list.push(store);
    else this.byUuid.set(uuid, [store]);
  }

  private remove(store: IDeviceStore): void {
    const uuid = this.keys.get(store);
    if (uuid === undefined) return;
    this.keys.delete(store);
    const list = this.byUuid.get(uuid);
    if (!list) return;
    const at = list.indexOf(store);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.byUuid.delete(uuid);
  }
}
