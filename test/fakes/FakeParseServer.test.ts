/*
 * Exercises the fake backend over real HTTP, from the key check through sessions and cloud
 * functions to injected faults. Each test starts its own server, so users, faults and the request
 * log do not carry over. `post` sends the server's own keys unless a test replaces them, which
 * lets a test provoke a single refusal at a time.
 */
import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import { HttpTimeoutError, HttpTransportError } from '@platform/ports/HttpClient';
import { FakeParseServer } from './FakeParseServer';

let server: FakeParseServer;
const http = new NodeHttpClient();

beforeEach(async () => {
  server = new FakeParseServer();
  await server.start();
});
// `stop` destroys open sockets before closing; without that, the connection left by the `hang`
// fault could keep the close waiting.
afterEach(() => server.stop());

/**
 * The caller's headers are spread last and so replace a default of the same name. The 400 ms limit
 * keeps the `hang` case short.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return http.request({
    url: server.url + path,
    method: 'POST',
    headers: { 'X-Parse-Application-Id': server.applicationId, 'X-Parse-Client-Key': server.clientKey, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
    timeoutMs: 400,
  });
}

describe('FakeParseServer', () => {
  it('listens on loopback only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/parse$/);
  });

  it('answers a browser preflight and allows the app headers on every reply', async () => {
    const preflight = await fetch(`${server.url}/login`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    for (const h of ['X-Parse-Application-Id', 'X-Parse-Client-Key', 'X-Parse-Session-Token', 'Content-Type']) expect(allowed).toContain(h);
    // A preflight is answered before the request is logged, so the log is still empty.
    expect(server.requests).toHaveLength(0);
    // There is no such user, so this is an error reply, and it must carry the CORS header as well.
    const reply = await post('/login', { username: 'x', password: 'y' });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['no keys', { 'X-Parse-Application-Id': '', 'X-Parse-Client-Key': '' }],
    ['a wrong client key', { 'X-Parse-Client-Key': 'other' }],
  ])('refuses a request with %s as Parse Server does', async (_, headers) => {
    const res = await post('/functions/checkFirmware', { project: 'QUIRA_TZ' }, headers);
    expect([res.status, JSON.parse(res.body)]).toEqual([403, { error: 'unauthorized' }]);
  });

  it('refuses an unknown session with 209 and logs every request', async () => {
    const res = await post('/functions/findAllDeviceByUser', {}, { 'X-Parse-Session-Token': 'r:unknown' });
    expect(JSON.parse(res.body)).toEqual({ code: 209, error: 'Invalid session token' });
    // The request is logged before it is routed, so a refused one appears here too.
    expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([['POST', '/parse/functions/findAllDeviceByUser', {}]]);
  });

  it('answers an unknown route with the HTML page of its web framework', async () => {
    for (const path of ['/classes/_Installation/x', '/../other']) {
      const res = await post(path, {});
      expect([res.status, res.headers['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
      expect(res.body).toMatch(/^<!DOCTYPE html>[\s\S]*<pre>Cannot POST \/\S+<\/pre>/);
    }
  });

  it('logs in over a stale session token, which only /login ignores', async () => {
    server.addUser({ username: 'ana@example.com', email: 'ana@example.com', password: 'pw' });
    const stale = { 'X-Parse-Session-Token': 'r:stale' };
    const login = await post('/login', { username: 'ana@example.com', password: 'pw' }, stale);
    expect([login.status, JSON.parse(login.body).sessionToken]).toEqual([200, expect.stringMatching(/^r:/)]);
    // This token was never opened, so log-out refuses it. A token that was opened but whose user
    // has been deleted would be accepted.
    expect(JSON.parse((await post('/logout', {}, stale)).body)).toMatchObject({ code: 209 });
  });

  it('answers checkFirmware with result.version for a known project', async () => {
    server.firmware.set('QUIRA_TZ', '2.4.1');
    const known = await post('/functions/checkFirmware', { project: 'QUIRA_TZ', hardware: '' });
    const unknown = await post('/functions/checkFirmware', { project: 'OTHER', hardware: '' });
    expect(JSON.parse(known.body)).toEqual({ result: { project: 'QUIRA_TZ', version: '2.4.1' } });
    // An unknown project is no error: the result is just an empty object.
    expect(JSON.parse(unknown.body)).toEqual({ result: {} });
  });

  it('applies faults to one path or to all', async () => {
    server.setFault('html500', '/parse/login');
    const html = await post('/login', { username: 'a', password: 'b' });
    expect([html.status, html.body]).toEqual([500, expect.stringContaining('<html>')]);
    // The fault is tied to the log-in path, so this request reaches its normal handler, which
    // answers 400 to an empty e-mail.
    expect((await post('/requestPasswordReset', { email: '' })).status).toBe(400);

    // Without a path the fault is stored under `*` and applies to every path that has no entry of
    // its own.
    server.setFault('brokenJson');
    const broken = await post('/functions/checkFirmware', { project: 'x' });
    // The reply loses its last three characters: `{"result":{}}` arrives as `{"result":`, which
    // does not parse.
    expect(() => JSON.parse(broken.body)).toThrow(SyntaxError);

    server.setFault('reset');
    await expect(post('/functions/checkFirmware', {})).rejects.toBeInstanceOf(HttpTransportError);
    // Replaces the `reset` fault, as both are stored under `*`. The server now never answers, so
    // the client's own timeout ends the request.
    server.setFault('hang');
    await expect(post('/functions/checkFirmware', {})).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
