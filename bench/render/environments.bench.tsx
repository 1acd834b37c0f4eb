/*
 * Measures the environments screen with 50 simulated receivers: the time to load and draw it, the
 * time to draw the list alone, and how many cards render when one receiver changes. The changes
 * are sent as notices from the simulated amplifier, so they pass through its store before they
 * reach the cards. Renders are split between the card of the changed zone and the others, which
 * shows how far one change spreads.
 */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { openWithReceivers } from '@test/support/openEnvironments';
import { closePages } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, screen } from '@testing-library/react-native';
import { renderProbe } from '@ui/screens/environments/renderProbe';

const KV = 25;
const TZ = 25;

afterAll(closePages);

/** Renders per card while `change` runs and its effects settle. */
async function rendersDuring(change: () => Promise<void>): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  // The probe has a single callback, so only one change can be counted at a time; it is cleared
  // afterwards so that later renders do not count.
  renderProbe.onRender = (card) => counts.set(card, (counts.get(card) ?? 0) + 1);
  await act(change);
  renderProbe.onRender = undefined;
  return counts;
}

it('environments: 50 simulated receivers, render counts per card', async () => {
  const t0 = performance.now();
  const bed = await openWithReceivers([...Array<'KV'>(KV).fill('KV'), ...Array<'TZ'>(TZ).fill('TZ')]);
  // Waits for one card per environment in the app's own list, not for a fixed number.
  await act(() => until(() => screen.queryAllByTestId(/^Environment(Channel)?Tile\d+$/).length === bed.envs().length, 'the cards', 10000));
  const loadAndRender = performance.now() - t0;
  const cards = screen.queryAllByTestId(/^Environment(Channel)?Tile\d+$/).length;
  // The list alone: from the spinner to every card drawn.
  act(() => bed.devices.setLoading(true));
  const t1 = performance.now();
  // `act` returns only once the update is rendered, so the time covers the whole redraw.
  act(() => bed.devices.setLoading(false));
  const listRender = performance.now() - t1;

  // The KV receivers come first, at 0 to 24, so index 25 is the first TZ.
  const amp = bed.receivers[KV]!;
  const ampUuid = bed.storeOf(amp).device.status.uuid;
  // The zone's uuid is the amplifier's with a 1 added: "abc" gives "abc1".
  const zone = bed.envs().find((s) => s.device.status.uuid === `${ampUuid}1`)!;
  const index = bed.envs().indexOf(zone);
  const tile = `card${index}`;
  // With card30 as the tile, counts of card30: 2, card4: 1 and card7: 1 give tile 2 and others 2.
  const summary = (counts: Map<string, number>) => ({ tile: counts.get(tile) ?? 0, others: [...counts].filter(([k]) => k !== tile).reduce((n, [, c]) => n + c, 0) });

  const volume = await rendersDuring(async () => {
    await amp.notify('AXX+VOL+033+0001');
    await until(() => zone.volumeNew === 33, 'the volume');
    // The store has the value by now; the extra 50 ms lets late renders be counted too.
    await new Promise((r) => setTimeout(r, 50));
  });
  const standBy = await rendersDuring(async () => {
    await amp.notify('AXX+SBY+001+0001');
    await until(() => zone.standBy, 'the stand-by');
    await new Promise((r) => setTimeout(r, 50));
  });
  await bed.close();
  const out = { receivers: KV + TZ, cards, loadAndRenderMs: loadAndRender, listRenderMs: listRender, volume: summary(volume), standBy: summary(standBy) };
  writeFileSync(process.env.BENCH_OUT ?? '/tmp/environments-bench.json', JSON.stringify(out));
}, 60000);
