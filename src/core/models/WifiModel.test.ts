/*
 * Checks that quotes are stripped only as a surrounding pair, by constructor and setter alike, and
 * that the text form masks a password.
 */
import { WifiModel } from './WifiModel';

describe('WifiModel', () => {
  // A lone quote stays because a pair needs two characters; two quotes are a pair around nothing.
  it.each([
    ['"Casa"', 'Casa'],
    ['Casa', 'Casa'],
    ['"Casa "da" Ana"', 'Casa "da" Ana'],
    ['Bar"', 'Bar"'],
    ['"', '"'],
    ['""', ''],
  ])('the SSID %j is stored as %j', (ssid, stored) => {
    expect(new WifiModel({ ssid }).ssid).toBe(stored);
  });

  it('strips the BSSID the same way, defaults to "" and never prints the password', () => {
    const w = new WifiModel({ ssid: '"Casa"', bssid: '"c8:3a:35:10:4e:b1"', password: 'segredo' });
    w.ssid = '"Casa 2"';
    expect([w.ssid, w.bssid]).toEqual(['Casa 2', 'c8:3a:35:10:4e:b1']);
    expect(w.toString()).toBe('WifiModel(ssid: Casa 2, password: ***, bssid: c8:3a:35:10:4e:b1)');
    expect(new WifiModel({ ssid: null }).toString()).toBe('WifiModel(ssid: , password: , bssid: )');
  });
});
