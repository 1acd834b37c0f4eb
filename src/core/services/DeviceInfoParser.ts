/*
 * Reads the fields of a DeviceInfo out of an already parsed XML document. Base URL, friendlyName
 * and manufacturer must be obtainable or parsing stops with a DescriptionError, while uuid,
 * project and channels fall back to defaults. The services come from the first serviceList.
 */
import type { UpnpService } from './DeviceInfo';
import { DeviceInfo } from './DeviceInfo';
import { parseHttpUrl } from './HttpUrl';
import type { XmlDocument } from './xml/XmlReader';

export class DescriptionError extends Error {
  constructor(message: string) {
    super(`DeviceInfoParser - parse: ${message}`);
    this.name = 'DescriptionError';
  }
}

const SERVICE_KEYS = ['serviceType', 'serviceId', 'controlURL'] as const;

/** Turns one UPnP device description into a DeviceInfo. */
export class DeviceInfoParser {
  constructor(readonly document: XmlDocument) {}

  /** Throws DescriptionError when a required element is missing. */
  parse(location: string): DeviceInfo {
    const doc = this.document;
    const text = (name: string) => doc.findFirst(name)?.innerText;
    const urlBase = text('URLBase') ?? parseHttpUrl(location)?.origin;
    if (urlBase === undefined) throw new DescriptionError(`no URLBase and no origin in ${location}`);
    const friendlyName = text('friendlyName');
    if (friendlyName === undefined) throw new DescriptionError('no friendlyName');
    const manufacturer = text('manufacturer');
    if (manufacturer === undefined) throw new DescriptionError('no manufacturer');
    const uuid = text('uuid') ?? '';
    const project = text('project') ?? '';
    // A description without channels counts as '4' when it names a project and as '0' otherwise.
    const channels = text('channels') ?? (project !== '' ? '4' : '0');
    const serviceList: UpnpService[] = [];
    const list = doc.findFirst('serviceList');
    if (list) {
      for (const service of list.findElements('service')) {
        const entry: Partial<Record<(typeof SERVICE_KEYS)[number], string>> = {};
        for (const key of SERVICE_KEYS) {
          const child = service.childElements(key)[0];
          // One incomplete service fails the whole description instead of being skipped.
          if (!child) throw new DescriptionError(`service without ${key}`);
          entry[key] = child.innerText;
        }
        // The cast holds because the loop above has either filled all three keys or thrown.
        serviceList.push(entry as UpnpService);
      }
    }
    return new DeviceInfo({ urlBase, friendlyName, manufacturer, uuid, project, channels, serviceList, isDemo: false });
  }
}
