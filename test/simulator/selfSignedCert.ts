/*
 * Makes an EC key and certificate by running openssl, then keeps the pair in memory for later
 * calls.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let cached: { key: Buffer; cert: Buffer } | undefined;

/** A throw-away self-signed certificate, like the one a receiver serves HTTPS with. */
export function selfSignedCert(): { key: Buffer; cert: Buffer } {
  if (cached) return cached;
  const dir = mkdtempSync(join(tmpdir(), 'quira-sim-cert-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  // Blocks until openssl exits, so both files exist when read below; a missing binary or failing
  // exit throws and leaves nothing cached.
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key, '-out', cert, '-days', '2', '-subj', '/CN=receiver'],
    { stdio: 'ignore' },
  );
  cached = { key: readFileSync(key), cert: readFileSync(cert) };
  return cached;
}
