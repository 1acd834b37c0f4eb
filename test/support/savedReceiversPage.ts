import { act } from '@testing-library/react-native';
import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { addAmplifier, type SimAmplifier } from '@test/simulator/amplifier';
import { addAmplifierVariant } from '@test/simulator/amplifierVariants';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { addTzpAmplifier, type SimTzpAmplifier } from '@test/simulator/tzpAmplifier';
import { renderPage, type RenderedPage } from './renderPage';
import { until } from './until';

/** A receiver to save before the load: a TZ, a TZP with two modules (TZP1: one), a GLO, a BEX9, a WD4, or a KV. */
export type SavedKind = 'TZ' | 'TZP' | 'TZP1' | 'GLO' | 'BEX9' | 'WD4' | 'KV';

export interface SavedReceivers {
  page: RenderedPage;
  devices: DevicesStore;
  /** The amplifier of each saved kind, in the order given (a KV receiver has none). */
  amplifiers: (SimAmplifier | undefined)[];
  receivers: SimReceiver[];
  tzp?: SimTzpAmplifier;
}

/**
 * The app at `url` over the real root module, with simulated receivers saved in its database
 * and listed by the real load once Wi-Fi comes (discovery answered on loopback).
 */
export async function renderWithSavedReceivers(url: string, kinds: readonly SavedKind[], options: { project?: Partial<Record<SavedKind, string>> } = {}): Promise<SavedReceivers> {
  const connectivity = new ScriptedConnectivity('none');
  const page = await renderPage(url, { platform: { connectivity }, checkAccessibility: false });
  const responder = new SsdpResponder(page.simulator);
  await responder.start();
  configureSettings({ ...responder.settings(), receiverHttpPort: page.simulator.ports.http, upnpPort: page.simulator.ports.upnp });
  const repository = page.module.get(DeviceLocalRepository);
  const amplifiers: (SimAmplifier | undefined)[] = [];
  const receivers: SimReceiver[] = [];
  let tzp: SimTzpAmplifier | undefined;
  for (const kind of kinds) {
    const project = options.project?.[kind];
    let amp: SimAmplifier | undefined;
    let receiver: SimReceiver;
    if (kind === 'TZ') amp = await addAmplifier(page.simulator, { project });
    else if (kind === 'TZP' || kind === 'TZP1') {
      tzp = await addTzpAmplifier(page.simulator, { modules: kind === 'TZP' ? 2 : 1, project });
      amp = tzp.amplifier;
    } else if (kind === 'KV') receiver = await page.simulator.addReceiver({ family: 'KV' });
    else amp = await addAmplifierVariant(page.simulator, kind, { project });
    receiver = amp ? amp.receiver : receiver!;
    amplifiers.push(amp);
    receivers.push(receiver);
    const row = new DeviceModel(receiver.host);
    row.status.uuid = receiver.uuid;
    row.status.project = String(receiver.status.project);
    if (amp) row.channels = amp.channels;
    await repository.save(row);
  }
  const devices = page.module.get(DevicesStore);
  await act(async () => {
    connectivity.set('wifi');
    await until(() => devices.status === DeviceStatus.finish || devices.deviceStores.size === kinds.length, 'the load', 8000);
    await until(() => devices.deviceStores.size === kinds.length, 'every receiver listed', 8000);
  });
  // The responder goes with the page.
  const stop = page.simulator.stop.bind(page.simulator);
  page.simulator.stop = async () => {
    await responder.stop();
    await stop();
  };
  return { page, devices, amplifiers, receivers, tzp };
}
