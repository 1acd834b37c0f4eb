import { observer } from 'mobx-react-lite';
import { useS } from '../../components/useS';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given origin. */
export const SetupDevicePage = observer(function SetupDevicePage(_props: { origin?: string }) {
  const s = useS();
  return <PlaceholderPage title={s.setupDeviceContinue} testID="setupDevicePage" />;
});
