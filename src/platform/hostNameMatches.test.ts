/*
 * Checks exact and wildcard certificate names. `*.test` covers nothing, because its suffix `.test`
 * splits into two parts and a wildcard needs more than two.
 */
import { hostNameMatches } from './hostNameMatches';

describe('hostNameMatches', () => {
  it.each([
    ['smtp.mail.test', 'SMTP.mail.test', true],
    ['*.mail.test', 'smtp.mail.test', true],
    ['*.mail.test', 'a.b.mail.test', false],
    ['*.mail.test', 'mail.test', false],
    ['*.test', 'mail.test', false],
    ['*.0.0.1', '127.0.0.1', false],
    ['smtp.mail.test', 'smtp.mail.test.evil', false],
    ['', 'smtp.mail.test', false],
  ])('%j covers %j: %s', (name, host, expected) => {
    expect(hostNameMatches(name, host)).toBe(expected);
  });
});
