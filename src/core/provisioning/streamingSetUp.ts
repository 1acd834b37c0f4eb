import { DeviceModel } from '@core/models/DeviceModel';
import { isPrivateIpv4Literal } from '@core/services/isReceiverAddress';
import type { DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { deviceStoreOf } from '@core/stores/device/deviceStoreOf';
import type { TZStoreRepository } from '@core/stores/device/ZoneNames';

export interface StreamingSetUpDeps {
  /** Loopback addresses count as receivers' (test settings only). */
  allowLoopbackReceivers: boolean;
  repository: TZStoreRepository;
  deviceStoreDeps: DeviceStoreDeps;
  debug: (line: string) => void;
}

/**
 * Tells the amplifier that joined at `ip` to bring its streaming modules onto the network when it
 * is a `TZP`; `onStreaming` runs once it is known to be one. Failures go to the debug log only.
 */
export async function streamingSetUp(ip: string, deps: StreamingSetUpDeps, onStreaming: () => void): Promise<void> {
  if (ip === '') return;
  // The address comes from a datagram: only a private address gets a request.
  if (!isPrivateIpv4Literal(ip, deps.allowLoopbackReceivers)) {
    deps.debug(`streaming set-up: refused address ${ip}`);
    return;
  }
  const store = deviceStoreOf(new DeviceModel(ip), deps.repository, deps.deviceStoreDeps, 'TZP');
  try {
    await store.getStatusEx();
    if (store.device.status.isQuiraTZP) {
      onStreaming();
      await store.getStreamingNet(1);
    }
  } catch (e) {
    deps.debug(`streaming set-up: ${String(e)}`);
  } finally {
    store.dispose();
  }
}
