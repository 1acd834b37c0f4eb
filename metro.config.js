// Metro: Expo's defaults (tsconfig paths included); the browser build gets no Node modules.
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');
const { buildSettingsKey } = require('./buildSettingsKey');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

// The transform cache lives in the checkout, and an entry is reused only by a build with the same settings.
const cacheRoot = path.join(__dirname, '.expo', 'metro-cache');
config.cacheStores = [new FileStore({ root: cacheRoot })];
config.cacheVersion = buildSettingsKey(getConfig(__dirname, { skipSDKVersionRequirement: true }).exp, process.env);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), /[/\\]\.expo[/\\]metro-cache[/\\]/];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // sql.js asks for node:crypto only when it runs in Node.
  if (platform === 'web' && moduleName.startsWith('node:')) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
