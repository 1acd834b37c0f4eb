import { fnv1a64 } from '@core/util/fnv1a64';
import { Device } from './Device';

describe('Device row id', () => {
  it.each([
    ['', -3750763034362895579n],
    ['abc', -1983763625871892739n],
  ])('the id of %j is %s, exact', (uuid, id) => {
    expect(fnv1a64(uuid)).toBe(id);
    const row = new Device();
    row.uuid = uuid;
    expect(row.id).toBe(id);
  });

  it('hashes both bytes of each UTF-16 code unit', () => {
    // "\u0161" and "a" share the low byte 0x61; "\u{1F600}" is two code units.
    expect(fnv1a64('\u0161')).not.toBe(fnv1a64('a'));
    expect(fnv1a64('\u{1F600}')).toBe(fnv1a64('\uD83D\uDE00'));
    expect(fnv1a64('\u{1F600}')).not.toBe(fnv1a64('\uD83D'));
  });
});
