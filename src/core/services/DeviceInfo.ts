import { appSettings } from '@core/config/AppSettings';
import { debugForm } from '@core/util/DebugForm';

export type UpnpService = Readonly<Record<'serviceType' | 'serviceId' | 'controlURL', string>>;

export interface DeviceInfoFields {
  urlBase: string;
  friendlyName?: string;
  manufacturer?: string;
  uuid?: string;
  project?: string;
  channels?: string;
  serviceList?: readonly UpnpService[];
  isDemo?: boolean;
}

/** One receiver's UPnP description. */
export class DeviceInfo {
  /** Base URL of the receiver's UPnP services; key of the discovery table. */
  readonly urlBase: string;
  readonly friendlyName: string;
  readonly manufacturer: string;
  /** "" when the description has none. */
  readonly uuid: string;
  /** "" when the description has none. */
  readonly project: string;
  /** Channel count as text. */
  readonly channels: string;
  readonly serviceList: readonly UpnpService[];
  /** A sample receiver: control requests are answered locally. */
  readonly isDemo: boolean;

  constructor(fields: DeviceInfoFields) {
    this.urlBase = fields.urlBase;
    this.friendlyName = fields.friendlyName ?? '';
    this.manufacturer = fields.manufacturer ?? '';
    this.uuid = fields.uuid ?? '';
    this.project = fields.project ?? '';
    this.channels = fields.channels ?? '';
    this.serviceList = fields.serviceList ?? [];
    this.isDemo = fields.isDemo ?? false;
  }

  /** What the device stores control: "http://" + address + ":49152", no services, empty texts. */
  static forAddress(address: string, isDemo: boolean): DeviceInfo {
    return new DeviceInfo({ urlBase: `http://${address}:${appSettings().upnpPort}`, isDemo });
  }

  toString(): string {
    return debugForm('DeviceInfo', [
      ['urlBase', this.urlBase],
      ['friendlyName', this.friendlyName],
      ['manufacturer', this.manufacturer],
      ['uuid', this.uuid],
      ['project', this.project],
      ['channels', this.channels],
      ['serviceList', this.serviceList],
      ['isDemo', this.isDemo],
    ]);
  }
}
