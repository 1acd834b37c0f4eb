import { configureReactive } from '@core/stores/configureReactive';
import { act } from 'react';
import { insideAct } from './insideAct';

configureReactive();

// The status bar's native update queue never settles under the test renderer once a page that
// shows it unmounts (a screen left by navigation): the tests draw no status bar.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  StatusBar: () => null,
}));

// Animation frames (a timer under React Native's Jest set-up) draw inside act, as a press does,
// so a running JS-driven animation settles its updates; inside an open act they join its queue.
const frame = globalThis.requestAnimationFrame;
if (typeof frame === 'function') {
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    frame((time: number) => {
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT && !insideAct()) act(() => callback(time));
      else callback(time);
    });
}
