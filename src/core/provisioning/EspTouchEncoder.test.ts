/*
 * Tests ESP-TOUCH sending from the checksum to the reply. Datum lengths are decoded back into
 * value, index and CRC, so the layout can be checked apart from the send order, which has its own
 * case worked out by hand. Random inputs cover the length bounds, and simulated time drives the
 * alternation of guide and datum phases.
 */
import fc from 'fast-check';
import { crc8Maxim } from './crc8Maxim';
import { datumLengths, encodeEspTouch, EspTouchInputError, GUIDE_CODE, type EspTouchInput } from './EspTouchEncoder';
import { readEspTouchReply } from './EspTouchReply';
import { ESP_TOUCH_TIMING, EspTouchSchedule } from './EspTouchSchedule';

/**
 * Head 5, address 4, password 8 and SSID 4 bytes make the total of 21 that the reply cases below
 * expect as check byte.
 */
const input: EspTouchInput = { ssid: 'Casa', bssid: 'AA:bb:cc:dd:ee:01', password: 'senha123', phoneIp: '192.168.0.10' };

/** Reads one triple back: value, index and whether its CRC holds. */
function readTriple([a, b, c]: number[]): { value: number; index: number; crcOk: boolean } {
  // The outer lengths each carry a CRC nibble above a data nibble, offset by 40. For [124, 296,
  // 281], 84 is 0x54 and 241 is 0xF1: the low nibbles give the value 0x41, the high ones the CRC
  // 0x5F, and 296 - 296 the index 0.
  const hi = a! - 40;
  const lo = c! - 40;
  const value = ((hi & 0x0f) << 4) | (lo & 0x0f);
  const index = b! - 296;
  return { value, index, crcOk: crc8Maxim([value, index]) === ((hi & 0xf0) | (lo >> 4)) };
}

const triples = (datum: readonly number[]) => Array.from({ length: datum.length / 3 }, (_, i) => readTriple(datum.slice(i * 3, i * 3 + 3)));
/** The triples by their index, whatever their send order. */
const byIndex = (datum: readonly number[]) => [...triples(datum)].sort((a, b) => a.index - b.index);

describe('ESP-TOUCH encoder', () => {
  it('computes CRC-8/MAXIM', () => {
    expect(crc8Maxim(new TextEncoder().encode('123456789'))).toBe(0xa1);
    expect(crc8Maxim([])).toBe(0);
  });

  it('pins the guide code and one byte\'s three lengths worked out by hand', () => {
    expect(GUIDE_CODE).toEqual([515, 514, 513, 512]);
    // crc8(0x41, 0x00) = 0x5F: (0x50 | 0x4) + 40, 0x100 + 40, (0xF0 | 0x1) + 40.
    expect(datumLengths(0x41, 0)).toEqual([124, 296, 281]);
    // crc8(0xFF, 0x05) = 0xBE.
    expect(datumLengths(0xff, 5)).toEqual([231, 301, 279]);
  });

  it('lays out head, address, password, SSID, then the BSSID', () => {
    const code = encodeEspTouch(input);
    const bytes = byIndex(code.datum).map((t) => t.value);
    const total = 5 + 4 + 8 + 4;
    expect(code.checkByte).toBe(total);
    expect(bytes.slice(0, 2)).toEqual([total, 8]);
    expect(bytes[2]).toBe(crc8Maxim(new TextEncoder().encode('Casa')));
    expect(bytes[3]).toBe(crc8Maxim([0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0x01]));
    // The fifth head byte is the XOR of the other bytes counted in the total, so they cancel to 0;
    // the BSSID lies outside that sum.
    expect(bytes.slice(0, total).reduce((x, b) => x ^ b, 0)).toBe(0);
    expect(bytes.slice(5, 9)).toEqual([192, 168, 0, 10]);
    expect(String.fromCharCode(...bytes.slice(9, total))).toBe('senha123Casa');
    expect(bytes.slice(total)).toEqual([0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0x01]);
  });

  it('sends one short request in the chips\' order, worked out by hand: the BSSID at list positions 5, 9, then last', () => {
    // SSID "A", no password: total 5 + 4 + 0 + 1 = 10, the BSSID at indexes 10 to 15.
    const code = encodeEspTouch({ ssid: 'A', password: '', bssid: '01:02:03:04:05:06', phoneIp: '1.2.3.4' });
    expect(triples(code.datum).map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 10, 5, 6, 7, 11, 8, 9, 12, 13, 14, 15]);
    // The 1 at position 5 and the 2 at position 9 are BSSID bytes, sent among the address bytes 1,
    // 2, 3 and 4.
    expect(triples(code.datum).map((t) => t.value)).toEqual([10, 0, crc8Maxim([0x41]), crc8Maxim([1, 2, 3, 4, 5, 6]), 10 ^ 0x41 ^ crc8Maxim([0x41]) ^ crc8Maxim([1, 2, 3, 4, 5, 6]) ^ 1 ^ 2 ^ 3 ^ 4, 1, 1, 2, 3, 2, 4, 0x41, 3, 4, 5, 6]);
  });

  it('keeps every datum length apart from the guide code, each index once, with a CRC that holds', () => {
    // `maxLength` counts graphemes, which can take several UTF-8 bytes each, so the filter applies
    // the limit in bytes.
    const text = (max: number) => fc.string({ unit: 'grapheme', minLength: 1, maxLength: max }).filter((s) => new TextEncoder().encode(s).length <= max);
    const byte = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(text(32), text(64), fc.array(byte, { minLength: 6, maxLength: 6 }), fc.array(byte, { minLength: 4, maxLength: 4 }), (ssid, password, mac, ip) => {
        const bssid = mac.map((b) => b.toString(16).padStart(2, '0')).join(':');
        const code = encodeEspTouch({ ssid, password, bssid, phoneIp: ip.join('.') });
        // The upper bound is 423, below 512, the shortest guide length, so a datum length can't be
        // taken for a guide one.
        expect(code.datum.every((l) => l >= 40 && l <= 0x17f + 40)).toBe(true);
        const read = byIndex(code.datum);
        // After sorting, a repeated or skipped index would no longer equal its position.
        expect(read.map((t) => t.index)).toEqual(read.map((_, i) => i));
        expect(read.every((t) => t.crcOk)).toBe(true);
        expect(code.checkByte).toBe(read[0]!.value);
        expect(triples(code.datum)[0]!.index).toBe(0);
      }),
    );
  });

  // Each case spoils one field of a valid input, so the refusal comes from that field.
  it.each([
    ['an empty SSID', { ssid: '' }],
    ['an SSID of 33 bytes', { ssid: 'x'.repeat(33) }],
    ['a password of 65 bytes', { password: 'p'.repeat(65) }],
    ['a BSSID of five pairs', { bssid: 'aa:bb:cc:dd:ee' }],
    ['a BSSID with a stray letter', { bssid: 'aa:bb:cc:dd:ee:fg' }],
    ['a phone address with five parts', { phoneIp: '192.168.0.1.2' }],
    ['a phone address above 255', { phoneIp: '192.168.0.256' }],
  ])('refuses %s', (_what, change) => {
    expect(() => encodeEspTouch({ ...input, ...change })).toThrow(EspTouchInputError);
  });

  it('sends whole guide sequences for 2 s and whole bytes for 4 s at 8 ms; the next datum phase goes on where the last stopped', () => {
    const code = encodeEspTouch(input);
    const schedule = new EspTouchSchedule(code, 0, ESP_TOUCH_TIMING);
    const sent: number[] = [];
    // Time moves 16 ms per call while lengths are due every 8 ms, so `due` has to catch up on more
    // than one.
    for (let now = 0; now <= 2 * 6048; now += 16) sent.push(...schedule.due(now));
    // 2000 / 32 = 62.5 sequences: 63 whole ones; 4000 / 24 = 166.7 bytes: 167 whole ones.
    const [guide, datum] = [252, 501];
    expect(sent.slice(0, guide)).toEqual(Array.from({ length: guide }, (_, i) => GUIDE_CODE[i % 4]));
    expect(sent.slice(guide, guide + datum)).toEqual(Array.from({ length: datum }, (_, i) => code.datum[i % code.datum.length]));
    expect(sent.slice(guide + datum, 2 * guide + datum)).toEqual(sent.slice(0, guide));
    // The datum has 27 bytes, or 81 lengths, so the second phase resumes at 501 % 81 = 15, the
    // start of a triple.
    expect(sent.slice(2 * guide + datum, 2 * guide + datum + 6)).toEqual(Array.from({ length: 6 }, (_, i) => code.datum[(datum + i) % code.datum.length]));
    // The extra one is the length sent at time 0.
    expect(sent).toHaveLength((2 * 6048) / 8 + 1);
  });

  // A reply is 11 bytes: check byte, six of BSSID, four of address.
  it.each([
    ['a reply to this request', [21, 0x24, 0x0a, 0xc4, 1, 2, 3, 192, 168, 0, 77], { bssid: '24:0a:c4:01:02:03', ip: '192.168.0.77' }],
    ['another request\'s check byte', [22, 0x24, 0x0a, 0xc4, 1, 2, 3, 192, 168, 0, 77], undefined],
    ['a short reply', [21, 0x24, 0x0a, 0xc4, 1, 2, 3], undefined],
    ['a long reply', [21, 0x24, 0x0a, 0xc4, 1, 2, 3, 192, 168, 0, 77, 0], undefined],
  ])('reads %s', (_what, bytes, result) => {
    expect(readEspTouchReply(Uint8Array.from(bytes), 21)).toEqual(result);
  });
});
