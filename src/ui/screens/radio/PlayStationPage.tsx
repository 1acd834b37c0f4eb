import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given id. */
export const PlayStationPage = observer(function PlayStationPage(_props: { id: string }) {
  return <PlaceholderPage title={'Radio'} testID="playStationPage" />;
});
