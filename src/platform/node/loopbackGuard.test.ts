/*
 * Checks which hosts count as loopback, then that the HTTP, TCP and UDP adapters reject other
 * destinations with the guard's message.
 */
import { NodeHttpClient } from './NodeHttpClient';
import { NodeTcpClient } from './NodeTcpClient';
import { NodeUdpClient } from './NodeUdpClient';
import { isLoopbackHost } from './loopbackGuard';

describe('node adapters reach loopback only', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.200.3.4', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['10.10.10.254', false],
    ['192.168.4.1', false],
    ['239.255.255.250', false],
    ['8.8.8.8', false],
    ['example.com', false],
    ['128.0.0.1', false],
  ])('%s -> %s', (host, ok) => expect(isLoopbackHost(host)).toBe(ok));

  it('refuses other destinations with a clear error before sending', async () => {
    await expect(new NodeHttpClient().request({ url: 'http://192.168.4.1/x', timeoutMs: 100 })).rejects.toThrow(/not a loopback address/);
    await expect(
      new NodeTcpClient().connect({ host: '10.10.10.254', port: 8899, timeoutMs: 100 }, { onData: () => undefined, onClose: () => undefined }),
    ).rejects.toThrow(/not a loopback address/);
    const udp = await new NodeUdpClient().bind({});
    await expect(udp.send('M-SEARCH', 1900, '239.255.255.250')).rejects.toThrow(/not a loopback address/);
    udp.close();
  });
});
