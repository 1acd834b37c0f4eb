/*
 * Checks the text helpers with tables of input and expected output: repair of wrongly decoded
 * names, plain letters for sorting, MAC address formatting and validation, e-mail validation, and
 * names that carry a password. The rows favour edge cases such as empty, absent or malformed text.
 */
import {
  firstWhereOrNull,
  isEmailValid,
  isMacAddressValid,
  macAddressFormat,
  macAddressFormatWithSeparator,
  removeDiacritics,
  toStringToUtf8,
} from './StringExtension';
import { splitNamePassword, joinNamePassword } from './NamePassword';

describe('StringExtension', () => {
  // "Ã§" has the codes C3 and A7, which read as bytes are the UTF-8 form of "ç". A lone "ç" is E7,
  // an incomplete sequence, so it stays as it is.
  it.each([
    ['Ã§', 'ç'], // UTF-8 bytes read one per character
    ['EscritÃ³rio', 'Escritório'],
    ['ç', 'ç'], // not a valid sequence: unchanged
    ['Sala', 'Sala'],
    ['Ação ✓', 'Ação ✓'], // holds a character above 255: unchanged
    ['', ''],
  ])('toStringToUtf8(%j) is %j', (text, repaired) => {
    expect(toStringToUtf8(text)).toBe(repaired);
  });

  it('keeps an absent text absent', () => {
    expect(toStringToUtf8(undefined)).toBeUndefined();
    expect(toStringToUtf8(null)).toBeUndefined();
  });

  it.each([
    ['Escritório', 'Escritorio'],
    ['Área de festa', 'Area de festa'],
    ['ðÐŸÿýŽž', 'eDYyyZz'],
    ['Saguão', 'Saguao'],
  ])('removeDiacritics(%j) is %j', (text, plain) => {
    expect(removeDiacritics(text)).toBe(plain);
  });

  it.each([
    ['a:b:cc:d:ee:f', '0a:0b:cc:0d:ee:0f'],
    ['abc:dd', '0abc:dd'],
  ])('macAddressFormat(%s) is %s', (text, formatted) => {
    expect(macAddressFormat(text)).toBe(formatted);
  });

  // Everything but hex digits is dropped before pairing, so "xyz" leaves nothing and "abc" ends in
  // a single digit.
  it.each([
    ['00226C3D1901', '00:22:6C:3D:19:01'],
    ['00:22:6C:3D:19:01', '00:22:6C:3D:19:01'],
    ['00-22-6C-3D-19-01', '00:22:6C:3D:19:01'],
    ['-1', '1'],
    ['xyz', ''],
    ['abc', 'ab:c'],
  ])('macAddressFormatWithSeparator(%s) is %s', (text, formatted) => {
    expect(macAddressFormatWithSeparator(text)).toBe(formatted);
  });

  // Separators may be mixed, but there must be exactly six pairs and nothing after the last.
  it.each([
    ['00:22:6C:3D:19:01', true],
    ['00-22-6c-3d-19-01', true],
    ['00:22-6C:3D-19:01', true],
    ['00:22:6C:3D:19:0g', false],
    ['00:22:6C:3D:19', false],
    ['00:22:6C:3D:19:01:', false],
  ])('isMacAddressValid(%s) is %s', (text, valid) => {
    expect(isMacAddressValid(text)).toBe(valid);
  });

  // The local part may hold a space only when wrapped in apostrophes, and a domain name must end
  // in at least two letters.
  it.each([
    ['ana.silva@example.com.br', true],
    ['ana@[192.168.0.1]', true],
    ["'a b'@example.com", true],
    ['ana@example', false],
    ['ana silva@example.com', false],
    ['ana..silva@example.com', false],
    ['ana@example.c', false],
  ])('isEmailValid(%s) is %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });

  it('firstWhereOrNull gives the first match or undefined', () => {
    expect(firstWhereOrNull([1, 2, 3, 4], (n) => n > 2)).toBe(3);
    expect(firstWhereOrNull([1, 2], (n) => n > 2)).toBeUndefined();
  });

  // The split is at the first "$@"; a later one belongs to the password, and ROT13 leaves its
  // symbols unchanged. A bare "$@" gives an empty password, not an absent one.
  it.each([
    ['Sala', { name: 'Sala' }],
    ['Sala$@nop123', { name: 'Sala', password: 'abc123' }],
    ['Sala$@nop$@o', { name: 'Sala', password: 'abc$@b' }],
    ['$@', { name: '', password: '' }],
  ])('splitNamePassword(%j)', (text, parts) => {
    expect(splitNamePassword(text)).toEqual(parts);
  });

  it('joinNamePassword is undone by splitNamePassword', () => {
    expect(joinNamePassword('Sala', 'Segredo9')).toBe('Sala$@Frterqb9');
    expect(splitNamePassword(joinNamePassword('Sala', 'Segredo9'))).toEqual({ name: 'Sala', password: 'Segredo9' });
    expect(joinNamePassword('Sala', '')).toBe('Sala');
  });
});
