import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import type { AppTheme, ThemeMode } from './AppTheme';
import { lightThemeData, themeFor } from './themeData';

const ThemeContext = createContext<AppTheme>(lightThemeData);

/** Gives every screen below it the theme of `mode`; `system` follows the phone. */
export function ThemeProvider({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  const systemScheme = useColorScheme();
  return <ThemeContext.Provider value={themeFor(mode, systemScheme)}>{children}</ThemeContext.Provider>;
}

/** The theme in force (the light one outside a provider). */
export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
