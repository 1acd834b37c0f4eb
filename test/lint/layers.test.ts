/*
 * Proves that the lint configuration keeps the layers apart: core stays free of UI, Node and
 * adapter code, and the UI reaches adapters through ports. Snippets are linted under made-up paths
 * in one batch, and every rejected case names the wording its message must contain, so a rejection
 * for some other reason does not pass.
 */
import { lintAll, type Case } from './lintAll';

// The layer rule is what keeps src/core runnable on the phone and in Node, and src/ui off the adapters.
const CORE = 'src/core/Probe.ts';
/**
 * The same forbidden target appears both as an alias and as a relative path, because a rule
 * matching one spelling could miss the other. The Buffer case has no import at all: using the
 * global is enough to be refused.
 */
const cases: (Case & { expected: RegExp | '' })[] = [
  { code: "import { View } from 'react-native';", file: CORE, expected: /no UI imports/ },
  { code: "import net from 'node:net';", file: CORE, expected: /no Node modules/ },
  { code: "import * as SQLite from 'expo-sqlite';", file: CORE, expected: /ports only/ },
  { code: "import { NodeHttpClient } from '../platform/node/NodeHttpClient';", file: CORE, expected: /never on adapters/ },
  { code: 'export const b = Buffer.from("x");', file: CORE, expected: /Uint8Array/ },
  { code: "import { SplashStore } from '@ui/screens/shell/SplashStore';", file: CORE, expected: /never on adapters or screens/ },
  { code: "import { SplashStore } from '../ui/screens/shell/SplashStore';", file: CORE, expected: /never on adapters or screens/ },
  { code: "import { createNodePlatform } from '@platform/node/createNodePlatform';", file: 'src/ui/screens/Probe.tsx', expected: /through ports/ },
  { code: "import { NativeTcpClient } from '../../platform/native/NativeTcpClient';", file: 'src/ui/module/Probe.ts', expected: /through ports/ },
  { code: "import Route from '../../app/index';", file: 'src/ui/module/Probe.ts', expected: /route files/ },
  { code: "import fs from 'node:fs';", file: 'src/ui/module/Probe.ts', expected: /no Node modules/ },
];

describe('layer lint rules', () => {
  const allowed: (Case & { expected: '' })[] = [
    {
      code: "import { S } from '@core/i18n/S';\nimport type { Clock } from '@platform/ports/Clock';\nexport const x: [typeof S, Clock | null] = [S, null];\n",
      file: 'src/ui/screens/shell/Probe.ts',
      expected: '',
    },
    { code: "import type { HttpClient } from '../platform/ports/HttpClient';\nexport type X = HttpClient;\n", file: CORE, expected: '' },
  ];
  let results: string[] = [];
  beforeAll(() => {
    // The allowed cases follow the rejected ones, so their results begin at cases.length.
    results = lintAll([...cases, ...allowed]);
  }, 60000);

  it.each(cases.map((c, i) => [c.code, c.file, i] as const))('rejects %s in %s', (_code, _file, i) => {
    expect(results[i]).toMatch(cases[i]!.expected);
  });

  it('lets src/ui import core and ports through the aliases, and src/core import ports', () => {
    // One empty text for each allowed case; adding a case to that list means adding an entry here.
    expect(results.slice(cases.length)).toEqual(['', '']);
  });
});
