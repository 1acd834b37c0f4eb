// Metro: Expo's defaults (tsconfig paths included); the browser build gets no Node modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // sql.js asks for node:crypto only when it runs in Node.
  if (platform === 'web' && moduleName.startsWith('node:')) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
