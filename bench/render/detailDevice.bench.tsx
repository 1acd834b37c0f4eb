/*
 * Measures the device detail screen under the test renderer: the time from a tap to its first
 * render, and the renders of each component while a name is typed. Both come from a replaced
 * `observer` that records into two module-level objects as components render. The helpers reset
 * those objects just before the part they measure. Each test stores its figures in `results`,
 * which is written out once after the last test.
 */
import { writeFileSync } from 'node:fs';
import { closePages } from '@test/support/renderPage';
import { renderWithSavedReceivers, type SavedKind } from '@test/support/savedReceiversPage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Routes } from '@ui/navigation/routes';

/** Renders of every observer component, by name and row (its k, index or i prop). */
const mockRenders = new Map<string, number>();
const mockTiming: { firstDetailRender: number | undefined } = { firstDetailRender: undefined };

// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`, hence the names of the two objects above.
jest.mock('mobx-react-lite', () => {
  const actual = jest.requireActual('mobx-react-lite');
  return {
    ...actual,
    observer: (fn: (props: Record<string, unknown>) => unknown) => {
      const counted = function (props: Record<string, unknown>) {
        // `??` rather than `||`, so that row 0 counts as a row: a component `Row` with index 0 is
        // counted under `Row[0]`.
        const row = props.k ?? props.index ?? props.i;
        const key = row === undefined ? fn.name : `${fn.name}[${String(row)}]`;
        mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);
        // `??=` keeps the first render since the last reset; later ones leave it alone.
        if (fn.name === 'DetailBody') mockTiming.firstDetailRender ??= performance.now();
        return fn(props);
      };
      // A function's name cannot be set by assignment. This gives the wrapper the name of the
      // component it stands in for.
      Object.defineProperty(counted, 'name', { value: fn.name });
      // The counter sits inside the real observer, so renders caused by observable changes are
      // counted as well as those from a parent.
      return actual.observer(counted);
    },
  };
});

afterEach(closePages);

const TYPED = 'Sala de TV principal';

/** Opens the detail screen of the only receiver `runs` times; the time from the row's tap to the screen's first render. */
async function openTimes(runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    mockTiming.firstDetailRender = undefined;
    const t0 = performance.now();
    fireEvent.press(screen.getByTestId('detailDevicePageTap0'));
    // The press is handled before `fireEvent` returns, so the time is already set. If the screen
    // did not render, the result is NaN, which JSON writes as null.
    times.push((mockTiming.firstDetailRender ?? Number.NaN) - t0);
    fireEvent.press(screen.getByTestId('btnBack'));
  }
  return times;
}

/** Renders per component while 20 characters are typed, one at a time, into `field`. */
async function typing(kind: SavedKind, field: string): Promise<{ renders: Record<string, number>; tapMs: number[] }> {
  await renderWithSavedReceivers(Routes.devices, [kind]);
  fireEvent.press(screen.getByRole('tab', { name: 'Dispositivos' }));
  const tapMs = await openTimes(10);
  fireEvent.press(screen.getByTestId('detailDevicePageTap0'));
  fireEvent.press(screen.getByRole('tab', { name: 'Configurações' }));
  // Drops the renders from opening the screen and changing tabs, leaving only those of typing.
  mockRenders.clear();
  for (let n = 1; n <= TYPED.length; n++) {
    // One `act` per character, so each change is rendered before the next: "S", then "Sa", up to
    // all 20.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(field), TYPED.slice(0, n));
    });
  }
  expect(screen.getByTestId(field).props.value).toBe(TYPED);
  return { renders: Object.fromEntries([...mockRenders].sort()), tapMs };
}

const results: Record<string, unknown> = {};

afterAll(() => {
  const out = process.env.BENCH_RENDER_OUT;
  if (out) writeFileSync(out, JSON.stringify(results));
});

it('TZ form: typing into the first name field', async () => {
  results.tz = await typing('TZ', 'fldInput11');
});

it('GLO form: typing into the field of input 2', async () => {
  results.glo = await typing('GLO', 'fldInput12');
});
