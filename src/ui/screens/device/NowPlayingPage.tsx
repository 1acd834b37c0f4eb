import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built. */
export const NowPlayingPage = observer(function NowPlayingPage() {
  return <PlaceholderPage title={'Now playing'} testID="nowPlayingPage" />;
});
