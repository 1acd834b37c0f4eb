import type { StatusModel } from '@core/models/StatusModel';
import type { DeviceService } from '@core/services/DeviceService';

/** The wired and Wi-Fi addresses a master announces in the join command. */
export interface JoinAddresses {
  eth: string;
  wifi: string;
}

/**
 * The join command of a multiroom group: sent to the member-to-be (`memberIp`, with its security
 * flag), carrying the master's network values from `network` and its addresses. Missing values
 * go as "".
 */
export const MultiroomJoin = {
  send(service: DeviceService, network: StatusModel, addresses: JoinAddresses, memberIp: string, security: boolean): Promise<boolean> {
    return service.multiroomConnectMasterAp(
      network.auth ?? '',
      network.wifiChannel ?? '',
      network.encry ?? '',
      memberIp,
      addresses.eth,
      security,
      network._essid ?? '',
      network.uuid,
      addresses.wifi,
    );
  },
};
