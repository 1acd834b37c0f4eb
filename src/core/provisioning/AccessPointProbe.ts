import { DeviceModel } from '@core/models/DeviceModel';
import type { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import type { DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { deviceStoreOf } from '@core/stores/device/deviceStoreOf';
import type { DeviceTZStore } from '@core/stores/device/DeviceTZStore';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import type { TZStoreRepository } from '@core/stores/device/ZoneNames';
import { isWithSecurity } from '@core/util/Utils';
import type { ProvisioningEndpoints } from './ProvisioningEndpoints';

export interface AccessPointProbeDeps {
  /** The receivers' fixed addresses on their own networks, read at each use. */
  endpoints: () => ProvisioningEndpoints;
  /** The probe stores' repository; a probe never writes through it. */
  repository: TZStoreRepository;
  deviceStoreDeps: DeviceStoreDeps;
}

/** The receivers at their fixed addresses on their own temporary networks. */
export class AccessPointProbe {
  constructor(private readonly deps: AccessPointProbeDeps) {}

  /** A streaming module's store, on its own network named `networkName` (which tells its security). */
  streamingStore(networkName: string): DeviceKVStore {
    const device = new DeviceModel(this.deps.endpoints().streamingAccessPoint);
    device.security = isWithSecurity(networkName);
    return deviceStoreOf(device, this.deps.repository, this.deps.deviceStoreDeps, 'KV');
  }

  /** An amplifier's store, on its own network. */
  amplifierStore(): DeviceTZStore {
    const device = new DeviceModel(this.deps.endpoints().amplifierAccessPoint);
    device.status.project = 'QUIRA_TZ';
    return deviceStoreOf(device, this.deps.repository, this.deps.deviceStoreDeps, 'TZ');
  }

  /**
   * Whether the phone is on a receiver's own network: the streaming module's address answers,
   * else the amplifier's. A probe that fails throws.
   */
  async onReceiverNetwork(networkName: string): Promise<boolean> {
    return (await answers(this.streamingStore(networkName))) || answers(this.amplifierStore());
  }
}

/** Whether a probe store's receiver answers; the store is disposed either way. */
async function answers(store: IDeviceStore): Promise<boolean> {
  try {
    return await store.getStatusEx();
  } finally {
    store.dispose();
  }
}
