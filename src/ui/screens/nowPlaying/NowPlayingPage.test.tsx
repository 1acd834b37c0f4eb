import { DEFAULT_TRACK } from '@test/simulator/defaultStates';
import { addAmplifier } from '@test/simulator/amplifier';
import { closePages } from '@test/support/renderPage';
import { listReceiver, nowPlayingBed } from '@test/support/nowPlayingBed';
import { screen } from '@testing-library/react-native';

afterEach(closePages);

describe('now-playing frame', () => {
  it('shows a KV receiver playing from its USB stick', async () => {
    const bed = await nowPlayingBed();
    const kv = await bed.page.simulator.addReceiver({ family: 'KV', playerStatus: { mode: '11', status: 'play', curpos: '1000', totlen: '200000' } });
    const store = await listReceiver(bed, kv);
    await bed.open(store);
    expect(screen.getByTestId('txtDeviceName')).toHaveTextContent(String(kv.status.DeviceName));
    expect(screen.getByTestId('trackTitle')).toHaveTextContent(DEFAULT_TRACK.title);
    screen.getByTestId('positionBar');
    screen.getByTestId('playbackButtons');
    bed.page.checkAccessible();
  });

  it('shows a TZ zone', async () => {
    const bed = await nowPlayingBed();
    const amp = await addAmplifier(bed.page.simulator);
    await listReceiver(bed, amp.receiver);
    await bed.open(bed.environment(amp.receiver, 1));
    expect(screen.getByTestId('txtDeviceName')).toHaveTextContent('Zona 1');
    screen.getByTestId('relayTitle0');
    bed.page.checkAccessible();
  });
});
