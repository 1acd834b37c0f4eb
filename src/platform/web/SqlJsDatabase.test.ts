import { DatabaseRepository } from '@core/repositories/DatabaseRepository';
import { SettingsAppRepository } from '@core/repositories/SettingsAppRepository';
import { SettingsAppModel } from '@core/models/SettingsAppModel';
import { silentLog } from '@platform/ConsoleDebugLog';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { SqlJsFactory } from './SqlJsDatabase';

// The same build as the browser's, loaded without the bundler's split.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const engine = () => (require('sql.js/dist/sql-wasm-inline.js') as (c?: object) => Promise<import('sql.js').SqlJsStatic>)();

/** A localStorage stand-in. */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

describe('browser storage', () => {
  it('keeps the app settings row in sql.js across a reload of the page', async () => {
    const storage = memoryStorage();
    const first = new DatabaseRepository({ sql: new SqlJsFactory(storage, engine), log: silentLog });
    await new SettingsAppRepository(first).save(new SettingsAppModel({ themeMode: 'dark', countUpgradeShow: 7 }));
    await first.close();
    const reloaded = new DatabaseRepository({ sql: new SqlJsFactory(storage, engine), log: silentLog });
    expect(await new SettingsAppRepository(reloaded).find()).toEqual(new SettingsAppModel({ themeMode: 'dark', countUpgradeShow: 7 }));
  });

  it('binds 64-bit ids exactly and rolls a failed transaction back', async () => {
    const db = await new SqlJsFactory(null, engine).open(':memory:');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    await db.execute('INSERT INTO t VALUES (?, ?)', [9007199254740993n, 'a']);
    await expect(
      db.transaction(async () => {
        await db.execute('INSERT INTO t VALUES (?, ?)', [2, 'b']);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.query('SELECT CAST(id AS TEXT) AS id, v FROM t')).toEqual([{ id: '9007199254740993', v: 'a' }]);
  });

  it('keeps preferences under its own prefix, in memory when storage is blocked', async () => {
    const storage = memoryStorage();
    const prefs = new LocalStoragePreferences(storage);
    await prefs.setItem('onBoarding', 'false');
    expect(storage.getItem('quira.onBoarding')).toBe('false');
    const blocked = { ...storage, setItem: () => { throw new Error('quota'); }, getItem: () => { throw new Error('blocked'); } } as unknown as Storage;
    const fallback = new LocalStoragePreferences(blocked);
    await fallback.setItem('onBoarding', 'false');
    expect(await fallback.getItem('onBoarding')).toBe('false');
  });
});
