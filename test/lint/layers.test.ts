import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The layer rule is what keeps src/core runnable on the phone and in Node.
const root = join(__dirname, '../..');

function lint(code: string, file = 'src/core/Probe.ts'): string {
  const r = spawnSync(join(root, 'node_modules/.bin/eslint'), ['--stdin', '--stdin-filename', file, '--format', 'json'], {
    cwd: root,
    input: code,
    encoding: 'utf8',
  });
  const [result] = JSON.parse(r.stdout) as { messages: { message: string; ruleId: string }[] }[];
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`).join('\n');
}

describe('layer lint rules', () => {
  it.each([
    ["import { View } from 'react-native';", /no UI imports/],
    ["import net from 'node:net';", /no Node modules/],
    ["import * as SQLite from 'expo-sqlite';", /ports only/],
    ["import { NodeHttpClient } from '../platform/node/NodeHttpClient';", /never on adapters/],
    ['export const b = Buffer.from("x");', /Uint8Array/],
  ])('src/core rejects %s', (code, message) => {
    expect(lint(code)).toMatch(message);
  }, 30000);

  it('lets src/core import ports', () => {
    expect(lint("import type { HttpClient } from '../platform/ports/HttpClient';\nexport type X = HttpClient;\n")).not.toMatch(/no-restricted/);
  }, 30000);
});
