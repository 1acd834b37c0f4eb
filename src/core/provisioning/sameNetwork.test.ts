/*
 * Pins the single written form of a BSSID and the rule that compares two networks by BSSID first,
 * by name only when either BSSID is unknown.
 */
import { normalBssid, sameNetwork } from './sameNetwork';

describe('normalBssid', () => {
  // The empty text and "0" fail the six-part check; the 02:00 form has the right shape and is
  // rejected as a known placeholder.
  it.each([
    ['"10:20:30:40:50:6A"', '10:20:30:40:50:6a'],
    ['10-20-30-40-50-6a', '10:20:30:40:50:6a'],
    ['1:2:3:4:5:6', '01:02:03:04:05:06'],
    ['', undefined],
    ['0', undefined],
    ['02:00:00:00:00:00', undefined],
    ['not a bssid', undefined],
  ])('%p gives %p', (text, form) => {
    expect(normalBssid(text)).toBe(form);
  });
});

describe('sameNetwork', () => {
  const home = { ssid: 'Casa', bssid: '10:20:30:40:50:6A' };
  it.each([
    ['the same BSSID in another form, under another name', { ssid: 'Outra', bssid: '10-20-30-40-50-6a' }, true],
    ['another BSSID under the same name', { ssid: 'Casa', bssid: '10:20:30:40:50:6b' }, false],
    ['the same name where the BSSID is unknown', { ssid: 'Casa', bssid: '02:00:00:00:00:00' }, true],
    ['another name where the BSSID is unknown', { ssid: 'Outra', bssid: '' }, false],
  ])('%s: %p', (_what, other, same) => {
    expect(sameNetwork(home, other)).toBe(same);
  });

  // Two empty names are equal strings, so the comparison must demand a non-empty name.
  it('never matches two nameless networks of unknown BSSID', () => {
    expect(sameNetwork({ ssid: '', bssid: '' }, { ssid: '', bssid: '' })).toBe(false);
  });
});
