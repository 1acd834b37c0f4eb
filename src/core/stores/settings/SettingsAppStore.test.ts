/*
 * Checks how the settings store reads, advances and saves its record, using a database and a
 * memory log opened anew for each test. Constructing a store already starts its read, so rows and
 * repository stubs must be in place before that. The tests then await `upgrade` or `onChanged` and
 * compare the store's fields, the raw row and the logged lines.
 */
import { flowResult, getDebugName } from 'mobx';
import { openTestDatabase } from '@test/fakes/openTestDatabase';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import type { SqlDatabase } from '@platform/ports/SqlDatabase';
import { SettingsAppModel } from '@core/models/SettingsAppModel';
import type { DatabaseRepository } from '@core/repositories/DatabaseRepository';
import { SettingsAppRepository } from '@core/repositories/SettingsAppRepository';
import { SettingsAppStore } from './SettingsAppStore';

/** A repository whose first read waits until `release` is called; later reads go straight through. */
class SlowSettingsRepository extends SettingsAppRepository {
  reads = 0;
  /**
   * Assigned by the initializer of `opened`, whose promise executor runs synchronously, so
   * `release` finds it set. It stays declared first: under standard class field semantics a later
   * declaration would reset it to undefined.
   */
  private gate!: () => void;
  private readonly opened = new Promise<void>((resolve) => (this.gate = resolve));

  release(): void {
    this.gate();
  }

  override async find(): Promise<SettingsAppModel> {
    // Counted before the wait, so a second read made while the first is held would pass straight
    // through and show in `reads`.
    this.reads += 1;
    if (this.reads === 1) await this.opened;
    return super.find();
  }
}

/**
 * Reads the columns by SQL, past the repository, so the theme appears as its number: 0 system, 1
 * light, 2 dark.
 */
const stored = (sql: SqlDatabase) => sql.query('SELECT themeType, countUpgradeShow FROM SettingsApp');

describe('SettingsAppStore', () => {
  let repository: DatabaseRepository;
  let sql: SqlDatabase;
  let log: ReturnType<typeof memoryDebugLog>;

  beforeEach(async () => {
    ({ repository, sql } = await openTestDatabase());
    log = memoryDebugLog();
  });
  afterEach(() => repository.close());

  it.each([
    ['absent', 1, null],
    ['0', 1, 0],
    ['9', 10, 9],
    ['10', 0, 10],
    ['above 10', 0, 11],
  ])('a stored counter %s becomes %i', async (_what, expected, count) => {
    // A null count leaves the table without a row. Otherwise theme 1 is stored, so finding 1 again
    // shows that the upgrade kept it; the default would have written 0.
    if (count !== null) {
      await sql.execute('INSERT INTO SettingsApp (id, themeType, countUpgradeShow) VALUES (1, 1, ?)', [count]);
    }
    const store = new SettingsAppStore(new SettingsAppRepository(repository), log);
    await flowResult(store.upgrade());
    expect(store.countUpgradeShow).toBe(expected);
    expect(await stored(sql)).toEqual([{ themeType: count === null ? 0 : 1, countUpgradeShow: expected }]);
  });

  it('keeps a stored dark theme when the read is slow and upgrade is called at once', async () => {
    await new SettingsAppRepository(repository).save(new SettingsAppModel({ themeMode: 'dark', countUpgradeShow: 4 }));
    const slow = new SlowSettingsRepository(repository);
    const store = new SettingsAppStore(slow, log);
    const upgrading = flowResult(store.upgrade());
    // Lets pending microtasks run while the gate is still shut: the theme is still the default and
    // `upgrade` is waiting.
    await Promise.resolve();
    expect(store.themeType).toBe('system');
    slow.release();
    await upgrading;
    // One read in total shows that `upgrade` waited for the constructor's read; the counter went
    // from 4 to 5.
    expect([store.themeType, store.countUpgradeShow, slow.reads]).toEqual(['dark', 5, 1]);
    expect(await stored(sql)).toEqual([{ themeType: 2, countUpgradeShow: 5 }]);
  });

  it('logs a failed read, saves nothing and never rejects', async () => {
    // Theme 7 lies outside 0..2, so the repository's `find` throws and the row must stay as it is.
    await sql.execute('INSERT INTO SettingsApp (id, themeType, countUpgradeShow) VALUES (1, 7, 3)');
    const store = new SettingsAppStore(new SettingsAppRepository(repository), log);
    await expect(flowResult(store.upgrade())).resolves.toBeUndefined();
    expect([store.themeType, store.countUpgradeShow]).toEqual(['system', 0]);
    expect(await stored(sql)).toEqual([{ themeType: 7, countUpgradeShow: 3 }]);
    expect(log.lines).toEqual([
      expect.stringMatching(/^SettingsAppStore - find: SettingsAppRepository - find: themeType not in 0\.\.2/),
      'SettingsAppStore - upgrade: settings not read, counter kept',
    ]);
  });

  it('logs a failed write and keeps the chosen theme', async () => {
    const failing = new SettingsAppRepository(repository);
    // Replaces `save` on this one instance; its `find` still works.
    failing.save = () => Promise.reject(new Error('disk full'));
    const store = new SettingsAppStore(failing, log);
    await flowResult(store.onChanged(2));
    expect(store.themeType).toBe('dark');
    expect(log.lines).toEqual(['SettingsAppStore - save: disk full']);
  });

  it('stores a chosen dark theme that the next start opens with', async () => {
    const first = new SettingsAppStore(new SettingsAppRepository(repository), log);
    await flowResult(first.upgrade());
    await flowResult(first.onChanged(2));
    expect(await stored(sql)).toEqual([{ themeType: 2, countUpgradeShow: 1 }]);

    const next = new SettingsAppStore(new SettingsAppRepository(repository), log);
    await flowResult(next.upgrade());
    // The second store reads counter 1 and advances it to 2.
    expect([next.themeType, next.countUpgradeShow, String(next)]).toEqual(['dark', 2, 'themeType: ThemeMode.dark,\ncountUpgradeShow: 2']);
    expect(getDebugName(next, 'themeType')).toBe('_SettingsAppStoreBase.themeType');
  });
});
