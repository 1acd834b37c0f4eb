// The build configuration decides which settings a bundle carries.
describe('app.config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  const extraWith = (env: Record<string, string>) => {
    process.env = { ...saved, QUIRA_SMTP_PASSWORD: 'secret-app-pass', QUIRA_SMTP_DOMAIN: 'mail.test', ...env };
    delete process.env.EAS_BUILD_PLATFORM;
    let extra: Record<string, unknown> = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      extra = require('../../app.config').default.extra;
    });
    return extra;
  };

  it.each([
    [{ QUIRA_TARGET: 'android' }, 'secret-app-pass'],
    [{ QUIRA_TARGET: 'ios' }, 'secret-app-pass'],
    [{ QUIRA_TARGET: 'web' }, ''],
    [{}, ''],
  ])('with %j puts %j as the mail password', (env, password) => {
    const extra = extraWith(env);
    expect(extra.smtpPassword).toBe(password);
    expect(extra.smtpDomain).toBe('mail.test');
  });
});
