import { useFonts } from 'expo-font';
import { appFonts } from './appFonts';

/** Loads the bundled fonts; true once they are ready (or failed: the system font stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
