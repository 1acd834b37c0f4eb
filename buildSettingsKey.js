const { createHash } = require('node:crypto');

/**
 * A hash of what a build's settings make of its bundle: the app config as evaluated (whatever it
 * reads from the environment) and the variables inlined at transform time. No value leaves it.
 */
function buildSettingsKey(appConfig, env) {
  const inlined = Object.keys(env)
    .filter((k) => /^(QUIRA_|EXPO_PUBLIC_)/.test(k) || k === 'APP_MANIFEST')
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify({ appConfig, inlined })).digest('hex');
}

module.exports = { buildSettingsKey };
