/*
 * Checks that the app module outlives a remount of the root view and is disposed once the view is
 * gone for good. The test changes the key of the root view to force the remount, and spies on the
 * module's `start` and `dispose` to count calls and to reach the running module.
 */
import { resetSettings } from '@core/config/AppSettings';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { FakeClock } from '@test/fakes/FakeClock';
import { until } from '@test/support/until';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { AppModule } from './AppModule';
import { AppRoot } from './AppRoot';

// The router remounts its root view when a browser history step does not match its records.
const remounts = { run: () => undefined as void };
/**
 * Defined outside the component, so every mount gets the same function.
 */
const createPlatform = () => createNodePlatform({ clock: new FakeClock(), connectivity: new ScriptedConnectivity('none') });

function Layout() {
  const [key, setKey] = useState(0);
  useEffect(() => {
    // A new key, 0 to 1 at the first run, makes React unmount the old root and mount a fresh one.
    remounts.run = () => setKey((k) => k + 1);
  }, []);
  return <AppRoot key={key} createPlatform={createPlatform} />;
}

afterEach(resetSettings);

const started = jest.spyOn(AppModule.prototype, 'start');
const disposed = jest.spyOn(AppModule.prototype, 'dispose');
/**
 * The `this` of the latest `start` call is the running module; a second module started by a
 * remount would show up here.
 */
const latestDevices = () => (started.mock.contexts.at(-1) as AppModule | undefined)?.get(DevicesStore);

it('a remounted root view keeps the started module and the demo list', async () => {
  const result = renderRouter({ appDir: 'src/app', overrides: { _layout: Layout } }, { initialUrl: '/start/environments' });
  // The 20 ms wait below needs timers that really run.
  jest.useRealTimers();
  await screen.findByTestId('startPageBottomNavigation', {}, { timeout: 5000 });
  const devices = latestDevices();
  if (devices === undefined) throw new Error('no module started');
  await act(() => devices.setDemo());
  const listed = devices.environmentStores.size;
  // An empty list would prove nothing about surviving the remount.
  expect(listed).toBeGreaterThan(0);

  act(() => remounts.run());
  await act(async () => {
    // Leaves time for a late dispose or second start to show before the counts are read.
    await new Promise((r) => setTimeout(r, 20));
  });
  expect([started.mock.calls.length, disposed.mock.calls.length]).toEqual([1, 0]);
  expect([latestDevices(), devices.isDemo, devices.environmentStores.size]).toEqual([devices, true, listed]);
  expect(await screen.findAllByTestId(/^Environment(Channel)?Tile\d+$/)).toHaveLength(listed);

  // Leaving for good disposes it.
  result.unmount();
  // Polled, since the dispose need not have happened when `unmount` returns.
  await until(() => disposed.mock.calls.length === 1, 'the dispose');
});
