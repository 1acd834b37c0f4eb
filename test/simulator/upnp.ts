import { XmlReader, type XmlElement } from '@core/services/xml/XmlReader';
import { DEFAULT_TRACK } from './defaultStates';
import type { SimHandler, SimReceiver, SimReply, SimRequest } from './SimReceiver';

/** What a simulated receiver's UPnP side answers, and what it was asked. */
export interface UpnpSimState {
  /** Path of the description document. */
  descriptionPath: string;
  /** Overrides the receiver's DeviceName in the description. */
  friendlyName?: string;
  manufacturer: string;
  /** Leave the "uuid" element out. */
  omitUuid: boolean;
  /** The URLBase element's text; undefined leaves the element out. */
  urlBase?: string;
  /** The "channels" element's text; undefined leaves it out. */
  channels?: string;
  /** Include the serviceList (AVTransport, RenderingControl, PlayQueue). */
  withServices: boolean;
  /** Serves this text instead of the built description. */
  description?: string;
  /** Every action is answered 500 with a SOAP fault. */
  refuse: boolean;
  /** Every action is answered 200, but with a SOAP fault envelope. */
  faultWith200: boolean;
  /** The track GetInfoEx describes. */
  track: { title: string; artist: string; album: string; albumArtURI: string };
  /** The track's "&" go into the DIDL-Lite unescaped, as some modules write them. */
  bareAmpersands: boolean;
  /** Sent as the TrackMetaData text instead of the built DIDL-Lite document. */
  trackMetaData?: string;
  /** Queues made by CreateQueue, by list name. */
  queues: Map<string, { listName: string; searchUrl: string }>;
  /** Every SOAP action received, in order. */
  actions: UpnpAction[];
}

export interface UpnpAction {
  action: string;
  /** The SOAPAction header as received. */
  soapAction: string;
  contentType: string;
  path: string;
  body: string;
  /** Texts of the action element's children. */
  args: Record<string, string>;
}

export const UPNP_CONTROL_PATHS = {
  AVTransport: '/upnp/control/rendertransport1',
  RenderingControl: '/upnp/control/rendercontrol1',
  PlayQueue: '/upnp/control/PlayQueue1',
} as const;

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/** The receiver's UPnP state, made on first use. */
export function upnpState(receiver: SimReceiver): UpnpSimState {
  let state = receiver.extra.upnp as UpnpSimState | undefined;
  if (!state) {
    state = {
      descriptionPath: '/description.xml',
      manufacturer: 'Quira Audio',
      omitUuid: false,
      withServices: true,
      refuse: false,
      faultWith200: false,
      track: { ...DEFAULT_TRACK },
      bareAmpersands: false,
      queues: new Map(),
      actions: [],
    };
    receiver.extra.upnp = state;
  }
  return state;
}

/** The receiver's UPnP uuid ("uuid:" and the dashed form), as its UDN and SSDP answers give it. */
export function upnpUuid(receiver: SimReceiver): string {
  const own = receiver.status.upnp_uuid;
  return typeof own === 'string' && own !== '' ? own : `uuid:${receiver.uuid}`;
}

/** The description's address, as a discovery answer's LOCATION gives it. */
export function descriptionUrl(receiver: SimReceiver): string {
  return `http://${receiver.host}:${receiver.ports.upnp}${upnpState(receiver).descriptionPath}`;
}

/** The UPnP device description of a receiver. */
export function descriptionXml(receiver: SimReceiver): string {
  const s = upnpState(receiver);
  const name = s.friendlyName ?? String(receiver.status.DeviceName ?? '');
  const project = String(receiver.status.project ?? '');
  const service = (type: string, id: string, control: string) =>
    `<service><serviceType>${type}</serviceType><serviceId>${id}</serviceId><SCPDURL>${control}.xml</SCPDURL><controlURL>${control}</controlURL><eventSubURL>${control.replace('control', 'event')}</eventSubURL></service>`;
  return [
    '<?xml version="1.0"?>',
    '<root xmlns="urn:schemas-upnp-org:device-1-0">',
    '<specVersion><major>1</major><minor>0</minor></specVersion>',
    s.urlBase !== undefined ? `<URLBase>${esc(s.urlBase)}</URLBase>` : '',
    '<device>',
    '<deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>',
    `<friendlyName>${esc(name)}</friendlyName>`,
    `<manufacturer>${esc(s.manufacturer)}</manufacturer>`,
    `<modelName>${esc(project)}</modelName>`,
    `<UDN>${esc(upnpUuid(receiver))}</UDN>`,
    s.omitUuid ? '' : `<uuid>${esc(receiver.uuid)}</uuid>`,
    project ? `<project>${esc(project)}</project>` : '',
    s.channels !== undefined ? `<channels>${esc(s.channels)}</channels>` : '',
    s.withServices
      ? '<serviceList>' +
        service('urn:schemas-upnp-org:service:AVTransport:1', 'urn:upnp-org:serviceId:AVTransport', UPNP_CONTROL_PATHS.AVTransport) +
        service('urn:schemas-upnp-org:service:RenderingControl:1', 'urn:upnp-org:serviceId:RenderingControl', UPNP_CONTROL_PATHS.RenderingControl) +
        service('urn:schemas-wiimu-com:service:PlayQueue:1', 'urn:wiimu-com:serviceId:PlayQueue', UPNP_CONTROL_PATHS.PlayQueue) +
        '</serviceList>'
      : '',
    '</device>',
    '</root>',
  ].join('\n');
}

function envelope(inner: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">' +
    `<s:Body>${inner}</s:Body></s:Envelope>`
  );
}

/** A UPnP error envelope. */
export function soapFault(code = 501, description = 'Action Failed'): string {
  return envelope(
    '<s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail>' +
      `<UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>${code}</errorCode><errorDescription>${esc(description)}</errorDescription></UPnPError>` +
      '</detail></s:Fault>',
  );
}

/**
 * The DIDL-Lite document of a track as real modules write it: the artist in "upnp:artist" (no
 * "dc:subtitle"), the values escaped once, or with their "&" left bare when asked.
 */
export function didlLite(track: UpnpSimState['track'], options: { bareAmpersands?: boolean } = {}): string {
  const e = options.bareAmpersands ? (t: string) => t.replace(/</g, '&lt;').replace(/>/g, '&gt;') : esc;
  return (
    '<DIDL-Lite xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/" xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/">' +
    '<item id="0" parentID="-1" restricted="1"><upnp:class>object.item.audioItem.musicTrack</upnp:class>' +
    `<dc:title>${e(track.title)}</dc:title><upnp:artist>${e(track.artist)}</upnp:artist><upnp:album>${e(track.album)}</upnp:album>` +
    `<upnp:albumArtURI>${e(track.albumArtURI)}</upnp:albumArtURI></item></DIDL-Lite>`
  );
}

function fault(status: number, code: number, description: string): SimReply {
  return { status, contentType: 'text/xml; charset="utf-8"', body: soapFault(code, description) };
}

function actionElement(body: string): XmlElement | undefined {
  const doc = XmlReader.tryParse(body);
  const soapBody = doc?.root.childElements().find((e) => e.localName === 'Body');
  return soapBody?.childElements()[0];
}

function runAction(receiver: SimReceiver, s: UpnpSimState, entry: UpnpAction): SimReply {
  const ok = (inner: string): SimReply => ({ contentType: 'text/xml; charset="utf-8"', body: envelope(inner) });
  if (s.refuse) return fault(500, 501, 'Action Failed');
  if (s.faultWith200) return fault(200, 501, 'Action Failed');
  const a = entry.args;
  switch (entry.action) {
    case 'SetDeviceName': {
      if (a.Name === undefined) return fault(500, 402, 'Invalid Args');
      receiver.status.DeviceName = a.Name;
      receiver.status.GroupName = a.Name;
      return ok('<u:SetDeviceNameResponse xmlns:u="urn:schemas-upnp-org:service:RenderingControl:1"></u:SetDeviceNameResponse>');
    }
    case 'CreateQueue': {
      const inner = XmlReader.tryParse(a.QueueContext ?? '');
      const listName = inner?.findFirst('ListName')?.innerText;
      if (!inner || listName === undefined) return fault(500, 402, 'Invalid Args');
      s.queues.set(listName, { listName, searchUrl: inner.findFirst('SearchUrl')?.innerText ?? '' });
      return ok('<u:CreateQueueResponse xmlns:u="urn:schemas-wiimu-com:service:PlayQueue:1"></u:CreateQueueResponse>');
    }
    case 'PlayQueueWithIndex': {
      const queue = s.queues.get(a.QueueName ?? '');
      if (!queue) return fault(500, 714, 'No such queue');
      receiver.playerStatus.status = 'play';
      s.track = { ...s.track, title: queue.listName };
      return ok('<u:PlayQueueWithIndexResponse xmlns:u="urn:schemas-wiimu-com:service:PlayQueue:1"></u:PlayQueueWithIndexResponse>');
    }
    case 'GetInfoEx': {
      const meta = s.trackMetaData ?? didlLite(s.track, { bareAmpersands: s.bareAmpersands });
      return ok(
        '<u:GetInfoExResponse xmlns:u="urn:schemas-upnp-org:service:AVTransport:1">' +
          `<CurrentTransportState>${receiver.playerStatus.status === 'play' ? 'PLAYING' : 'STOPPED'}</CurrentTransportState>` +
          `<TrackMetaData>${esc(meta)}</TrackMetaData>` +
          '</u:GetInfoExResponse>',
      );
    }
    default:
      return fault(500, 401, 'Invalid Action');
  }
}

/** Serves the description and the SOAP actions on the receiver's UPnP port. */
export const upnpHandler: SimHandler = (receiver, req: SimRequest) => {
  if (req.port !== receiver.ports.upnp) return undefined;
  const s = upnpState(receiver);
  const path = req.url.split('?')[0] ?? '';
  if (req.method === 'GET' && path === s.descriptionPath) {
    return { contentType: 'text/xml', body: s.description ?? descriptionXml(receiver) };
  }
  if (req.method !== 'POST' || !(Object.values(UPNP_CONTROL_PATHS) as string[]).includes(path)) return undefined;
  const body = req.body ?? '';
  const soapAction = String(req.headers.soapaction ?? '');
  const element = actionElement(body);
  const args: Record<string, string> = {};
  for (const c of element?.childElements() ?? []) args[c.name] = c.innerText;
  const entry: UpnpAction = {
    action: /#([^"]*)"?$/.exec(soapAction)?.[1] ?? element?.localName ?? '',
    soapAction,
    contentType: String(req.headers['content-type'] ?? ''),
    path,
    body,
    args,
  };
  s.actions.push(entry);
  if (!element) return fault(500, 401, 'Invalid Action');
  return runAction(receiver, s, entry);
};

/** Installs the UPnP side on a receiver (once). */
export function installUpnp(receiver: SimReceiver): void {
  if (!receiver.defaultHandlers.includes(upnpHandler)) receiver.defaultHandlers.push(upnpHandler);
  upnpState(receiver);
}
