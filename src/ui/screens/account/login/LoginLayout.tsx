import { Stack } from 'expo-router';
import { LoginStoreProvider } from '@ui/module/StoreContext';

/** "/login": its own stores, pages shown without a transition. */
export function LoginLayout() {
  return (
    <LoginStoreProvider>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </LoginStoreProvider>
  );
}
