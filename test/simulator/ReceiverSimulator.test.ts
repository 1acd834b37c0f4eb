import { NodeHttpClient } from '../../src/platform/node/NodeHttpClient';
import { NodeTcpClient } from '../../src/platform/node/NodeTcpClient';
import { ReceiverSimulator } from './ReceiverSimulator';
import { until } from '../support/until';

describe('ReceiverSimulator', () => {
  const sim = new ReceiverSimulator();
  const http = new NodeHttpClient();
  afterAll(() => sim.stop());

  it('answers getStatusEx and getPlayerStatus over loopback HTTP and logs them', async () => {
    const kv = await sim.addReceiver({ family: 'KV', playerStatus: { vol: '42' } });
    const status = await http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getStatusEx`, timeoutMs: 2000 });
    expect(JSON.parse(status.body)).toMatchObject({ uuid: kv.uuid, project: 'QUIRA_KV7' });
    const play = await http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getPlayerStatus`, timeoutMs: 2000 });
    expect(JSON.parse(play.body).vol).toBe('42');
    expect(kv.commands).toEqual(['getStatusEx', 'getPlayerStatus']);
  });

  it('gives each receiver its own address', async () => {
    const a = await sim.addReceiver();
    const b = await sim.addReceiver();
    expect(a.host).not.toBe(b.host);
    expect(a.host.startsWith('127.')).toBe(true);
  });

  it.each([
    ['okWithNewline', { okWithNewline: true }, 200, 'OK\n'],
    ['http500Html', { http500Html: true }, 500, '<html><body><h1>500 Internal Server Error</h1></body></html>'],
  ] as const)('fault %s', async (_n, fault, status, body) => {
    const kv = await sim.addReceiver();
    Object.assign(kv.faults, fault);
    kv.handlers.push((r, req) => (req.command === 'setPlayerCmd:pause' ? r.ok() : undefined));
    const res = await http.request({ url: `${kv.baseUrl}/httpapi.asp?command=setPlayerCmd:pause`, timeoutMs: 2000 });
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('times out while the delay fault holds the reply, and drops connections on demand', async () => {
    const kv = await sim.addReceiver();
    kv.faults.delayMs = 500;
    await expect(http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getStatusEx`, timeoutMs: 100 })).rejects.toThrow(/timeout/);
    kv.faults.delayMs = 0;
    kv.faults.closeConnection = true;
    await expect(http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getStatusEx`, timeoutMs: 1000 })).rejects.toThrow();
  });

  it('pushes notifications, whole or split, and records what clients write', async () => {
    const kv = await sim.addReceiver();
    const chunks: string[] = [];
    const conn = await new NodeTcpClient().connect(
      { host: kv.host, port: kv.ports.notification, timeoutMs: 1000 },
      { onData: (c) => chunks.push(new TextDecoder().decode(c)), onClose: () => undefined },
    );
    await until(() => kv.notificationClients === 1);
    await conn.write('hello');
    kv.faults.splitNotification = true;
    await kv.notify('AXX+VOL+050');
    await until(() => chunks.join('') === 'AXX+VOL+050');
    expect(chunks.length).toBe(2);
    await until(() => kv.received.length > 0);
    expect(new TextDecoder().decode(kv.received[0])).toBe('hello');
    conn.close();
  });
});


describe('ReceiverSimulator over HTTPS', () => {
  const sim = new ReceiverSimulator();
  const http = new NodeHttpClient({ loopbackIsLocal: true });
  afterAll(() => sim.stop());

  it("accepts the receiver's own certificate only on requests that ask for it", async () => {
    const kv = await sim.addReceiver();
    const url = `${kv.httpsBaseUrl}/httpapi.asp?command=getStatusEx`;
    await expect(http.request({ url, timeoutMs: 2000 })).rejects.toThrow(/self[- ]signed|certificate/i);
    const res = await http.request({ url, timeoutMs: 2000, acceptSelfSigned: true });
    expect(JSON.parse(res.body).uuid).toBe(kv.uuid);
    await expect(http.request({ url, timeoutMs: 2000 })).rejects.toThrow(/self[- ]signed|certificate/i);
  });
});
