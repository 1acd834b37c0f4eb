/*
 * Checks the phone mask by passing it the text before and after an edit, for growing numbers,
 * refused digits and deletions.
 */
import { phoneMask } from './phoneMask';

describe('phoneMask', () => {
  it.each([
    ['', ''],
    ['1', '(1'],
    ['11', '(11'],
    ['112', '(11) 2'],
    ['112345', '(11) 2345'],
    ['1123456', '(11) 2345-6'],
    ['1123456789', '(11) 2345-6789'],
    ['11923456789', '(11) 92345-6789'],
  ])('digits %j give %j', (digits, text) => {
    expect(phoneMask('', digits)).toBe(text);
  });

  it.each([
    ['a twelfth digit', '(11) 92345-6789', '(11) 92345-67891'],
    ['an eleventh digit whose third is not 9', '(11) 2345-6789', '(11) 2345-67891'],
  ])('refuses %s', (_, previous, next) => {
    expect(phoneMask(previous, next)).toBe(previous);
  });

  it('ignores what is not a digit and lets backspace remove a mark with its digit', () => {
    expect(phoneMask('', '(11) abc 2345-6789')).toBe('(11) 2345-6789');
    // The last digit goes (1123456 to 112345) and the dash with it, because a mark is written only
    // when a digit follows it.
    expect(phoneMask('(11) 2345-6', '(11) 2345-')).toBe('(11) 2345');
    expect(phoneMask('(11) 2', '(11) ')).toBe('(11');
  });
});
