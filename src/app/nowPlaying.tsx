import { NowPlayingPage } from '@ui/screens/device/NowPlayingPage';

export default NowPlayingPage;
