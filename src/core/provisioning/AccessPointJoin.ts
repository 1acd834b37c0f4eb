import type { NetworkModel } from '@core/models/NetworkModel';
import type { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import type { DeviceTZStore } from '@core/stores/device/DeviceTZStore';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { hexToUtf8 } from '@core/util/HexCodec';
import type { Clock } from '@platform/ports/Clock';
import { HttpTimeoutError } from '@platform/ports/HttpClient';
import { sameNetwork } from './sameNetwork';

/** The longest an amplifier's join request is waited for; it drops its network when it takes one. */
export const AMPLIFIER_JOIN_MS = 20_000;

/** The home network a run hands over. */
export interface HomeNetwork {
  ssid: string;
  bssid: string;
  password: string;
}

/** A join that cannot go on; its message is for the debug log. */
export class JoinFailed extends Error {}

/** Connection failures that show the request never reached the receiver. */
const NOT_REACHED = /ECONNREFUSED|EHOSTUNREACH|ENETUNREACH|EADDRNOTAVAIL|invalid URL|unsupported scheme/i;

/** Whether the receiver's own network is an amplifier's (else a streaming module's). */
export function isAmplifierNetwork(networkName: string): boolean {
  return networkName.includes('QUIRA_TZ');
}

/** The receiver's status; the password goes only to one of the maker's receivers that answered with a uuid. */
async function readReceiver(store: IDeviceStore): Promise<void> {
  if (!(await store.getStatusEx()) || !store.device.status.isQuira) throw new JoinFailed('no receiver of the maker answered');
}

/** The scan entry of the home network (its BSSID, or its name when a BSSID is unknown). */
export function homeEntry(networks: readonly NetworkModel[], home: HomeNetwork): NetworkModel | undefined {
  return networks.find((n) => sameNetwork(home, { ssid: hexToUtf8(n.ssid ?? ''), bssid: n.bssid ?? '' }));
}

/**
 * Hands the home network to an amplifier: true once the request was delivered. It drops its
 * network as it takes it, so a time-out, a connection lost after sending or no answer within
 * `AMPLIFIER_JOIN_MS` counts as delivered; a refused connection or an answer other than OK does not.
 */
export async function joinAmplifier(store: DeviceTZStore, home: HomeNetwork, clock: Clock): Promise<boolean> {
  await readReceiver(store);
  const request = store.wlanConnectApEx(home.ssid, home.password).then(
    (ok) => ok,
    (e: unknown) => {
      if (e instanceof HttpTimeoutError) return true;
      const text = e instanceof Error ? e.message : String(e);
      if (NOT_REACHED.test(text)) throw e;
      return true;
    },
  );
  const bound = new Promise<void>((resolve) => clock.setTimeout(resolve, AMPLIFIER_JOIN_MS)).then(() => true);
  return Promise.race([request, bound]);
}

/** Hands the home network, as the module's own scan lists it, to a streaming module; throws when it cannot. */
export async function joinStreamingModule(store: DeviceKVStore, home: HomeNetwork): Promise<void> {
  await readReceiver(store);
  await store.wlanGetApListEx();
  const entry = homeEntry(store.networks, home);
  if (!entry) throw new JoinFailed('home network not in the scan list');
  const ok = await store.wlanConnectApEx(entry.ssid, entry.channel, entry.auth, entry.encry, home.password, entry.extch);
  if (!ok) throw new JoinFailed('join refused');
}
