/*
 * Checks that a change in the store commits only the screen area that shows it, by opening the
 * screen on a simulated receiver and counting commits around one stimulus at a time.
 */
import { closePages } from '@test/support/renderPage';
import { listReceiver, nowPlayingBed } from '@test/support/nowPlayingBed';
import { until } from '@test/support/until';
import { act } from '@testing-library/react-native';
import { onAreaRender, type NowPlayingArea } from './areaRenders';

afterEach(closePages);

/** Counts the commits of each area from now on. */
function countRenders() {
  // An area without commits gets no key, so `toEqual({ volume: 1 })` also fails when any other
  // area redraws.
  const counts: Partial<Record<NowPlayingArea, number>> = {};
  const stop = onAreaRender((area) => (counts[area] = (counts[area] ?? 0) + 1));
  return { counts, stop };
}

describe('redraws', () => {
  it('a volume notice redraws the volume area only; the 1 s track tick the position bar only', async () => {
    const bed = await nowPlayingBed();
    const kv = await bed.page.simulator.addReceiver({ family: 'KV', playerStatus: { mode: '11', status: 'play', curpos: '1000', totlen: '200000' } });
    const store = await listReceiver(bed, kv);
    await bed.open(store);
    // Lets updates left over from opening the screen finish before counting starts.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });

    const notice = countRenders();
    await act(async () => {
      await kv.notify('AXX+VOL+045');
      await until(() => store.volumeNew === 45, 'the notified volume');
    });
    notice.stop();
    expect(notice.counts).toEqual({ volume: 1 });

    const tick = countRenders();
    await bed.page.advance(1000);
    tick.stop();
    // Proves the tick arrived: 1000 ms at the start plus 1000 advanced gives 00:02.
    expect(store.curpos).toBe('00:02');
    expect(tick.counts).toEqual({ position: 1 });
  });
});
