/*
 * Serves the now-playing page at /nowPlaying; no URL parameters are read here.
 */
import { NowPlayingPage } from '@ui/screens/nowPlaying/NowPlayingPage';

export default NowPlayingPage;
