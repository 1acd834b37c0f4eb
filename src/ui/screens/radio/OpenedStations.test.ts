/*
 * Checks that `OpenedStations` reuses the key of an entry it still holds, and drops the oldest
 * entries once it is full.
 */
import { StationModel } from '@core/models/StationModel';
import { OpenedStations } from './OpenedStations';

describe('OpenedStations', () => {
  it('gives one key per entry, keeps the newest entries and forgets the oldest', () => {
    const opened = new OpenedStations();
    const first = new StationModel({ type: 'Category', text: 'Música' });
    const key = opened.put(first);
    expect(opened.put(first)).toBe(key);
    // With 64 entries kept, 100 newer ones are enough to push out `first`.
    for (let i = 0; i < 100; i++) opened.put(new StationModel({ type: 'Station', text: `Rádio ${i}` }));
    expect(opened.get(key)).toBeUndefined();
    // Forgotten, the entry is kept again under a new key.
    const again = opened.put(first);
    expect(again).not.toBe(key);
    expect(opened.get(again)).toBe(first);
    expect(opened.get(undefined)).toBeUndefined();
  });
});
