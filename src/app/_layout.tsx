/*
 * Passes the platform factory itself to AppRoot, without calling it here.
 */
import { createAppPlatform } from '@platform/createAppPlatform';
import { AppRoot } from '@ui/module/AppRoot';

export default function RootLayout() {
  return <AppRoot createPlatform={createAppPlatform} />;
}
