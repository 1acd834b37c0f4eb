export * from './AppLocalizationDelegate';
export * from './Locale';
export * from './MessageLookup';
export * from './MessageRegistry';
export * from './Messages';
export * from './resolveLocale';
export * from './S';
