/*
 * Checks the SOAP actions of DLNADevice, mostly by sending them to a simulated receiver and
 * comparing what arrived there, what was logged and what came back. One receiver, one log array
 * and one set of settings serve the whole suite. The recorded actions and log lines are emptied
 * before each test, but fault switches and delays stay as a test leaves them, so a test that turns
 * one on turns it off again. The control address and demo cases need no receiver: they only build
 * addresses or use a stub HTTP client.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import type { HttpClient } from '@platform/ports/HttpClient';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { upnpState } from '@test/simulator/upnp';
import { DeviceInfo, type UpnpService } from './DeviceInfo';
import { DLNADevice, SoapFaultError } from './DLNADevice';
import { parseTrackMetaData } from './parseTrackMetaData';
import { XmlReader } from './xml/XmlReader';

/**
 * Three of the four expected envelopes share this opening. They are compared as whole strings, so
 * a changed space or line break in DLNADevice must be repeated here. SetDeviceName has its
 * envelope written out in its own row, because it uses a single-quoted declaration and tabs.
 */
const HEAD1 = '<?xml version="1.0" encoding="utf-8" standalone="yes"?>\n  <s:Envelope s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/" xmlns:s="http://schemas.xmlsoap.org/soap/envelope/">\n    <s:Body>\n';
const TAIL1 = '    </s:Body>\n  </s:Envelope>';

describe('DLNADevice', () => {
  const sim = new ReceiverSimulator();
  const lines: string[] = [];
  const platform = createNodePlatform({ log: { enabled: true, log: (m) => lines.push(m) } });
  let kv: SimReceiver;
  // A function rather than a constant, since kv has no value until beforeAll has run. The
  // overrides are spread last, so they can replace urlBase too.
  const device = (over: Partial<ConstructorParameters<typeof DeviceInfo>[0]> = {}) =>
    new DLNADevice(new DeviceInfo({ urlBase: `http://${kv.host}:${kv.ports.upnp}`, ...over }), platform);

  beforeAll(async () => {
    configureSettings({ upnpPort: sim.ports.upnp, radioBaseUrl: 'https://radio.example:8443/api', radioPartnerId: 'P1d' });
    kv = await sim.addReceiver({ family: 'KV' });
  });
  afterAll(async () => {
    resetSettings();
    await sim.stop();
  });
  beforeEach(() => {
    upnpState(kv).actions.length = 0;
    // Emptied in place because the log callback given to the platform holds this same array.
    lines.length = 0;
  });

  // The rows hold functions taking a device, as the table is built before beforeAll starts the
  // receiver. In the CreateQueue row the queue description is XML carried as text inside XML, so
  // the "&" of "Rock & Roll" becomes "&amp;amp;"; PlayQueueWithIndex puts the name directly in the
  // envelope and needs only "&amp;".
  it.each([
    [
      'SetDeviceName',
      (d: DLNADevice) => d.name('Sala & <Cozinha>'),
      '"urn:schemas-upnp-org:service:RenderingControl:1#SetDeviceName"',
      '/upnp/control/rendercontrol1',
      "<?xml version='1.0' encoding='utf-8' standalone='yes' ?>\n<s:Envelope s:encodingStyle=\"http://schemas.xmlsoap.org/soap/encoding/\" xmlns:s=\"http://schemas.xmlsoap.org/soap/envelope/\">\n\t<s:Body>\n\t\t<u:SetDeviceName xmlns:u=\"urn:schemas-upnp-org:service:RenderingControl:1\">\n\t\t\t<Name>Sala &amp; &lt;Cozinha&gt;</Name>\n\t\t</u:SetDeviceName>\n\t</s:Body>\n</s:Envelope>",
    ],
    [
      'CreateQueue',
      (d: DLNADevice) => d.createQueue('Rock & Roll', 's123', 'FF-1'),
      '"urn:schemas-wiimu-com:service:PlayQueue:1#CreateQueue"',
      '/upnp/control/PlayQueue1',
      HEAD1 +
        '      <u:CreateQueue xmlns:u="urn:schemas-wiimu-com:service:PlayQueue:1">\n        <QueueContext>\n          &lt;?xml version=&quot;1.0&quot; ?&gt;&lt;PlayList&gt;&lt;ListName&gt;Rock &amp;amp; Roll&lt;/ListName&gt;&lt;ListInfo&gt;&lt;Radio&gt;1&lt;/Radio&gt;&lt;SourceName&gt;newTuneIn&lt;/SourceName&gt;&lt;TrackNumber&gt;0&lt;/TrackNumber&gt;&lt;SearchUrl&gt;http://radio.example:8443/profiles/s123/media?partnerId=P1d&amp;amp;latlon=,&amp;amp;version=2.0&amp;amp;serial=FF-1&lt;/SearchUrl&gt;&lt;/ListInfo&gt;&lt;/PlayList&gt;\n        </QueueContext>\n      </u:CreateQueue>\n' +
        TAIL1,
    ],
    [
      'PlayQueueWithIndex',
      (d: DLNADevice) => d.playQueueWithIndex('Rock & Roll'),
      '"urn:schemas-wiimu-com:service:PlayQueue:1#PlayQueueWithIndex"',
      '/upnp/control/PlayQueue1',
      HEAD1 +
        '      <u:PlayQueueWithIndex xmlns:u="urn:schemas-wiimu-com:service:PlayQueue:1">\n        <QueueName>Rock &amp; Roll</QueueName>\n        <Index>1</Index>\n      </u:PlayQueueWithIndex>\n' +
        TAIL1,
    ],
    [
      'GetInfoEx',
      (d: DLNADevice) => d.rendertransport1(),
      '"urn:schemas-upnp-org:service:AVTransport:1#GetInfoEx"',
      '/upnp/control/rendertransport1',
      HEAD1 + '      <u:GetInfoEx xmlns:u="urn:schemas-upnp-org:service:AVTransport:1">\n        <InstanceID>0</InstanceID>\n      </u:GetInfoEx>\n' + TAIL1,
    ],
  ])('%s: exact envelope, SOAPAction and control path at the receiver', async (action, send, soapAction, path, body) => {
    await send(device());
    const got = upnpState(kv).actions;
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ action, soapAction, path, body, contentType: 'text/xml' });
    expect(lines).toEqual([`DLNADevice - ${action}: http://${kv.host}:${kv.ports.upnp}${path}`]);
  });

  it('carries names as text: the receiver reads back exactly what was sent, through both escapings', async () => {
    const d = device();
    await d.name('Sala & <Cozinha> "1"');
    expect(kv.status.DeviceName).toBe('Sala & <Cozinha> "1"');
    await d.createQueue('Rádio <A&B>', 'id&1', 'uu<id');
    const queue = upnpState(kv).queues.get('Rádio <A&B>');
    expect(queue?.searchUrl).toBe('http://radio.example:8443/profiles/id&1/media?partnerId=P1d&latlon=,&version=2.0&serial=uu<id');
    // Relies on the queue created just above, under the same name.
    await d.playQueueWithIndex('Rádio <A&B>');
    expect(kv.playerStatus.status).toBe('play');
  });

  // A service is found by its name within serviceId, and one missing from the list falls back to
  // its fixed path, as RenderingControl does in the last row. Slashes are trimmed at the join, so
  // base "/" with "//t/ctl" gives a single "/t/ctl".
  it.each<[string, string, UpnpService[], string[]]>([
    ['empty service list', '', [], ['/upnp/control/rendercontrol1', '/upnp/control/PlayQueue1', '/upnp/control/rendertransport1']],
    ['trailing slashes on the base', '//', [], ['/upnp/control/rendercontrol1', '/upnp/control/PlayQueue1', '/upnp/control/rendertransport1']],
    [
      'described services, paths without a leading slash',
      '/',
      [
        { serviceType: 'urn:schemas-wiimu-com:service:PlayQueue:1', serviceId: 'urn:wiimu-com:serviceId:PlayQueue', controlURL: 'q/ctl' },
        { serviceType: 'urn:schemas-upnp-org:service:AVTransport:1', serviceId: 'urn:upnp-org:serviceId:AVTransport', controlURL: '//t/ctl' },
      ],
      ['/upnp/control/rendercontrol1', '/q/ctl', '/t/ctl'],
    ],
  ])('control URLs: %s', (_name, suffix, serviceList, paths) => {
    const d = new DLNADevice(new DeviceInfo({ urlBase: `http://10.0.0.9:49152${suffix}`, serviceList }), platform);
    expect(['RenderingControl', 'PlayQueue', 'AVTransport'].map((s) => d.controlURL(s as never))).toEqual(
      paths.map((p) => `http://10.0.0.9:49152${p}`),
    );
  });

  it('a demo receiver answers "demo" to every action and sends nothing', async () => {
    // The stub rejects, so an attempted request would also fail the Promise.all below.
    const http: HttpClient = { request: jest.fn(() => Promise.reject(new Error('sent'))) };
    const d = new DLNADevice(DeviceInfo.forAddress('10.0.0.9', true), { ...platform, http });
    const answers = await Promise.all([d.name('x'), d.createQueue('a', 'b', 'c'), d.playQueueWithIndex('a'), d.rendertransport1()]);
    expect(answers).toEqual(['demo', 'demo', 'demo', 'demo']);
    expect(http.request).not.toHaveBeenCalled();
    expect(d.info.urlBase).toBe('http://10.0.0.9:49152');
  });

  it('fails on a 500 fault with the status and body, and on a fault inside a 200', async () => {
    const d = device();
    upnpState(kv).refuse = true;
    // The rejection is caught as a value so that the switch is off again before anything is
    // asserted.
    const refused = await d.name('X').catch((e: Error) => e);
    upnpState(kv).refuse = false;
    // The "s" flag lets ".*" run across the line breaks of the XML body.
    expect((refused as Error).message).toMatch(
      new RegExp(`^request http://${kv.host.replace(/\./g, '\\.')}:\\d+/upnp/control/rendercontrol1 error , status 500 <\\?xml.*<s:Fault>`, 's'),
    );
    upnpState(kv).faultWith200 = true;
    await expect(d.playQueueWithIndex('none')).rejects.toBeInstanceOf(SoapFaultError);
    upnpState(kv).faultWith200 = false;
    // With both switches off, an unknown queue name alone brings the 500, so this name must not be
    // one an earlier test created.
    await expect(d.playQueueWithIndex('never created')).rejects.toThrow(/status 500/);
  });

  it('lets time-outs and transport failures reach the caller', async () => {
    // The delay has to exceed the 5000 ms request limit. Waiting that long also outlasts Jest's
    // default of 5 seconds per test, hence the 10 second limit at the end.
    kv.faults.delayMs = 5_500;
    const slow = device().rendertransport1();
    await expect(slow).rejects.toThrow(/timeout after 5000 ms/);
    // Cleared first, so that the next failure comes from the closed connection and not from
    // another time-out.
    kv.faults.delayMs = 0;
    kv.faults.closeConnection = true;
    await expect(device().rendertransport1()).rejects.toThrow();
    kv.faults.closeConnection = false;
  }, 10_000);

  it('reads the escaped DIDL-Lite track metadata of GetInfoEx', async () => {
    upnpState(kv).track = { title: 'Fish & Chips <live>', artist: 'Ana "A" Silva', album: 'x', albumArtURI: 'https://img.example/a.jpg?w=1&h=2' };
    const answer = await device().rendertransport1();
    // Reading the element undoes one level of escaping, and the metadata inside is still XML with
    // its own "&amp;", which parseTrackMetaData has to resolve.
    expect(XmlReader.parse(answer).findFirst('TrackMetaData')?.innerText).toContain('&amp;');
    // The album set above is left out on purpose: toEqual would fail if the result carried it.
    expect(parseTrackMetaData(answer)).toEqual({
      title: 'Fish & Chips <live>',
      artist: 'Ana "A" Silva',
      albumArtURI: 'https://img.example/a.jpg?w=1&h=2',
    });
  });
});
