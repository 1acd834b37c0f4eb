import { appSettings } from '@core/config/AppSettings';
import { espTouchEndpoints } from './EspTouchRequest';
import type { SmartConfigEndpoints } from './SmartConfig';

/** Every address the provisioning screens reach. */
export interface ProvisioningEndpoints {
  /** A streaming module on its own temporary network. */
  streamingAccessPoint: string;
  /** An amplifier on its own temporary network. */
  amplifierAccessPoint: string;
  /** The smart-config broadcast target and port, and the port replies come to. */
  smartConfig: SmartConfigEndpoints;
  /** Loopback addresses count as receivers' (test settings only). */
  allowLoopbackReceivers: boolean;
}

/** The endpoints of the settings in force. */
export function provisioningEndpoints(): ProvisioningEndpoints {
  const s = appSettings();
  return {
    streamingAccessPoint: s.apAddressStreaming,
    amplifierAccessPoint: s.apAddressAmplifier,
    smartConfig: espTouchEndpoints(),
    allowLoopbackReceivers: s.allowLoopbackReceivers,
  };
}
