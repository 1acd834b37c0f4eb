/*
 * Checks how build variables reach a bundle: the config leaves the mail password out, the cache
 * key follows each variable the config reads, and Babel inlines the password for phones only. The
 * config must be loaded under the environment being tested, so `configWith` replaces `process.env`
 * before requiring it and `afterEach` restores the saved values.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSettingsKey } = require('../../buildSettingsKey') as { buildSettingsKey: (appConfig: unknown, env: NodeJS.ProcessEnv) => string };

// The build configuration decides which settings a bundle carries.
describe('app.config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a new copy, so that changes made by a test never reach `saved`.
    process.env = { ...saved };
    jest.resetModules();
  });

  const configWith = (env: Record<string, string>) => {
    // `env` is spread last, so a test can override the password and domain given here.
    process.env = { ...saved, QUIRA_SMTP_PASSWORD: 'secret-app-pass', QUIRA_SMTP_DOMAIN: 'mail.test', ...env };
    let config: { extra: Record<string, unknown> } = { extra: {} };
    // An isolated module registry makes each call evaluate the config again; a plain `require`
    // would return the cached result of an earlier environment.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../app.config').default;
    });
    return config;
  };

  it.each([[{ QUIRA_TARGET: 'android' }], [{ QUIRA_TARGET: 'ios' }], [{ EAS_BUILD_PLATFORM: 'ios' }], [{ QUIRA_TARGET: 'web' }], [{}]])(
    'with %j carries the mail settings but never the password',
    (env) => {
      const { extra } = configWith(env);
      expect(extra).not.toHaveProperty('smtpPassword');
      // Searches the whole serialised object, so the password under some other key or inside a
      // longer string fails too.
      expect(JSON.stringify(extra)).not.toContain('secret-app-pass');
      expect(extra.smtpDomain).toBe('mail.test');
    },
  );

  // Every variable the config reads, and the password that babel inlines, decide whether a cached transform is reused.
  const read = [...readFileSync(join(root, 'app.config.ts'), 'utf8').matchAll(/\benv\.(\w+)/g)].map((m) => m[1] as string);
  it.each([...new Set([...read, 'QUIRA_SMTP_PASSWORD'])])('a build with another %s gets another cache key', (name) => {
    // The order of the arguments matters: `configWith` runs first and sets `process.env`, so the
    // second argument already holds the same variables.
    const keyWith = (env: Record<string, string>) => buildSettingsKey(configWith(env), process.env);
    const base = keyWith({ [name]: 'value-one' });
    expect(keyWith({ [name]: 'value-two' })).not.toBe(base);
    // Going back to the first value must give the first key again, or cached transforms would
    // never be reused.
    expect(keyWith({ [name]: 'value-one' })).toBe(base);
    expect(base).not.toContain('value-one');
  });

  it('writes the mail password into phone bundles only', () => {
    // Babel reads the variable in its own process, as Metro's workers do.
    const script = `const { transformFileSync } = require('@babel/core');
      const code = (platform) => transformFileSync('src/ui/module/buildMailPassword.native.ts', { cwd: process.cwd(), caller: { name: 'metro', bundler: 'metro', platform } }).code;
      console.log(JSON.stringify(Object.fromEntries(['android', 'ios', 'web'].map((p) => [p, code(p)]))));`;
    const out = execFileSync(process.execPath, ['-e', script], { cwd: root, env: { ...saved, QUIRA_SMTP_PASSWORD: 'phone-only-pass' }, encoding: 'utf8' });
    const code = JSON.parse(out) as Record<string, string>;
    expect(code.android).toContain('"phone-only-pass"');
    expect(code.ios).toContain('"phone-only-pass"');
    expect(code.web).not.toContain('phone-only-pass');
    // The variable's name must be gone as well, which shows that no unresolved reference to it is
    // left in the web code.
    expect(code.web).not.toContain('QUIRA_SMTP_PASSWORD');
  });
});
