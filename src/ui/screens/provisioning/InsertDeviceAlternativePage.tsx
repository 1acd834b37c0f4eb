import { observer } from 'mobx-react-lite';
import { useS } from '../../components/useS';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built. */
export const InsertDeviceAlternativePage = observer(function InsertDeviceAlternativePage() {
  const s = useS();
  return <PlaceholderPage title={s.insertDeviceSetupAlternative} testID="insertDeviceAlternativePage" />;
});
