export * from './AppTheme';
export * from './appFonts';
export * from './palette';
export * from './textTheme';
export * from './themeData';
export * from './ThemeProvider';
export * from './useAppFonts';
