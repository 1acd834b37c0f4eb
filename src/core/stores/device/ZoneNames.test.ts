import { openTestDatabase } from '@test/fakes/openTestDatabase';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { ZoneNames } from './ZoneNames';

describe('ZoneNames.saveEntry', () => {
  it('keeps every entry of overlapping password and picture saves, in 50 of 50 runs', async () => {
    const { repository: database } = await openTestDatabase();
    const repository = new DeviceLocalRepository({ secureStore: new MemorySecureStore(), database });
    try {
      let runsLosingEntries = 0;
      for (let run = 0; run < 50; run++) {
        // A new uuid each run gives every run its own row and its own write queue.
        const uuid = `amp-${run}`;
        const amp = new DeviceModel('127.0.0.10');
        amp.status.uuid = uuid;
        amp.status.project = 'QUIRA_TZ5';
        // The row must exist first: `saveEntry` writes nothing when it finds none.
        await repository.save(amp);
        // Two password confirmations and a password with a picture, all at once.
        await Promise.all([
          ZoneNames.saveEntry(repository, uuid, '1', 'password', 'one'),
          ZoneNames.saveEntry(repository, uuid, '2', 'password', 'two'),
          ZoneNames.saveEntry(repository, uuid, '3', 'password', 'three'),
          ZoneNames.saveEntry(repository, uuid, '3', 'picture', 'assets/images/environment/kitchen.png'),
        ]);
        const row = await repository.queryRow(uuid);
        const passwords = row!.getAllPasswordSaved();
        // Channel 3 was written to both maps, so it is looked up in each; a run can lose up to
        // four entries.
        const lost = ['1', '2', '3'].filter((c) => passwords[c] === undefined).length + (row!.getAllPathImage()['3'] === undefined ? 1 : 0);
        if (lost > 0) runsLosingEntries++;
      }
      expect(runsLosingEntries).toBe(0);
    } finally {
      await database.close();
    }
  });

  it('goes on with the next write after one that failed', async () => {
    // The saved password map, as text; each read gives a fresh record.
    let saved = '{}';
    let saves = 0;
    const repository = {
      // A fresh record per read means a change whose save failed is dropped with its record.
      queryRow: async (uuid: string) => {
        const d = new DeviceModel('127.0.0.10');
        d.status.uuid = uuid;
        d.password = saved;
        return d;
      },
      save: async (d: DeviceModel) => {
        // Only the first save throws, before `saved` is touched.
        if (saves++ === 0) throw new Error('disk full');
        saved = d.password;
        return 1;
      },
      delete: async () => true,
    };
    // Neither call is awaited here, so the second is queued behind the first while that one is
    // still unfinished.
    const first = ZoneNames.saveEntry(repository, 'a', '1', 'password', 'x');
    const second = ZoneNames.saveEntry(repository, 'a', '2', 'password', 'y');
    // The caller still gets the rejection; only the promise the next write waits on swallows it.
    await expect(first).rejects.toThrow('disk full');
    await second;
    // Channel 1 is absent because its save failed, and the second write started from the unchanged
    // empty map.
    expect(JSON.parse(saved)).toEqual({ 2: 'y' });
  });
});
