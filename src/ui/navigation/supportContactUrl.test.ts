/*
 * Runs the link builder over a table of forms, numbers and messages. Two rows give a link with
 * encoded values; the others must give null.
 */
import { supportContactUrl } from './supportContactUrl';

describe('supportContactUrl', () => {
  const form = 'https://chat.example.test/{number}?text={message}';

  // Encoding also guards the host: "evil.test/x" becomes "evil.test%2Fx", and a host holding an
  // encoded slash does not parse, so the result is null. The "no number" row passes a blank, which
  // counts as empty after trimming.
  it.each<[string, string, string, string, string | null]>([
    ['a plain number', form, '5511999990000', 'SAC', 'https://chat.example.test/5511999990000?text=SAC'],
    ['encoded values', form, '+55 11/9', 'SAC & co?x=1#y', 'https://chat.example.test/%2B55%2011%2F9?text=SAC%20%26%20co%3Fx%3D1%23y'],
    ['an http form', 'http://chat.example.test/{number}', '55', 'SAC', null],
    ['another scheme', 'javascript:alert({number})', '55', 'SAC', null],
    ['an intent form', 'intent://send/{number}', '55', 'SAC', null],
    ['credentials in the form', 'https://u:p@chat.example.test/{number}', '55', 'SAC', null],
    ['a number that tries to leave the host', 'https://{number}.example.test/', 'evil.test/x', 'SAC', null],
    ['no number', form, ' ', 'SAC', null],
    ['an empty form', '', '55', 'SAC', null],
  ])('%s', (_what, linkForm, number, message, expected) => {
    expect(supportContactUrl(linkForm, number, message)).toBe(expected);
  });
});
