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

  it.each([
    ['bytes that are not SQLite', btoa('not a database, just some text of a broken write')],
    ['text that is not base64', '%%% not base64 %%%'],
  ])('moves a saved database holding %s aside, keeps it, and starts a new one with one logged line', async (_what, broken) => {
    const storage = memoryStorage();
    storage.setItem('quira.db.default.db', broken);
    const lines: string[] = [];
    const log = { enabled: true, log: (m: string) => void lines.push(m) };
    const repository = new DatabaseRepository({ sql: new SqlJsFactory(storage, engine, log), log: silentLog, name: 'default.db' });
    const settings = new SettingsAppRepository(repository);
    await settings.save(new SettingsAppModel({ themeMode: 'dark', countUpgradeShow: 3 }));
    expect(await settings.find()).toEqual(new SettingsAppModel({ themeMode: 'dark', countUpgradeShow: 3 }));
    await repository.close();
    expect(storage.getItem('quira.db.default.db.unreadable')).toBe(broken);
    expect(lines).toEqual(['SqlJsDatabase - quira.db.default.db cannot be read: moved to quira.db.default.db.unreadable, a new one is started']);
    // The next start reads the new database as it was left.
    const next = new DatabaseRepository({ sql: new SqlJsFactory(storage, engine, log), log: silentLog, name: 'default.db' });
    expect((await new SettingsAppRepository(next).find()).themeMode).toBe('dark');
    expect(lines).toHaveLength(1);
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
