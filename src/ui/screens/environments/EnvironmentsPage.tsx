import { observer } from 'mobx-react-lite';
import { useS } from '../../components/useS';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built. */
export const EnvironmentsPage = observer(function EnvironmentsPage() {
  const s = useS();
  return <PlaceholderPage title={s.environmentsTitle} testID="environmentsPage" />;
});
