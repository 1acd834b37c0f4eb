/*
 * Checks how DatabaseRepository opens, shares, retries and closes its database, using SQLite in
 * memory, and which columns a new database gets. Most tests build their own repository and close
 * it at the end. The last one uses the static instance, which cannot be unset, so no other test
 * here may call `configure`.
 */
import { BetterSqliteFactory } from '@platform/node/BetterSqliteDatabase';
import type { SqlDatabaseFactory } from '@platform/ports/SqlDatabase';
import { openTestDatabase } from '@test/fakes/openTestDatabase';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { DatabaseRepository } from './DatabaseRepository';

describe('DatabaseRepository', () => {
  it('opens the database once, however many ask at the same time', async () => {
    const factory = new BetterSqliteFactory();
    const open = jest.spyOn(factory, 'open');
    const repo = new DatabaseRepository({ sql: factory, log: memoryDebugLog(), name: ':memory:' });
    // Both getters run before the opening can finish, so the second must join the pending promise;
    // `held` is not set yet.
    const [a, b] = await Promise.all([repo.database, repo.database]);
    expect(a).toBe(b);
    expect(await repo.database).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    await repo.close();
  });

  it('logs a failed opening, fails the request and tries again at the next one', async () => {
    const real = new BetterSqliteFactory();
    let fail = true;
    const factory: SqlDatabaseFactory = {
      open: async (name) => {
        if (fail) throw new Error('disk unavailable');
        return real.open(name);
      },
    };
    const log = memoryDebugLog();
    // `fail` is read at each opening, so the same repository can fail first and then succeed.
    const repo = new DatabaseRepository({ sql: factory, log, name: ':memory:' });
    await expect(repo.database).rejects.toThrow('disk unavailable');
    expect(log.lines).toEqual(['DatabaseRepository - _initDatabase: disk unavailable']);
    fail = false;
    await expect(repo.database).resolves.toBeDefined();
    await repo.close();
  });

  it('creates both collections with their properties in the stored order', async () => {
    const { repository, sql } = await openTestDatabase();
    // Writes a column as name:type, with "!" for NOT NULL, in the order the table declares them.
    const columns = async (table: string) =>
      (await sql.query('SELECT name, type, "notnull" AS nn FROM pragma_table_info(?)', [table])).map(
        (c) => `${String(c.name)}:${String(c.type)}${c.nn ? '!' : ''}`,
      );
    expect(await columns('Device')).toEqual([
      'id:INTEGER',
      'apcli0:TEXT!',
      'channels:INTEGER',
      'modeprev:TEXT!',
      'password:TEXT',
      'pathImage:TEXT!',
      'project:TEXT!',
      'uuid:TEXT!',
    ]);
    expect(await columns('SettingsApp')).toEqual(['id:INTEGER', 'countUpgradeShow:INTEGER', 'themeType:INTEGER!']);
    await repository.close();
  });

  it('has one process-wide instance once configured', () => {
    // Must come before `configure`, as there is no way back to the unconfigured state.
    expect(() => DatabaseRepository.instance).toThrow('not configured');
    const repo = DatabaseRepository.configure({ sql: new BetterSqliteFactory(), log: memoryDebugLog(), name: ':memory:' });
    expect(DatabaseRepository.instance).toBe(repo);
    expect(() => DatabaseRepository.configure({ sql: new BetterSqliteFactory(), log: memoryDebugLog() })).toThrow(
      'already configured',
    );
  });
});
