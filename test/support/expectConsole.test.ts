/*
 * Checks that declared error and warn lines, with format arguments filled in, satisfy their
 * expectations.
 */
import { expectConsole } from './expectConsole';

describe('expectConsole', () => {
  it('takes the declared console lines in silence', () => {
    expectConsole('error', /declared failure/);
    expectConsole('warn', /declared notice/);
    console.error('a declared failure: %s', 'details');
    console.warn('a declared notice');
  });
});
