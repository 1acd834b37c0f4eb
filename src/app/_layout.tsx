import { AppRoot } from '@ui/module/AppRoot';

export default function RootLayout() {
  return <AppRoot />;
}
