import { S } from '@core/i18n/S';
import { ConnectionException, CustomException } from '@core/util/CustomException';

/**
 * The text a screen shows for a failure: a repository's text as it stands; a server not reached
 * (a transport error, a client that could not start) as the connection-failure text, never raw.
 */
export function failureText(e: unknown): string {
  if (e instanceof ConnectionException) return S.current.parseErrors100;
  return e instanceof CustomException ? e.message : S.current.parseErrors100;
}
