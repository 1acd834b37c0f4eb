/*
 * Opens a station from the radio home screen and plays it on a simulated receiver. The tests check
 * the texts shown, the queue actions that the receiver recorded and whether the radio screens
 * closed. `openStation` brings each test to the play screen by way of a real tile press, so the
 * entry is handed over as in the app.
 */
import { radioPageBed } from '@test/support/radioPageBed';
import { until } from '@test/support/until';
import { upnpState } from '@test/simulator/upnp';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

const bed = radioPageBed();
const queueActions = (actions: { action: string }[]) => actions.map((a) => a.action).filter((a) => a.includes('Queue'));

async function openStation() {
  const opened = await bed.open();
  await act(() => until(() => screen.queryByTestId('radioLoading') === null, 'the home load'));
  fireEvent.press(within(screen.getByTestId('stationSections')).getByRole('button', { name: 'Rádio 2' }));
  expect(opened.page.pathname()).toBe('/radio/playStation');
  return opened;
}

describe('PlayStationPage', () => {
  it('shows the station, and taps while the play runs send one queue and close once', async () => {
    const { page, receiver, result, store } = await openStation();
    expect(screen.getByTestId('txtDeviceName').props.children).toBe(store.deviceName);
    expect(screen.getByTestId('txtStation').props.children).toBe('Rádio 2');
    expect(screen.getByTestId('txtDescription').props.children).toBe('Estação 2');
    page.checkAccessible();
    const button = screen.getByTestId('btnPlay');
    // Both presses happen within one `act`, so the second arrives before the spinner can replace
    // the button; the store has to ignore it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect((await act(() => result))?.text).toBe('Rádio 2');
    await act(async () => undefined);
    expect(page.pathname()).toBe('/start/environments');
    expect(queueActions(upnpState(receiver).actions)).toEqual(['CreateQueue', 'PlayQueueWithIndex']);
  });

  it('stays on the screen with the play arrow back when the receiver refuses', async () => {
    const { page, receiver } = await openStation();
    // Set after the screen is open, so that the play is what gets refused.
    upnpState(receiver).refuse = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('btnPlay'));
    });
    await act(() => until(() => screen.queryByTestId('playLoading') === null, 'the play to end'));
    expect(page.pathname()).toBe('/radio/playStation');
    expect(screen.getByTestId('btnPlay')).toBeTruthy();
    // A refused play adds no error box to this screen; the returned play button is what shows that
    // it ended.
    expect(screen.queryByTestId('errorBox')).toBeNull();
  });
});
