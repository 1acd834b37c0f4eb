/*
 * Pins the edges of the small display helpers, mostly through tables of inputs and expected
 * results. Greeting dates are built from local parts, so the outcome does not depend on the
 * machine's time zone.
 */
import { S } from '@core/i18n/S';
import { durationString, greetings, isWithSecurity, rssiIcon } from './Utils';

describe('Utils', () => {
  // 3725 s is 62 min 5 s and shows as 02:05, because whole hours are dropped; -1 wraps its seconds
  // to 59 while the minutes stay 0.
  it.each([
    [180, '03:00'],
    [59, '00:59'],
    [3725, '02:05'],
    [0, '00:00'],
    [-1, '00:59'],
  ])('durationString(%d) is %s', (seconds, text) => {
    expect(durationString(seconds)).toBe(text);
  });

  it.each([
    [0, 0, 'Boa madrugada,'],
    [4, 59, 'Boa madrugada,'],
    [5, 0, 'Bom dia,'],
    [11, 59, 'Bom dia,'],
    [12, 0, 'Boa Tarde,'],
    [17, 59, 'Boa Tarde,'],
    [18, 0, 'Boa noite,'],
    [23, 59, 'Boa noite,'],
  ])('greetings at %d:%d local time', (h, m, text) => {
    expect(greetings(new Date(2024, 4, 11, h, m))).toBe(text);
  });

  it('greetings reads the current language of the catalogue', () => {
    const texts = { ...S.current, greetingsMorning: 'Good morning,' };
    expect(greetings(new Date(2024, 4, 11, 9, 0), texts)).toBe('Good morning,');
  });

  // -40 still counts as green and -65 as yellow; unreadable or absent text becomes 0, the
  // transparent icon.
  it.each([
    ['-40', 'wifi-3-bar', 'green'],
    ['10', 'wifi-3-bar', 'green'],
    ['-41', 'wifi-2-bar', 'yellow'],
    ['-65', 'wifi-2-bar', 'yellow'],
    ['-66', 'wifi-1-bar', 'red'],
    ['0', 'wifi', 'transparent'],
    ['abc', 'wifi', 'transparent'],
    [undefined, 'wifi', 'transparent'],
  ])('rssiIcon(%s) is %s in %s', (rssi, name, color) => {
    expect(rssiIcon(rssi)).toEqual({ name, color, size: 18, style: 'sharp' });
  });

  it.each([
    ['QUIRA_3D19', false],
    ['QUIRA3D19', true],
    ['quira3d19', false],
    ['Casa', false],
  ])('isWithSecurity(%s) is %s', (name, secure) => {
    expect(isWithSecurity(name)).toBe(secure);
  });
});
