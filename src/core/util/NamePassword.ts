import { rot13 } from './rot13';

/**
 * A name that carries an access password travels as name + "$@" + ROT13(password).
 * Splits at the first "$@"; `password` is undefined when there is none.
 */
export function splitNamePassword(text: string): { name: string; password?: string } {
  const at = text.indexOf('$@');
  if (at < 0) return { name: text };
  return { name: text.slice(0, at), password: rot13(text.slice(at + 2)) };
}

/** The form sent to a receiver: the name, and "$@" + ROT13(password) when there is a password. */
export function joinNamePassword(name: string, password: string | null | undefined): string {
  return password ? `${name}$@${rot13(password)}` : name;
}
