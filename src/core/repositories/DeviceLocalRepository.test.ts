/*
 * Checks that DeviceLocalRepository splits a receiver between two stores: a row in the Device
 * table and its zone passwords in the secure store. Most tests run on a fresh database and a fresh
 * MemorySecureStore, and look into both directly as well as through the repository. A second group
 * closes and reopens a database file. The last group makes transactions fail just before the
 * commit, to show that the two stores stay in step.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import type { SqlDatabase } from '@platform/ports/SqlDatabase';
import { SECURE_KEY_PATTERN } from '@platform/ports/SecureStore';
import { openTestDatabase } from '@test/fakes/openTestDatabase';
import { BetterSqliteFactory } from '@platform/node/BetterSqliteDatabase';
import { silentLog } from '@platform/ConsoleDebugLog';
import { DatabaseRepository as Database } from './DatabaseRepository';
import { DeviceModel } from '@core/models/DeviceModel';
import { fnv1a64 } from '@core/util/fnv1a64';
import type { DatabaseRepository } from './DatabaseRepository';
import { devicePasswordKey, DeviceLocalRepository } from './DeviceLocalRepository';

/**
 * The 8 channels differ from the 4 that a row with an unreadable count gives, so a lost channel
 * value cannot pass unnoticed.
 */
function receiver(uuid: string, values: Partial<{ ip: string; project: string; password: string; channels: number }> = {}): DeviceModel {
  const d = new DeviceModel(values.ip ?? '127.0.0.10');
  d.status.uuid = uuid;
  d.status.project = values.project ?? 'QUIRA_TZ3_P';
  d.playStatus.modeprev = '31';
  d.pathImage = '{"1":"assets/images/environment/kitchen.png"}';
  d.channels = values.channels ?? 8;
  d.password = values.password ?? '';
  return d;
}

/**
 * The ids are 64-bit hashes, beyond the 2^53 up to which a JavaScript number is exact, so they are
 * read as text. Sorting by uuid keeps the result independent of the order of saving.
 */
async function rawRows(sql: SqlDatabase) {
  return sql.query('SELECT CAST(id AS TEXT) AS id, uuid, password, channels FROM Device ORDER BY uuid');
}

describe('DeviceLocalRepository', () => {
  let repository: DatabaseRepository;
  let sql: SqlDatabase;
  let secure: MemorySecureStore;
  let repo: DeviceLocalRepository;

  beforeEach(async () => {
    ({ repository, sql } = await openTestDatabase());
    secure = new MemorySecureStore();
    repo = new DeviceLocalRepository({ secureStore: secure, database: repository });
  });
  afterEach(() => repository.close());

  it('saves under the exact 64-bit hash of the uuid and reads every stored field back', async () => {
    // The id is a signed 64-bit value, so negative ids are normal, and it is a bigint to keep
    // every digit.
    expect(await repo.save(receiver('abc'))).toBe(-1983763625871892739n);
    expect(await rawRows(sql)).toEqual([{ id: '-1983763625871892739', uuid: 'abc', password: null, channels: 8 }]);

    const [d] = await repo.queryAllRows();
    expect(d).toBeDefined();
    expect(d!.status.getIp).toBe('127.0.0.10');
    expect(d!.status.uuid).toBe('abc');
    expect(d!.status.project).toBe('QUIRA_TZ3_P');
    expect(d!.status.streaming).toHaveLength(1);
    expect(d!.playStatus.modeprev).toBe('31');
    expect(d!.pathImage).toBe('{"1":"assets/images/environment/kitchen.png"}');
    expect(d!.channels).toBe(8);
    expect(d!.password).toBe('');
    // These fields have no column of their own: `security` follows from the project name, and the
    // others come back with their starting values.
    expect([d!.isDemo, d!.isOnline, d!.security, d!.slaves]).toEqual([false, false, false, []]);
  });

  // Saving and listing treat an empty uuid differently: the row count is 2, yet the list holds
  // only "b". Counting rows therefore does not tell how many receivers the app shows.
  it('writes a row for a receiver without uuid but never lists it', async () => {
    expect(await repo.save(receiver(''))).toBe(-3750763034362895579n);
    await repo.save(receiver('b'));
    expect(await rawRows(sql)).toHaveLength(2);
    expect((await repo.queryAllRows()).map((d) => d.status.uuid)).toEqual(['b']);
  });

  it('writes nothing for a sample receiver of the demo mode', async () => {
    // The returned id is no proof that a row was written: the sample receiver gives 1n while both
    // stores stay empty.
    expect(await repo.save(DeviceModel.tz3())).toBe(1n);
    expect(await rawRows(sql)).toEqual([]);
    expect(secure.entries.size).toBe(0);
  });

  it('keeps zone passwords only in the credential storage, one entry per receiver', async () => {
    await repo.save(receiver('amp-1', { password: '{"1":"1234"}' }));
    await repo.save(receiver('amp-2', { password: '{"2":"abcd"}' }));
    const key = devicePasswordKey('amp-1');
    expect(key).toMatch(SECURE_KEY_PATTERN);
    expect(await secure.getItem(key)).toBe('{"1":"1234"}');
    expect(secure.entries.size).toBe(2);
    const rows = await sql.query('SELECT * FROM Device');
    // Searches the whole row rather than the password column alone, so a password copied into any
    // other field would be found too.
    expect(JSON.stringify(rows)).not.toMatch(/1234|abcd/);
    expect(rows.map((r) => r.password)).toEqual([null, null]);
    expect((await repo.queryRow('amp-1'))?.getAllPasswordSaved()).toEqual({ '1': '1234' });

    // Clearing the passwords removes the entry.
    await repo.save(receiver('amp-1', { password: '' }));
    // An empty password means the entry is removed, not stored as empty text: the store answers
    // null while the receiver reads back "".
    expect(await secure.getItem(key)).toBeNull();
    expect((await repo.queryRow('amp-1'))?.password).toBe('');
  });

  it('reads a password left in the row by an older version and moves it out at the next save', async () => {
    await repo.save(receiver('old'));
    // Written by SQL because `save` puts null in this column. With no entry in the secure store,
    // the reader falls back to the column.
    await sql.execute('UPDATE Device SET password = ? WHERE uuid = ?', ['{"1":"9999"}', 'old']);
    const d = await repo.queryRow('old');
    expect(d?.password).toBe('{"1":"9999"}');
    await repo.save(d!);
    expect((await sql.query('SELECT password FROM Device'))[0]?.password).toBeNull();
    expect(await secure.getItem(devicePasswordKey('old'))).toBe('{"1":"9999"}');
  });

  it('deletes the row together with its password entry', async () => {
    const d = receiver('amp-1', { password: '{"1":"1234"}' });
    await repo.save(d);
    // A second receiver with its own entry shows that the delete touches only the one it was
    // given.
    await repo.save(receiver('other', { password: '{"1":"5"}' }));
    expect(await repo.delete(d)).toBe(true);
    expect(await repo.queryRow('amp-1')).toBeNull();
    expect(await secure.getItem(devicePasswordKey('amp-1'))).toBeNull();
    expect(await secure.getItem(devicePasswordKey('other'))).toBe('{"1":"5"}');
    // The row is already gone, so deleting again answers false instead of failing.
    expect(await repo.delete(d)).toBe(false);
  });

  it('keeps one row per receiver; a second save replaces every field, also when both run at once', async () => {
    await repo.save(receiver('x', { ip: '127.0.0.1', project: 'A' }));
    // The id comes from the uuid, so saving "x" again meets its existing row and replaces it. The
    // save of "y" overlaps it, and neither may be lost: two rows in the end.
    await Promise.all([
      repo.save(receiver('x', { ip: '127.0.0.2', project: 'B', channels: 2 })),
      repo.save(receiver('y')),
    ]);
    const x = await repo.queryRow('x');
    expect([x?.status.getIp, x?.status.project, x?.channels]).toEqual(['127.0.0.2', 'B', 2]);
    expect(await rawRows(sql)).toHaveLength(2);
  });

  // The name is matched anywhere in the project and by exact case: a leading "X" and a trailing
  // "_V2" still match, lower case does not. No column holds the flag, so it is worked out again
  // when the row is read.
  it.each([
    ['UP2STREAM_HDDAC_V2', true],
    ['XUP2STREAM_HDDAC', true],
    ['up2stream_hddac', false],
  ])('project %s gives security %s', async (project, security) => {
    await repo.save(receiver('s', { project }));
    expect((await repo.queryRow('s'))?.security).toBe(security);
  });

  it('reads odd stored values with defaults', async () => {
    const insert =
      'INSERT INTO Device (id, apcli0, channels, modeprev, password, pathImage, project, uuid) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
    // The ids 1 to 3 are not hashes of the uuids, and `queryRow` still finds "n" and "m", so it
    // cannot depend on the id. Number 7 in a text column reads as "7", and a missing channel count
    // reads as 4.
    await sql.execute(insert, [1n, 7n, null, 5n, null, 'P', '', 'n']);
    await sql.execute(insert, [2n, '127.0.0.3', 'many', '0', '', '', '', 'm']);
    // SQLite keeps a blob as a blob even in a text column, which is how a uuid that is not text
    // can get into the table.
    await sql.execute(insert, [3n, '127.0.0.4', 2.5, '0', '', '', '', new Uint8Array([0x61])]);
    const [n, m] = await Promise.all([repo.queryRow('n'), repo.queryRow('m')]);
    expect([n?.status.getIp, n?.channels, n?.playStatus.modeprev, n?.password]).toEqual(['7', 4, '5', '']);
    expect([m?.channels, m?.password]).toEqual([4, '']);
    // A uuid that is not text reads as "" and is not listed.
    expect((await repo.queryAllRows()).map((d) => d.status.uuid).sort()).toEqual(['m', 'n']);
  });

  it('binds every value: a uuid with SQL in it is only data', async () => {
    const uuid = "x'); DROP TABLE Device; --";
    await repo.save(receiver(uuid));
    // Reading the list back shows both that the uuid survived unchanged and that the table still
    // exists.
    expect((await repo.queryAllRows()).map((d) => d.status.uuid)).toEqual([uuid]);
    expect(devicePasswordKey(uuid)).toMatch(SECURE_KEY_PATTERN);
  });

  it('writes no row when the credential storage refuses the password', async () => {
    // Only the next call is refused, so the save of "q" below also shows that one failure does not
    // block later saves.
    jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(repo.save(receiver('p', { password: '{"1":"1"}' }))).rejects.toThrow('keychain locked');
    expect(await rawRows(sql)).toEqual([]);
    await repo.save(receiver('q'));
    expect(await rawRows(sql)).toHaveLength(1);
  });
});

describe('DeviceLocalRepository on a file', () => {
  let dir: string;
  // Each test gets its own directory, so no database file is carried over from one test to
  // another.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quira-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds what an earlier instance saved after the file is reopened', async () => {
    // This store lives in memory, so the same object is handed to both halves of the test; only
    // the SQLite file is really closed and reopened.
    const secure = new MemorySecureStore();
    const first = await openTestDatabase({ dir, name: 'default.db' });
    await new DeviceLocalRepository({ secureStore: secure, database: first.repository }).save(
      receiver('', { password: '{"1":"x"}' }),
    );
    await new DeviceLocalRepository({ secureStore: secure, database: first.repository }).save(
      receiver('amp', { password: '{"1":"1234"}' }),
    );
    await first.repository.close();

    const second = await openTestDatabase({ dir, name: 'default.db' });
    const repo = new DeviceLocalRepository({ secureStore: secure, database: second.repository });
    const all = await repo.queryAllRows();
    expect(all.map((d) => [d.status.uuid, d.channels, d.password])).toEqual([['amp', 8, '{"1":"1234"}']]);
    const ids = (await second.sql.query('SELECT CAST(id AS TEXT) AS id FROM Device')).map((r) => r.id);
    // Both receivers kept their rows although only "amp" was listed. The two sides are sorted as
    // text, so the order of the rows does not matter.
    expect(ids.sort()).toEqual([String(fnv1a64('')), String(fnv1a64('amp'))].sort());
    await second.repository.close();
  });
});

describe('DeviceLocalRepository with a writer killed before its commit', () => {
  /** SQLite whose transactions fail at the commit while `kill` is set (the work is rolled back). */
  async function killable() {
    const state = { kill: false };
    const factory = {
      open: async (name: string): Promise<SqlDatabase> => {
        const inner = await new BetterSqliteFactory().open(name);
        return {
          execute: (q, p) => inner.execute(q, p),
          query: (q, p) => inner.query(q, p),
          close: () => inner.close(),
          // The error is thrown inside the real transaction, after all its statements have run, so
          // SQLite itself does the rollback. Throwing after `inner.transaction` had returned would
          // be too late, as the work would be committed.
          transaction: (fn) =>
            inner.transaction(async () => {
              const result = await fn();
              if (state.kill) throw new Error('killed before the commit');
              return result;
            }),
        };
      },
    };
    // Uses the real DatabaseRepository over the wrapped factory. `kill` starts as false so that
    // opening the database is not affected.
    const database = new Database({ sql: factory, log: silentLog, name: ':memory:' });
    const secure = new MemorySecureStore();
    return { state, database, secure, repo: new DeviceLocalRepository({ secureStore: secure, database }) };
  }

  it('a failed delete keeps the row with its passwords; a failed save leaves no orphan and no changed entry', async () => {
    const { state, database, secure, repo } = await killable();
    try {
      const amp = receiver('amp', { password: '{"1":"1234"}' });
      await repo.save(amp);
      // Set only after "amp" is stored, so there is a row and an entry that the three failing
      // calls could damage.
      state.kill = true;
      await expect(repo.delete(amp)).rejects.toThrow('killed');
      await expect(repo.save(receiver('new', { password: '{"2":"abcd"}' }))).rejects.toThrow('killed');
      // The hard case: the entry already exists, so undoing the save means the old password "1234"
      // must be there afterwards, not "0000" and not nothing.
      await expect(repo.save(receiver('amp', { password: '{"1":"0000"}' }))).rejects.toThrow('killed');
      state.kill = false;
      expect((await repo.queryAllRows()).map((d) => [d.status.uuid, d.password])).toEqual([['amp', '{"1":"1234"}']]);
      // The secure store has no part in the SQL rollback, so it is checked by itself: no key may
      // remain for "new".
      expect([...secure.entries.keys()]).toEqual([devicePasswordKey('amp')]);
      // The same delete works once commits succeed, so the failed attempts left nothing locked or
      // half done.
      expect(await repo.delete(amp)).toBe(true);
      expect(secure.entries.size).toBe(0);
    } finally {
      await database.close();
    }
  });
});
