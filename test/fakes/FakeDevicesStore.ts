import { observable, type ObservableSet } from 'mobx';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { NoticeBatch } from '@core/socket/NoticeBatch';
import { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import type { DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import type { DeviceStoreRepository } from '@core/stores/device/DeviceStoreRepository';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';

/**
 * A stand-in for the device list, doing what the device stores expect of it: it builds and
 * starts a store per receiver and lists it when the start succeeds, installs the notification
 * callback, forwards pause and resume, rebuilds group members and drops stores.
 */
export class FakeDevicesStore {
  readonly deviceStores: ObservableSet<IDeviceStore> = observable.set<IDeviceStore>([], { deep: false });
  /** Every batch of messages the callback saw, in order (while `record` is set). */
  readonly notifications: string[][] = [];
  record = true;
  countUpgradeShow = 0;

  constructor(
    private readonly repository: DeviceStoreRepository,
    private readonly deps: DeviceStoreDeps,
  ) {}

  /** Builds and starts the receiver's store; listed (and returned) only when it starts. */
  async add(device: DeviceModel): Promise<DeviceKVStore | undefined> {
    const store = new DeviceKVStore(device, this.repository, this.deps);
    store.countUpgradeShow = this.countUpgradeShow;
    store.onReceveid = (socket) => this.onReceveid(store, socket);
    if (!(await store.start())) {
      store.dispose();
      return undefined;
    }
    this.deviceStores.add(store);
    return store;
  }

  /** Applies a batch of parsed notifications to the store. */
  onReceveid(store: IDeviceStore, socket: NoticeBatch): void {
    if (this.record) this.notifications.push([...socket.messages]);
    const single = socket.messages.length === 1;
    if (socket.isSetVolume) {
      if (!store.changingVolume) {
        const v = Number.parseInt(socket.getVolume, 10);
        if (Number.isFinite(v)) void store.setVolume(v, { send: false });
      }
      // A lone volume notice asks for nothing else.
      if (single) return;
    }
    if (socket.isCallDeleteDevice) {
      void this.remove(store);
      return;
    }
    if (socket.isCallPlayerStatus) void store.getPlayerStatus();
    if (socket.isCallStatusEx) void store.getStatusEx();
  }

  /** Records the leader's members (from its record) as its member stores. */
  matchSlaves(leader: IDeviceStore): void {
    for (const member of leader.device.slaves) {
      const store = [...this.deviceStores].find((s) => s.getUuid === member.uuid);
      if (store && !leader.slaves.has(store)) leader.slaves.add(store);
    }
  }

  async paused(): Promise<void> {
    for (const s of this.deviceStores) await s.paused();
  }

  async resumed(): Promise<void> {
    for (const s of this.deviceStores) await s.resumed();
  }

  /** Drops the store: its saved row is deleted and it stops for good. */
  async remove(store: IDeviceStore): Promise<void> {
    this.deviceStores.delete(store);
    store.dispose();
    await store.delete();
  }

  /** Drops every store without touching the database. */
  disposeAll(): void {
    for (const s of this.deviceStores) s.dispose();
    this.deviceStores.clear();
  }
}
