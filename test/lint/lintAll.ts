import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '../..');

export type Case = { code: string; file: string };

// ESLint cannot load its config inside Jest's module system: one child process lints every case.
const LINT_ALL = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: process.cwd() });
Promise.all(cases.map(async (c) => {
  const [r] = await eslint.lintText(c.code, { filePath: require('path').join(process.cwd(), c.file) });
  return r.messages.map((m) => m.ruleId + ': ' + m.message).join('\\n');
})).then((out) => process.stdout.write(JSON.stringify(out)));
`;

/** The messages ESLint gives each case, one text per case (empty when it passes). */
export function lintAll(cases: Case[]): string[] {
  const r = spawnSync(process.execPath, ['-e', LINT_ALL], { cwd: root, input: JSON.stringify(cases), encoding: 'utf8' });
  return JSON.parse(r.stdout) as string[];
}

