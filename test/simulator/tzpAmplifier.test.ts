/*
 * Drives the simulated streaming amplifier over real HTTP and checks both its replies and the
 * state it keeps. The tests share one simulator and client, and each adds its own amplifier, so
 * state changed in one test does not reach the next. Status and command requests go to the
 * amplifier or a module directly, while track metadata is read through the app's own DLNA client
 * and parser.
 */
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DLNADevice } from '@core/services/DLNADevice';
import { parseTrackMetaData } from '@core/services/parseTrackMetaData';
import { XmlReader } from '@core/services/xml/XmlReader';
import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import { ReceiverSimulator } from './ReceiverSimulator';
import { addTzpAmplifier } from './tzpAmplifier';

describe('simulated streaming amplifier', () => {
  const sim = new ReceiverSimulator();
  const http = new NodeHttpClient();
  afterAll(() => sim.stop());
  const get = async (url: string) => (await http.request({ url, timeoutMs: 2000 })).body;

  it('lists each module at its own address, each a streaming receiver with its own track', async () => {
    // Slot positions count from 0 while ids count from 1, so position 1 blanks the address of id
    // '2'. Its module still runs, which is why it can be queried directly below.
    const tzp = await addTzpAmplifier(sim, { modules: 2, emptySlots: [1] });
    const status = JSON.parse(await get(`${tzp.receiver.baseUrl}/httpapi.asp?command=getStatusEx`));
    expect(status.project).toBe('QUIRA_TZ5_4P');
    expect(status.streaming).toEqual([
      { id: '1', ip: tzp.module(0).host, mac: tzp.module(0).receiver.status.MAC },
      { id: '2', ip: '', mac: tzp.module(1).receiver.status.MAC },
    ]);
    expect(tzp.module(0).host).not.toBe(tzp.host);
    const moduleStatus = JSON.parse(await get(`${tzp.module(1).receiver.baseUrl}/httpapi.asp?command=getStatusEx`));
    expect(moduleStatus.uuid).toBe(tzp.module(1).uuid);
    expect(tzp.module(1).upnp.track.title).toBe('Track 2');
  });

  it('has its second module write a bare "&" into the track metadata, which the track reader takes as text', async () => {
    const tzp = await addTzpAmplifier(sim, { modules: 2 });
    const dlna = new DLNADevice(new DeviceInfo({ urlBase: `http://${tzp.module(1).host}:${tzp.module(1).receiver.ports.upnp}` }), { http, log: { enabled: false, log: () => undefined } });
    const answer = await dlna.rendertransport1();
    // Reading innerText undoes the SOAP layer's escaping only; an artist escaped inside the
    // DIDL-Lite would still show "&amp;" here and fail the match.
    expect(XmlReader.parse(answer).findFirst('TrackMetaData')!.innerText).toContain('Artist 2 & Band');
    expect(parseTrackMetaData(answer)).toMatchObject({ title: 'Track 2', artist: 'Artist 2 & Band' });
  });

  it('takes the module keys of the maker interface, numbered from 1', async () => {
    const tzp = await addTzpAmplifier(sim, { modules: 1 });
    expect(tzp.receiver.status.project).toBe('QUIRA_TZ3_P');
    const base = `${tzp.receiver.baseUrl}/quira?channel=0001`;
    expect(await get(`${base}&trans_1=3`)).toBe('{response:OK}');
    expect(await get(`${base}&mac1=AA:BB:CC:DD:EE:FF`)).toBe('{response:OK}');
    expect(await get(`${base}&streaming_net=1`)).toBe('{response:OK}');
    expect(tzp.streamingPlay[0]!.input).toBe('3');
    expect(tzp.slots[0]!.mac).toBe('AA:BB:CC:DD:EE:FF');
    // The module number comes from the value here, but from the key name in trans_1 and mac1.
    expect(tzp.netRefreshes).toEqual([1]);
    // Refusal is decided before any key is applied, so the input keeps the earlier '3'.
    tzp.refuse.add('trans');
    expect(await get(`${base}&trans_1=4`)).toBe('{response:FAIL}');
    expect(tzp.streamingPlay[0]!.input).toBe('3');
  });
});
