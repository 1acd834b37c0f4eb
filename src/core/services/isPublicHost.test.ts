import { isPublicHost } from './isPublicHost';
it.each<[string, boolean]>([
  ['img.example', true], ['localhost', false], ['a.localhost', false], ['8.8.8.8', true], ['127.0.0.1', false], ['127.1', false],
  ['2130706433', false], ['0x7f000001', false], ['0177.0.0.1', false], ['192.168.0.1', false], ['10.1.2.3', false], ['172.20.0.1', false],
  ['169.254.1.1', false], ['0.0.0.0', false], ['0', false], ['[::1]', false], ['[::]', false], ['[fe80::1]', false], ['[fd00::1]', false],
  ['[::ffff:192.168.0.1]', false], ['[::ffff:c0a8:1]', false], ['[::ffff:8.8.8.8]', true], ['[2001:db8::1]', true], ['[2606:4700::1111]', true],
  ['1.2.3.4.5', false], ['999.1.1.1', false], ['example.com.', true], ['[0:0:0:0:0:0:0:1]', false], ['100.64.0.1', false],
])('%s public: %s', (h, ok) => expect(isPublicHost(h)).toBe(ok));
