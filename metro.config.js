// Metro: Expo's defaults (tsconfig paths included); the browser build gets no Node modules.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

/**
 * What the build's settings make of a bundle: the app config as evaluated now (whatever it reads
 * from the environment) and the variables inlined at transform time. Only a hash leaves here.
 */
function buildSettingsKey(projectRoot, env = process.env) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const inlined = Object.keys(env)
    .filter((k) => /^(QUIRA_|EXPO_PUBLIC_)/.test(k) || k === 'APP_MANIFEST')
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify({ exp, inlined })).digest('hex');
}

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

// The transform cache lives in the checkout, and an entry is reused only by a build with the same settings.
const cacheRoot = path.join(__dirname, '.expo', 'metro-cache');
config.cacheStores = [new FileStore({ root: cacheRoot })];
config.cacheVersion = buildSettingsKey(__dirname);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), /[/\\]\.expo[/\\]metro-cache[/\\]/];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // sql.js asks for node:crypto only when it runs in Node.
  if (platform === 'web' && moduleName.startsWith('node:')) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
