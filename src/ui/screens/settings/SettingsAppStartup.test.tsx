/*
 * Starts the whole app on a database whose settings row is read slowly, and checks that the
 * start-up counter save does not overwrite the stored dark theme. The wrapper passes calls on to a
 * real database, but seeds the row, counts the read and delays it when the settings table is
 * queried.
 */
import { SettingsAppRepository } from '@core/repositories/SettingsAppRepository';
import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { BetterSqliteFactory } from '@platform/node/BetterSqliteDatabase';
import type { SqlDatabase, SqlDatabaseFactory } from '@platform/ports/SqlDatabase';
import { closePages, renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';

afterEach(closePages);

/** A database that holds a stored dark theme (counter 4) and answers reads of the settings row late. */
function slowDarkSettings(delayMs: number): SqlDatabaseFactory & { reads: number } {
  const inner = new BetterSqliteFactory();
  // Named so that the open function can raise the count on the very object the test holds.
  const factory = {
    reads: 0,
    open: async (name: string): Promise<SqlDatabase> => {
      const db = await inner.open(name);
      let seeded = false;
      return {
        execute: (sql, params) => db.execute(sql, params),
        query: async (sql, params) => {
          if (/^SELECT .* FROM "SettingsApp"/.test(sql)) {
            factory.reads += 1;
            if (!seeded) {
              seeded = true;
              // Seeding waits for the first settings read, because the table has to exist before a
              // row can be put in it.
              await db.execute('INSERT OR REPLACE INTO "SettingsApp" ("id", "countUpgradeShow", "themeType") VALUES (1, 4, 2)');
            }
            // The delay applies to each settings read, which leaves time for a counter save that
            // did not wait to run first.
            await new Promise((r) => setTimeout(r, delayMs));
          }
          return db.query(sql, params);
        },
        transaction: (fn) => db.transaction(fn),
        close: () => db.close(),
      };
    },
  };
  return factory;
}

describe('app settings at start-up', () => {
  it('a slow read of a stored dark theme: the app opens dark and the counter save keeps the theme', async () => {
    const sql = slowDarkSettings(80);
    const page = await renderPage('/', { platform: { sql } });
    const store = page.module.get(SettingsAppStore);
    // The seeded counter is 4, so 5 shows that the start-up advance has happened.
    await until(() => store.countUpgradeShow === 5, 'the counter advance');
    const stored = await page.module.get(SettingsAppRepository).find();
    // One read by the store at start, one by this test: the counter's advance waited for the first.
    expect([store.themeType, stored.themeMode, stored.countUpgradeShow, sql.reads]).toEqual(['dark', 'dark', 5, 2]);
  });
});
