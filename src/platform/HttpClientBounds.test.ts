/*
 * Runs the Node and fetch HTTP clients over real sockets against peers that misbehave on purpose.
 * The first two groups put both adapters through the same cases, for byte limits and redirects;
 * the later ones cover what is particular to one adapter, such as replies without a body stream,
 * certificates, connection reuse and time-outs. Most tests get their peer from `withPeer`, which
 * starts it, runs the test body and stops it again.
 */
import net from 'node:net';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceService } from '@core/services/DeviceService';
import { HostileHttpServer, type HostileOptions } from '@test/fakes/HostileHttpServer';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { FetchHttpClient, type FetchFunction } from './FetchHttpClient';
import { NodeHttpClient } from './node/NodeHttpClient';
import { DEFAULT_MAX_RESPONSE_BYTES, HttpTimeoutError, HttpTooLargeError, type HttpClient } from './ports/HttpClient';

/**
 * Factories rather than instances, so a test that calls `make` gets a client with no connections
 * left from another test.
 */
const adapters: [string, () => HttpClient][] = [
  ['node', () => new NodeHttpClient()],
  ['fetch', () => new FetchHttpClient()],
];

/**
 * The `await` in the return matters: without it the `finally` block would stop the peer while the
 * requests of `fn` were still running.
 */
async function withPeer<T>(o: HostileOptions, fn: (peer: HostileHttpServer) => Promise<T>): Promise<T> {
  const peer = new HostileHttpServer(o);
  await peer.start();
  try {
    return await fn(peer);
  } finally {
    await peer.stop();
  }
}

describe.each(adapters)('%s adapter bounds a reply', (_name, make) => {
  // No `maxBytes` is given, so the default limit applies.
  it('aborts an endless reply past the limit, long before the time-out, and keeps working', async () => {
    await withPeer({ mode: 'endless' }, async (peer) => {
      const client = make();
      const started = Date.now();
      await expect(client.request({ url: peer.url, timeoutMs: 5000 })).rejects.toBeInstanceOf(HttpTooLargeError);
      expect(Date.now() - started).toBeLessThan(4000);
      // The peer could push only what the socket buffers held past the limit.
      expect(peer.bytesSent).toBeLessThan(DEFAULT_MAX_RESPONSE_BYTES + 16 * 1024 * 1024);
      // The same client is used again here, to show that an aborted reply leaves it able to read
      // the next one in full.
      await withPeer({ mode: 'sized', bodyBytes: 10 }, async (ok) => {
        expect((await client.request({ url: ok.url, timeoutMs: 2000 })).body).toBe('B'.repeat(10));
      });
    });
  });

  it('refuses an announced length above the limit at once', async () => {
    await withPeer({ mode: 'hugeLength' }, async (peer) => {
      const started = Date.now();
      await expect(make().request({ url: peer.url, timeoutMs: 5000 })).rejects.toThrow(/larger than 1048576 bytes/);
      expect(Date.now() - started).toBeLessThan(1500);
    });
  });

  // The limit is inclusive: a body of exactly 1000 bytes passes and the first byte beyond it fails
  // the request.
  it.each([
    [1000, true],
    [1001, false],
  ])('with maxBytes 1000 a body of %i bytes is accepted: %s', async (size, accepted) => {
    await withPeer({ mode: 'sized', bodyBytes: size }, async (peer) => {
      const pending = make().request({ url: peer.url, timeoutMs: 2000, maxBytes: 1000 });
      if (accepted) expect((await pending).body.length).toBe(size);
      else await expect(pending).rejects.toBeInstanceOf(HttpTooLargeError);
    });
  });
});

describe.each(adapters)('%s adapter and redirects', (_name, make) => {
  // 307 and 308 matter most here, since a client that followed them would send the POST again with
  // its body, and so the password, to the new address.
  it.each([301, 302, 303, 307, 308])('hands a %i back as the answer and sends nothing to where it points', async (code) => {
    await withPeer({ mode: 'sized' }, async (elsewhere) => {
      // The target peer has to be running first, because its address goes into the Location
      // header; hence the nesting.
      const redirecting = { mode: 'sized' as const, route: () => ({ status: code, body: '', headers: { Location: `${elsewhere.url}steal` } }) };
      await withPeer(redirecting, async (peer) => {
        const res = await make().request({
          url: `${peer.url}login`,
          method: 'POST',
          headers: { 'X-Parse-Session-Token': 'r:secret-session', 'Content-Type': 'application/json' },
          body: '{"username":"a@b.test","password":"secret-password"}',
          timeoutMs: 2000,
        });
        // One request at the first peer and none at the target shows that the redirect was neither
        // retried nor followed.
        expect([res.status, peer.requests, elsewhere.requests]).toEqual([code, 1, 0]);
      });
    });
  });
});

describe('fetch adapter with a body-less reply', () => {
  // `readBounded` must tell null from an absent body: null means an empty reply, while an absent
  // stream with no announced length is refused as too large.
  it('reads a 204, whose body the host gives as null', async () => {
    await withPeer({ mode: 'sized', route: () => ({ status: 204, body: '' }) }, async (peer) => {
      expect((await new FetchHttpClient().request({ url: peer.url, method: 'DELETE', timeoutMs: 2000 })).status).toBe(204);
    });
  });
});

describe('fetch adapter on a host whose fetch has no body stream', () => {
  // React Native's own fetch: the reply comes whole, never as a stream.
  const wholeBodyFetch: FetchFunction = async (url, init) => {
    // The object returned below leaves out `body`, so it is undefined rather than null and the
    // client falls back to `arrayBuffer()`.
    const r = await fetch(url, init);
    return { status: r.status, type: r.type, headers: r.headers, arrayBuffer: () => r.arrayBuffer() };
  };

  // With no announced length the client refuses before it calls `arrayBuffer()`, which would
  // otherwise wait for an end that does not come.
  it('refuses an endless chunked reply at once instead of reading it to the end', async () => {
    await withPeer({ mode: 'endless' }, async (peer) => {
      await expect(new FetchHttpClient(wholeBodyFetch).request({ url: peer.url, timeoutMs: 5000 })).rejects.toBeInstanceOf(HttpTooLargeError);
      // The peer could push only what the socket buffers held, far from its 64 MiB.
      expect(peer.bytesSent).toBeLessThan(DEFAULT_MAX_RESPONSE_BYTES + 16 * 1024 * 1024);
    });
  });

  // An announced length is what lets a reply without a stream be read at all; the limit is again
  // inclusive.
  it.each([
    [1000, true],
    [1001, false],
  ])('reads a reply that announced %i bytes against a limit of 1000: %s', async (size, accepted) => {
    await withPeer({ mode: 'sized', bodyBytes: size }, async (peer) => {
      const pending = new FetchHttpClient(wholeBodyFetch).request({ url: peer.url, timeoutMs: 2000, maxBytes: 1000 });
      if (accepted) expect((await pending).body.length).toBe(size);
      else await expect(pending).rejects.toBeInstanceOf(HttpTooLargeError);
    });
  });
});

describe('node adapter: certificates and connections', () => {
  // Leniency needs both conditions: the request asks for it and the host counts as local. The peer
  // is on loopback, so the second row fails for lack of the option and the third for lack of the
  // request flag.
  it.each([
    ['a receiver request with loopback taken as local', { loopbackIsLocal: true }, true, true],
    ['a receiver request whose host is not a private address', {}, true, false],
    ['a request that does not ask for leniency', { loopbackIsLocal: true }, false, false],
  ])('a self-signed certificate on %s is accepted: %s', async (_what, options, acceptSelfSigned, accepted) => {
    await withPeer({ mode: 'sized', bodyBytes: 2, secure: true }, async (peer) => {
      const pending = new NodeHttpClient(options).request({ url: peer.url, timeoutMs: 2000, acceptSelfSigned });
      if (accepted) expect((await pending).body).toBe('BB');
      else await expect(pending).rejects.toThrow(/certificate/);
    });
  });

  // The calls run one after another, so each can take over the connection the previous one has
  // finished with.
  it('reuses one connection for a series of receiver requests', async () => {
    const sim = new ReceiverSimulator();
    // Settings are shared by the whole module, so the port is set before the first call and reset
    // in `finally` to keep it from later tests.
    configureSettings({ receiverHttpPort: sim.ports.http });
    try {
      const r = await sim.addReceiver();
      const service = new DeviceService(false, r.host, { http: new NodeHttpClient(), log: { enabled: false, log: () => undefined } });
      for (let i = 0; i < 20; i++) await service.getStatusEx();
      expect(r.connectionsAccepted).toBe(1);
    } finally {
      resetSettings();
      await sim.stop();
    }
  });
});

describe('node adapter: time-outs', () => {
  it('fails each request of a silent peer at its own time-out, in deadline order, not before it', async () => {
    const sockets: net.Socket[] = [];
    // Sockets are accepted and kept but never answered. They are destroyed before `close`, whose
    // callback waits until every connection has ended.
    const silent = net.createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(silent.address() as net.AddressInfo).port}/`;
    try {
      const client = new NodeHttpClient();
      const started = Date.now();
      const ended: [number, number][] = [];
      // Neither outcome rejects, so `Promise.all` waits for all three. An answer is stored as -1
      // and any other error as -2, and both fail the lower bound checked at the end.
      const one = (timeoutMs: number) =>
        client.request({ url, timeoutMs }).then(
          () => ended.push([timeoutMs, -1]),
          (e: unknown) => ended.push([timeoutMs, e instanceof HttpTimeoutError ? Date.now() - started : -2]),
        );
      // Started out of deadline order, so that finishing in starting order cannot pass for the
      // expected 60, 200, 400.
      await Promise.all([one(400), one(60), one(200)]);
      expect(ended.map(([ms]) => ms)).toEqual([60, 200, 400]);
      // Allows 5 ms for timer rounding: the 60 ms request may end at 55 ms but not sooner.
      for (const [ms, at] of ended) expect(at).toBeGreaterThanOrEqual(ms - 5);
    } finally {
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
