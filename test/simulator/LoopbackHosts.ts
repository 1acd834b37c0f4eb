import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/**
 * Hands out loopback addresses 127.A.B.C, one per simulated receiver. Each test file claims whole
 * blocks 127.A.B.0/24 machine-wide (a file per block in a shared folder, holding the claimer's pid),
 * so parallel files, workers and checkouts never share an address. A claim whose process has gone,
 * or that is older than a day, is taken over.
 */
const BLOCKS = 150 * 254;
const STALE_MS = 24 * 60 * 60 * 1000;

/** The folder every run on this machine shares (a per-checkout TMPDIR would hide the other runs). */
function claimsDir(): string {
  const base = process.env.QUIRA_LOOPBACK_CLAIMS ?? (fs.existsSync('/tmp') ? '/tmp' : os.tmpdir());
  const dir = path.join(base, `quira-loopback-claims-${os.userInfo().uid}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function tryClaim(file: string): boolean {
  try {
    fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  try {
    const pid = Number(fs.readFileSync(file, 'utf8'));
    const age = Date.now() - fs.statSync(file).mtimeMs;
    if (pid === process.pid || (pid > 0 && alive(pid) && age < STALE_MS)) return false;
    // Stale: take it over by rename, which only one contender wins.
    const mine = `${file}.${process.pid}`;
    fs.writeFileSync(mine, String(process.pid));
    fs.renameSync(mine, file);
    return Number(fs.readFileSync(file, 'utf8')) === process.pid;
  } catch {
    return false;
  }
}

/** Claims a free block and returns its first two varying octets. */
function claimBlock(): { second: number; third: number } {
  const dir = claimsDir();
  const start = Math.floor(Math.random() * BLOCKS);
  for (let i = 0; i < BLOCKS; i++) {
    const n = (start + i) % BLOCKS;
    const second = 100 + Math.floor(n / 254);
    const third = 1 + (n % 254);
    const file = path.join(dir, `127.${second}.${third}`);
    if (tryClaim(file)) {
      claimed.push(file);
      return { second, third };
    }
  }
  throw new Error('no free loopback block');
}

let block: { second: number; third: number } | undefined;
let fourth = 1;
const claimed: string[] = [];

export function nextLoopbackHost(): string {
  if (block === undefined || fourth > 254) {
    block = claimBlock();
    fourth = 1;
  }
  return `127.${block.second}.${block.third}.${fourth++}`;
}

/** Gives this file's blocks back (the Jest set-up calls it after each test file). */
export function releaseLoopbackHosts(): void {
  for (const file of claimed.splice(0)) {
    try {
      if (Number(fs.readFileSync(file, 'utf8')) === process.pid) fs.unlinkSync(file);
    } catch {
      // Already taken over or gone.
    }
  }
  block = undefined;
}
