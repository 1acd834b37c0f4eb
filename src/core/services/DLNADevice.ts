import { appSettings } from '@core/config/AppSettings';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { HttpClient } from '@platform/ports/HttpClient';
import { bodyForMessage, DLNAHttp } from './DLNAHttp';
import type { DeviceInfo } from './DeviceInfo';
import { parseHttpUrl } from './HttpUrl';
import { escapeXml } from './xml/escapeXml';
import { XmlReader } from './xml/XmlReader';

export interface UpnpDeps {
  http: HttpClient;
  log: DebugLog;
}

export type UpnpServiceName = 'RenderingControl' | 'PlayQueue' | 'AVTransport';

const WIIMU_NS = 'urn:schemas-wiimu-com:service:';
const UPNP_NS = 'urn:schemas-upnp-org:service:';

const DEFAULT_PATHS: Readonly<Record<UpnpServiceName, string>> = {
  PlayQueue: '/upnp/control/PlayQueue1',
  AVTransport: 'upnp/control/rendertransport1',
  RenderingControl: '/upnp/control/rendercontrol1',
};

/** The answer of an action carried a SOAP fault although its status was 200. */
export class SoapFaultError extends Error {
  /** The start of the answer; a long one is cut, as it ends up in a store's error text. */
  readonly body: string;

  constructor(
    readonly url: string,
    body: string,
  ) {
    const cut = bodyForMessage(body);
    super(`request ${url} error , SOAP fault ${cut}`);
    this.name = 'SoapFaultError';
    this.body = cut;
  }
}

/** Whether an answer is a SOAP envelope holding a Fault. */
export function isSoapFault(body: string): boolean {
  if (!body.includes('Fault')) return false;
  const doc = XmlReader.tryParse(body);
  if (!doc || doc.root.localName !== 'Envelope') return false;
  const bodies = doc.root.childElements().filter((e) => e.localName === 'Body');
  return bodies.some((b) => b.childElements().some((e) => e.localName === 'Fault'));
}

/** Host (and port) of the radio directory, as it goes after "http://" in a queue's search address. */
function radioHost(): string {
  const base = appSettings().radioBaseUrl;
  const url = parseHttpUrl(base);
  if (!url) return base;
  return url.port === undefined ? url.host : `${url.host}:${url.port}`;
}

/** UPnP SOAP actions of one receiver. */
export class DLNADevice {
  readonly renderingControlActions: readonly string[] = ['SetMute', 'GetMute', 'SetVolume', 'GetVolume', 'SetDeviceName'];
  readonly playQueueActions: readonly string[] = ['CreateQueue', 'PlayQueueWithIndex'];
  private readonly transport: DLNAHttp;

  constructor(
    readonly info: DeviceInfo,
    private readonly deps: UpnpDeps,
  ) {
    this.transport = new DLNAHttp(deps.http);
  }

  /** Renames the receiver (SetDeviceName). */
  name(name: string): Promise<string> {
    const body =
      "<?xml version='1.0' encoding='utf-8' standalone='yes' ?>\n" +
      '<s:Envelope s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/" xmlns:s="http://schemas.xmlsoap.org/soap/envelope/">\n' +
      '\t<s:Body>\n' +
      '\t\t<u:SetDeviceName xmlns:u="urn:schemas-upnp-org:service:RenderingControl:1">\n' +
      `\t\t\t<Name>${escapeXml(name)}</Name>\n` +
      '\t\t</u:SetDeviceName>\n' +
      '\t</s:Body>\n' +
      '</s:Envelope>';
    return this.request('SetDeviceName', body);
  }

  /** Creates a play queue for a radio station of the directory (CreateQueue). */
  createQueue(listName: string, stationId: string, serial: string): Promise<string> {
    const twice = (v: string) => escapeXml(escapeXml(v));
    const settings = appSettings();
    const body =
      '<?xml version="1.0" encoding="utf-8" standalone="yes"?>\n' +
      '  <s:Envelope s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/" xmlns:s="http://schemas.xmlsoap.org/soap/envelope/">\n' +
      '    <s:Body>\n' +
      '      <u:CreateQueue xmlns:u="urn:schemas-wiimu-com:service:PlayQueue:1">\n' +
      '        <QueueContext>\n' +
      '          &lt;?xml version=&quot;1.0&quot; ?&gt;&lt;PlayList&gt;&lt;ListName&gt;' +
      twice(listName) +
      '&lt;/ListName&gt;&lt;ListInfo&gt;&lt;Radio&gt;1&lt;/Radio&gt;&lt;SourceName&gt;newTuneIn&lt;/SourceName&gt;&lt;TrackNumber&gt;0&lt;/TrackNumber&gt;&lt;SearchUrl&gt;http://' +
      twice(radioHost()) +
      '/profiles/' +
      twice(stationId) +
      '/media?partnerId=' +
      twice(settings.radioPartnerId) +
      '&amp;amp;latlon=,&amp;amp;version=2.0&amp;amp;serial=' +
      twice(serial) +
      '&lt;/SearchUrl&gt;&lt;/ListInfo&gt;&lt;/PlayList&gt;\n' +
      '        </QueueContext>\n' +
      '      </u:CreateQueue>\n' +
      '    </s:Body>\n' +
      '  </s:Envelope>';
    return this.request('CreateQueue', body);
  }

  /** Plays a queue from its first entry (PlayQueueWithIndex). */
  playQueueWithIndex(queueName: string): Promise<string> {
    const body =
      '<?xml version="1.0" encoding="utf-8" standalone="yes"?>\n' +
      '  <s:Envelope s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/" xmlns:s="http://schemas.xmlsoap.org/soap/envelope/">\n' +
      '    <s:Body>\n' +
      '      <u:PlayQueueWithIndex xmlns:u="urn:schemas-wiimu-com:service:PlayQueue:1">\n' +
      `        <QueueName>${escapeXml(queueName)}</QueueName>\n` +
      '        <Index>1</Index>\n' +
      '      </u:PlayQueueWithIndex>\n' +
      '    </s:Body>\n' +
      '  </s:Envelope>';
    return this.request('PlayQueueWithIndex', body);
  }

  /** The current track's metadata answer (GetInfoEx). */
  rendertransport1(): Promise<string> {
    const body =
      '<?xml version="1.0" encoding="utf-8" standalone="yes"?>\n' +
      '  <s:Envelope s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/" xmlns:s="http://schemas.xmlsoap.org/soap/envelope/">\n' +
      '    <s:Body>\n' +
      '      <u:GetInfoEx xmlns:u="urn:schemas-upnp-org:service:AVTransport:1">\n' +
      '        <InstanceID>0</InstanceID>\n' +
      '      </u:GetInfoEx>\n' +
      '    </s:Body>\n' +
      '  </s:Envelope>';
    return this.request('GetInfoEx', body);
  }

  serviceOf(action: string): UpnpServiceName {
    if (this.renderingControlActions.includes(action)) return 'RenderingControl';
    if (this.playQueueActions.includes(action)) return 'PlayQueue';
    return 'AVTransport';
  }

  namespaceOf(action: string): string {
    return this.playQueueActions.includes(action) ? WIIMU_NS : UPNP_NS;
  }

  /**
   * Sends one action and gives the answer's text. A status other than 200, or a 200 whose
   * envelope holds a SOAP fault, fails. A demo receiver answers "demo" and nothing is sent.
   */
  async request(action: string, body: string): Promise<string> {
    const service = this.serviceOf(action);
    const headers = {
      SOAPAction: `"${this.namespaceOf(action)}${service}:1#${action}"`,
      'Content-Type': 'text/xml',
    };
    const url = this.controlURL(service);
    if (this.deps.log.enabled) this.deps.log.log(`DLNADevice - ${action}: ${url}`);
    if (this.info.isDemo) return 'demo';
    const answer = await this.transport.post(url, headers, body);
    if (isSoapFault(answer)) throw new SoapFaultError(url, answer);
    return answer;
  }

  /** The control address of a service: from the description, else the receivers' fixed path. */
  controlURL(service: UpnpServiceName): string {
    const base = this.info.urlBase.replace(/\/+$/, '');
    const entry = this.info.serviceList.find((s) => s.serviceId.includes(service));
    const path = entry ? entry.controlURL : DEFAULT_PATHS[service];
    return `${base}/${path.replace(/^\/+/, '')}`;
  }
}
