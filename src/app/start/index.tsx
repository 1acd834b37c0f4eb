import { Routes } from '@ui/navigation/routes';
import { Redirect } from 'expo-router';

// "/start" alone opens its first tab.
export default function StartIndex() {
  return <Redirect href={Routes.environments} />;
}
