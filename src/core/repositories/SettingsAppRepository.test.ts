/*
 * Checks SettingsAppRepository against a test database, comparing what it returns with the rows
 * that raw SQL sees. Each test gets a fresh database from the set-up hook, and the hook after it
 * closes the repository. The raw connection also plants values that save would not write, which
 * exercises the reading side by itself. The last test opens two databases of its own on one file
 * to show that settings outlive a close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SqlDatabase } from '@platform/ports/SqlDatabase';
import { openTestDatabase } from '@test/fakes/openTestDatabase';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { SettingsAppModel, type ThemeMode } from '@core/models/SettingsAppModel';
import { DatabaseRepository } from './DatabaseRepository';
import { SettingsAppRepository } from './SettingsAppRepository';

describe('SettingsAppRepository', () => {
  let repository: DatabaseRepository;
  let sql: SqlDatabase;
  let repo: SettingsAppRepository;

  beforeEach(async () => {
    ({ repository, sql } = await openTestDatabase());
    repo = new SettingsAppRepository(repository);
  });
  afterEach(() => repository.close());

  it('gives the defaults when nothing is saved', async () => {
    const settings = await repo.find();
    expect([settings.themeMode, settings.countUpgradeShow]).toEqual(['system', 0]);
  });

  // The stored number is the position in the repository's theme list: "dark" is at index 2, so
  // save writes 2 and find turns 2 back into "dark".
  it.each([
    ['system', 0],
    ['light', 1],
    ['dark', 2],
  ] as [ThemeMode, number][])('stores %s as themeType %i in row 1 and reads it back', async (themeMode, themeType) => {
    await repo.save(new SettingsAppModel({ themeMode, countUpgradeShow: 7 }));
    // The second save has to replace the first, so one row with counter 8 remains rather than two
    // rows.
    await repo.save(new SettingsAppModel({ themeMode, countUpgradeShow: 8 }));
    expect(await sql.query('SELECT id, themeType, countUpgradeShow FROM SettingsApp')).toEqual([
      { id: 1, themeType, countUpgradeShow: 8 },
    ]);
    const found = await repo.find();
    expect([found.themeMode, found.countUpgradeShow]).toEqual([themeMode, 8]);
  });

  it('stores a missing counter as 0 and reads a null one as 0', async () => {
    const settings = new SettingsAppModel();
    // The cast gets a null past the declared type to reach the fallback in save.
    (settings as { countUpgradeShow: number | null }).countUpgradeShow = null;
    await repo.save(settings);
    expect((await sql.query('SELECT countUpgradeShow FROM SettingsApp'))[0]?.countUpgradeShow).toBe(0);
    // Writing NULL directly goes around save, so the 0 that follows comes from the fallback in
    // find.
    await sql.execute('UPDATE SettingsApp SET countUpgradeShow = NULL');
    expect((await repo.find()).countUpgradeShow).toBe(0);
  });

  // None of the three values is an index of the theme list, so the lookup gives undefined and find
  // throws instead of falling back to a default.
  it.each([3, -1, 'dark'])('fails find for a stored themeType %p and keeps the row', async (themeType) => {
    await sql.execute('INSERT INTO SettingsApp (id, countUpgradeShow, themeType) VALUES (1, 5, ?)', [themeType]);
    await expect(repo.find()).rejects.toThrow(/^SettingsAppRepository - find: themeType not in 0\.\.2/);
    expect(await sql.query('SELECT countUpgradeShow FROM SettingsApp')).toEqual([{ countUpgradeShow: 5 }]);
  });

  it('names the operation when the database cannot be opened', async () => {
    const broken = new DatabaseRepository({
      sql: { open: () => Promise.reject(new Error('no documents directory')) },
      log: memoryDebugLog(),
    });
    // Both operations await the database inside their try block, so the opening error comes out
    // with the operation's name in front.
    const failing = new SettingsAppRepository(broken);
    await expect(failing.find()).rejects.toThrow('SettingsAppRepository - find: no documents directory');
    await expect(failing.save(new SettingsAppModel())).rejects.toThrow('SettingsAppRepository - save: no documents directory');
  });

  it('finds the saved settings in a reopened file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quira-db-'));
    try {
      const first = await openTestDatabase({ dir, name: 'default.db' });
      await new SettingsAppRepository(first.repository).save(new SettingsAppModel({ themeMode: 'dark', countUpgradeShow: 3 }));
      // The first connection is closed before the second opens, so the values must come from the
      // file and not from memory.
      await first.repository.close();
      const second = await openTestDatabase({ dir, name: 'default.db' });
      const found = await new SettingsAppRepository(second.repository).find();
      expect([found.themeMode, found.countUpgradeShow]).toEqual(['dark', 3]);
      await second.repository.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
