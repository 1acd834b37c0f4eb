/*
 * Sends M-SEARCH datagrams from a plain UDP socket to the responder and collects the answers with
 * their source addresses. The responder looks up the simulator's receivers when a search arrives,
 * so they can be added after it has started.
 */
import dgram from 'node:dgram';
import { ReceiverSimulator } from './ReceiverSimulator';
import { SsdpResponder } from './SsdpResponder';
import { descriptionUrl } from './upnp';

describe('SsdpResponder', () => {
  const sim = new ReceiverSimulator();
  const responder = new SsdpResponder(sim);
  const client = dgram.createSocket('udp4');
  const got: { text: string; from: string }[] = [];

  beforeAll(async () => {
    await responder.start();
    // Port 0 lets the system pick a free port; answers come back to it.
    await new Promise<void>((r) => client.bind(0, '127.0.0.1', () => r()));
    client.on('message', (m, rinfo) => got.push({ text: m.toString('latin1'), from: rinfo.address }));
  });
  afterAll(async () => {
    client.close();
    await responder.stop();
    await sim.stop();
  });

  // Resolves once the datagram is sent, not when it is answered. Without an MX line the answers
  // spread over 1000 ms.
  const search = (st: string) =>
    new Promise<void>((r) => client.send(`M-SEARCH * HTTP/1.1\r\nST: ${st}\r\nMAN: "ssdp:discover"\r\n\r\n`, responder.port, responder.host, () => r()));

  it('answers a search for the receivers once per receiver, from its own address, and ignores other targets', async () => {
    const a = await sim.addReceiver();
    const b = await sim.addReceiver();
    await search('upnp:rootdevice');
    await search('ssdp:wiimudevice');
    // Waits up to about 2 seconds: with two receivers, one answers within 0 to 500 ms and the
    // other within 500 to 1000 ms.
    for (let i = 0; i < 200 && got.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    // Searches for other targets are recorded too, though they get no answer.
    expect(responder.searches).toHaveLength(2);
    expect(got.map((g) => g.from).sort()).toEqual([a.host, b.host].sort());
    const fromA = got.find((g) => g.from === a.host)!;
    expect(fromA.text).toContain(`\r\nLOCATION: ${descriptionUrl(a)}\r\n`);
    expect(fromA.text.startsWith('HTTP/1.1 200 OK\r\n')).toBe(true);
    const description = await fetch(descriptionUrl(a)).then((r) => r.text());
    expect(description).toContain(`<uuid>${a.uuid}</uuid>`);
  });
});
