/*
 * Checks what the radio stores expose to MobX: which fields are observable and under which debug
 * name, which stay plain, and how often a failed search notifies a watcher.
 */
import { getDebugName, isObservableProp, reaction } from 'mobx';
import { DeviceModel } from '@core/models/DeviceModel';
import { RadioTime } from '@core/radio/RadioTime';
import { DetailThemeStationStore } from './DetailThemeStationStore';
import { FindStationStore } from './FindStationStore';
import { MyStationStore } from './MyStationStore';
import { PlayStationStore } from './PlayStationStore';
import { ThemeStationStore } from './ThemeStationStore';

/**
 * A client whose requests and position lookups both reject, so a search fails without a network.
 */
const radio = new RadioTime({ http: { request: () => Promise.reject(new Error('offline')) }, geolocation: { getCurrentPosition: () => Promise.reject(new Error('none')) } });

describe('radio stores reactive layer', () => {
  // Columns are the expected class name, a factory, the observable fields and the plain fields.
  it.each([
    ['_MyStationStoreBase', () => new MyStationStore(radio), ['loading', 'error'], ['groups']],
    ['_ThemeStationStoreBase', () => new ThemeStationStore(radio), ['groups', 'loading', 'error'], []],
    ['_DetailThemeStationStoreBase', () => new DetailThemeStationStore(radio), ['groups', 'loading', 'error'], []],
    ['_FindStationStoreBase', () => new FindStationStore(radio), ['search', 'stations', 'loading', 'error'], []],
    ['_PlayStationStoreBase', () => new PlayStationStore(() => undefined), ['loading'], ['station']],
  ] as const)('%s names its observables and leaves plain fields plain', (className, make, observables, plain) => {
    const store = make() as unknown as Record<string, unknown>;
    for (const name of observables) expect(getDebugName(store, name)).toBe(`${className}.${name}`);
    for (const name of plain) expect(isObservableProp(store, name)).toBe(false);
  });

  it('notifies a screen once per change of a failed search', async () => {
    const store = new FindStationStore(radio);
    const seen: unknown[] = [];
    // The reaction skips the starting state and builds a new array per run, so each run is
    // recorded. Two entries mean that loading and error change together at the end; separate
    // writes would add a third.
    const stop = reaction(() => [store.loading, store.error], (v) => seen.push(v));
    store.setSearch('rock');
    await store.findAllByQuery(new DeviceModel());
    stop();
    expect(seen).toEqual([[true, undefined], [false, 'Erro ao localizar rádios.']]);
  });
});
