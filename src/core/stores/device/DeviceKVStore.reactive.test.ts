/*
 * Pins down what observers of a `DeviceKVStore` may rely on: when they are notified, what stays
 * unnoticed, and the names that members and actions carry. Each test builds its own store, watches
 * it with reactions, an autorun or a spy, and stops the watchers itself. The last test fixes the
 * content and order of the text form.
 */
import { autorun, configure, getDebugName, isFlow, reaction, spy } from 'mobx';
import { DeviceModel } from '@core/models/DeviceModel';
import { SlaveModel } from '@core/models/SlaveModel';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { FakeClock } from '@test/fakes/FakeClock';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { configureReactive } from '../configureReactive';
import { DeviceKVStore, KV_STORE_SCHEME } from './DeviceKVStore';
import { deviceStoreDeps } from './DeviceStoreDeps';

function sample(): DeviceKVStore {
  const device = DeviceModel.kv7();
  return new DeviceKVStore(device, new MemoryDeviceRepository(), deviceStoreDeps(createNodePlatform({ clock: new FakeClock() })));
}

describe('DeviceKVStore reactive layer', () => {
  it('notifies nobody for equal writes and at once for a change outside an action', () => {
    // Writes outside an action are what this case is about: the strict setting would only warn.
    configure({ enforceActions: 'never' });
    // The MobX configuration is global, so the strict setting has to come back even when an
    // expectation fails.
    try {
      const store = sample();
      const seen: unknown[] = [];
      const stops = [
        reaction(() => store.volumeNew, (v) => seen.push(v)),
        reaction(() => store.deviceName, (v) => seen.push(v)),
        reaction(() => store.selectedMode, (v) => seen.push(v)),
        reaction(() => store.device, (v) => seen.push(v)),
      ];
      store.volumeNew = store.volumeNew;
      // Strings compare by value, so a rebuilt but equal name counts as no change.
      store.deviceName = `${store.deviceName}`;
      store.selectedMode = store.selectedMode;
      expect(seen).toEqual([]);
      // With no action open there is no batch: the reaction has run before the next line reads
      // `seen`.
      store.volumeNew = 55;
      expect(seen).toEqual([55]);
      stops.forEach((s) => s());
    } finally {
      configureReactive();
    }
  });

  it('holds values by reference: in-place changes notify nobody', () => {
    const store = sample();
    let runs = 0;
    const stop = autorun(() => {
      void store.modeMultiple;
      void store.lengthSlaves;
      runs++;
    });
    store.modeMultiple.push(1);
    store.device.slaves.push(new SlaveModel({ uuid: 'A' }));
    // The one run is the autorun's first; a push leaves the array reference as it was, so nothing
    // triggers a second.
    expect(runs).toBe(1);
    stop();
    // Read after `stop` on purpose of the order: while observed, the computed value would still
    // return its cached 0; unobserved, it is worked out afresh.
    expect(store.lengthSlaves).toBe(1);
  });

  it('batches the writes of an action until it ends, and still notifies when it throws', () => {
    const store = sample();
    const seen: number[] = [];
    // The data function returns a new array each time, which never equals the last one, so every
    // re-evaluation reaches `seen`. Two separate notifications would therefore leave two entries.
    const stop = reaction(
      () => [store.volumeNew, store.volumeCurrent],
      () => seen.push(store.volumeNew),
    );
    store.device.playStatus.vol = '70';
    store.updateState();
    expect(seen).toEqual([70]);
    // both values moved in one action: one notification
    store.device.slaves = null as unknown as SlaveModel[];
    // The null list makes the group average fail midway. MobX closes the batch even when an action
    // throws, so the written 20 is neither rolled back nor held back.
    expect(() => store.setVolumeMultiroom(20)).toThrow(TypeError);
    // the volume was written before the throw; observers hear of it when the action ends
    expect(seen).toEqual([70, 20]);
    expect([store.volumeNew, store.volumeCurrent]).toEqual([20, 20]);
    stop();
  });

  it('names its members after the logic class and runs async operations as flows', async () => {
    const store = sample();
    expect(getDebugName(store, 'volumeNew')).toBe('_DeviceKVStoreBase.volumeNew');
    expect(getDebugName(store, 'lengthSlaves')).toBe('_DeviceKVStoreBase.lengthSlaves');
    expect(isFlow(store.startFlow)).toBe(true);
    const actions: string[] = [];
    const stop = spy((e) => {
      if (e.type === 'action') actions.push(e.name);
    });
    // Called without its store, so the method must not depend on the `this` of the call.
    const incBass = store.incBass;
    await incBass();
    store.updateState();
    stop();
    expect(store.bass).toBe(0);
    // Other actions may be logged too. Flow steps carry a run suffix and need a pattern, while the
    // plain action matches by its exact name.
    expect(actions).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^_DeviceKVStoreBase\.incBass - /),
        expect.stringMatching(/^_DeviceKVStoreBase\.setBass - /),
        '_DeviceKVStoreBase.updateState',
      ]),
    );
  });

  it('keeps the constant observables of a KV receiver', () => {
    const store = sample();
    expect([store.relay, store.isShowEqualizer, store.isPlayFeedBack, store.isPermission]).toEqual([false, false, true, true]);
  });

  it('lists the 34 entries in order, with the password masked', () => {
    const store = sample();
    store.password = 'segredo';
    const text = store.toString();
    expect(text.startsWith('device: DeviceModel(')).toBe(true);
    expect(text.endsWith('lengthSlaves: 0\n    ')).toBe(true);
    // An entry name counts only at the start of the text or right after a comma and line break.
    const names = [...text.matchAll(/(?:^|,\n)(\w+): /g)].map((m) => m[1]);
    expect(names).toEqual([...KV_STORE_SCHEME.observables, 'lengthSlaves']);
    // 33 observables plus the computed tail; adding an observable to the scheme changes this
    // number.
    expect(names).toHaveLength(34);
    expect(text).toContain(',\npassword: ***,');
    expect(text).not.toContain('segredo');
  });
});
