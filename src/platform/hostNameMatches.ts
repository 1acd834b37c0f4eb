/**
 * Whether a certificate name covers `host`: equal ignoring case, or a leading "*." wildcard
 * that stands for exactly one left-most label of a host name (never of an IP address).
 */
export function hostNameMatches(certName: string, host: string): boolean {
  const name = certName.trim().toLowerCase().replace(/\.$/, '');
  const target = host.trim().toLowerCase().replace(/\.$/, '');
  if (name === '' || target === '') return false;
  if (!name.startsWith('*.')) return name === target;
  if (/^[\d.]+$|:/.test(target)) return false;
  const suffix = name.slice(1);
  const dot = target.indexOf('.');
  return dot > 0 && target.slice(dot) === suffix && suffix.split('.').length > 2;
}
