import { isPrivateIpv4Literal, isReceiverAddress } from './isReceiverAddress';

describe('isPrivateIpv4Literal (hosts whose failing certificate may be accepted)', () => {
  it.each([
    ['10.0.0.1', true],
    ['10.255.255.254', true],
    ['172.16.0.1', true],
    ['172.31.255.1', true],
    ['192.168.0.1', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['192.169.0.1', false],
    ['169.254.1.1', false],
    ['127.0.0.1', false],
    ['localhost', false],
    ['::ffff:192.168.0.1', false],
    ['[::ffff:192.168.0.1]', false],
    ['192.168.0.1.example.com', false],
    ['192.168.000.1', false],
    ['192.168.0.256', false],
    ['8.8.8.8', false],
    ['', false],
  ])('%s gives %s', (host, expected) => {
    expect(isPrivateIpv4Literal(host)).toBe(expected);
  });

  it('takes loopback literals as local only when told so', () => {
    expect(isPrivateIpv4Literal('127.0.0.1', true)).toBe(true);
    expect(isPrivateIpv4Literal('127.100.3.4', true)).toBe(true);
    expect(isPrivateIpv4Literal('localhost', true)).toBe(false);
  });

  it('leaves discovery accepting link-local senders', () => {
    // The table above refuses this same address: the 169.254 check sits in isReceiverAddress, not
    // in the literal test it calls first.
    expect(isReceiverAddress('169.254.1.1', false)).toBe(true);
    expect(isReceiverAddress('127.0.0.1', false)).toBe(false);
  });
});
