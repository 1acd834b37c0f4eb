import { configureReactive } from '@core/stores/configureReactive';

configureReactive();

// The status bar's native update queue never settles under the test renderer once a page that
// shows it unmounts (a screen left by navigation): the tests draw no status bar.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  StatusBar: () => null,
}));
