/*
 * Counts how often each area of the now playing screen commits during volume notices, playback
 * ticks and a volume drag. One receiver and one open screen serve all three, run in that order, so
 * each starts from the state the last one left. `counted` listens only while its step runs, and
 * the counts go to a file at the end if the environment names one.
 */
import { writeFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { onAreaRender, type NowPlayingArea } from '@ui/screens/nowPlaying/areaRenders';
import { closePages } from '@test/support/renderPage';
import { listReceiver, nowPlayingBed } from '@test/support/nowPlayingBed';
import { until } from '@test/support/until';

afterEach(closePages);

type Counts = Partial<Record<NowPlayingArea, number>>;

/** Commits per area while `step` runs. */
async function counted(step: () => Promise<void>): Promise<Counts> {
  const counts: Counts = {};
  // An area is added at its first commit, so one missing from the result did not commit at all.
  const stop = onAreaRender((area) => (counts[area] = (counts[area] ?? 0) + 1));
  try {
    await step();
  } finally {
    // Stops listening even when the step throws, so that its counter does not go on into later
    // steps.
    stop();
  }
  return counts;
}

const results: Record<string, Counts> = {};

afterAll(() => {
  const out = process.env.BENCH_RENDER_OUT;
  if (out) writeFileSync(out, JSON.stringify(results));
});

it('KV receiver playing from USB: notices, ticks and a drag', async () => {
  const bed = await nowPlayingBed();
  const kv = await bed.page.simulator.addReceiver({ family: 'KV', playerStatus: { mode: '11', status: 'play', curpos: '1000', totlen: '600000' } });
  const store = await listReceiver(bed, kv);
  await bed.open(store);
  // Lets the commits of opening the screen pass before the first count begins.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  results.volumeNotices = await counted(async () => {
    // Ten volumes, 20 to 65. All have two digits, so the leading 0 makes three: `AXX+VOL+020`.
    // Waiting for each one keeps two notices from merging into one commit.
    for (let v = 20; v <= 65; v += 5) {
      await act(async () => {
        await kv.notify(`AXX+VOL+0${v}`);
        await until(() => store.volumeNew === v, `volume ${v}`);
      });
    }
  });
  results.ticks = await counted(async () => {
    for (let i = 0; i < 10; i++) await bed.page.advance(1000);
  });
  results.drag = await counted(async () => {
    // Each step of the drag is committed on its own, as a finger's moves are.
    const slider = screen.getByTestId('changingVolumeSlider');
    await act(async () => {
      fireEvent(slider, 'slidingStart', 50);
    });
    // 21 moves, from 0 to 100 in steps of 5.
    for (let v = 0; v <= 100; v += 5) {
      await act(async () => {
        fireEvent(slider, 'valueChange', v);
      });
    }
    await act(async () => {
      fireEvent(slider, 'slidingComplete', 100);
    });
  });
});
