/*
 * Proves that the import rules between screen areas, shared UI folders and path aliases fire where
 * they should and stay quiet elsewhere. Each case is a snippet plus the path it pretends to live
 * at, since the path decides which rules apply. lintAll checks the whole batch in one child
 * process and returns one text per case in the same order, so the tests find their result by
 * index.
 */
import { lintAll, type Case } from './lintAll';

// Each screen area is a room of its own: what two areas share lives in src/ui/components; across
// folders imports go through the aliases.
const rejected: (Case & { expected: RegExp })[] = [
  { code: "import { DetailDeviceStore } from '../device/DetailDeviceStore';", file: 'src/ui/screens/radio/Probe.ts', expected: /radio area imports no other area/ },
  { code: "import { LoginStore } from '@ui/screens/account/login/LoginStore';", file: 'src/ui/screens/device/Probe.ts', expected: /device area imports no other area/ },
  { code: "import { SplashStore } from '../../shell/SplashStore';", file: 'src/ui/screens/account/login/Probe.ts', expected: /account area imports no other area/ },
  { code: "import { ONBOARDING_KEY } from '../screens/shell/SplashStore';", file: 'src/ui/components/Probe.ts', expected: /components is shared/ },
  { code: "import { SPLASH_DECISION_MS } from '@ui/screens/shell/SplashStore';", file: 'src/ui/screens/environments/Probe.test.tsx', expected: /environments area imports no other area/ },
  { code: "import { useStore } from '../module/StoreContext';", file: 'src/ui/navigation/Probe.ts', expected: /sits below the screens/ },
  { code: "import { useS } from '@ui/components/useS';", file: 'src/ui/theme/Probe.ts', expected: /sits below the screens/ },
  { code: "import { S } from '../../../core/i18n/S';", file: 'src/ui/screens/device/Probe.ts', expected: /through an alias/ },
  { code: "export { S } from '../../../core/i18n/S';", file: 'src/ui/screens/device/Probe.ts', expected: /through an alias/ },
  { code: "const logo = require('../../../assets/icon/svgLogo.svg');", file: 'src/ui/components/Probe.ts', expected: /through an alias/ },
  { code: "jest.mock('../../../platform/ports/Clock');", file: 'test/support/deep/Probe.ts', expected: /through an alias/ },
];

/**
 * These must produce no message from any rule, which is why each snippet also uses what it
 * imports. The first climbs out of login with ../formRequest but stays inside the account area;
 * the second reaches ../module from components, an import that is rejected for a file in
 * navigation.
 */
const allowed: Case[] = [
  {
    code: "import { formRequest } from '../formRequest';\nimport { useS } from '@ui/components/useS';\nimport { Routes } from '@ui/navigation/routes';\nexport const x = [formRequest, useS, Routes];\n",
    file: 'src/ui/screens/account/login/Probe.ts',
  },
  {
    code: "import { EnvironmentPicture } from '@ui/components/EnvironmentPicture';\nimport { useStore } from '../module/StoreContext';\nexport const x = [EnvironmentPicture, useStore];\n",
    file: 'src/ui/components/Probe.ts',
  },
];

describe('screen area and import path lint rules', () => {
  let results: string[] = [];
  beforeAll(() => {
    // Rejected cases go first: their own index then finds their result, and the allowed results
    // start at rejected.length.
    results = lintAll([...rejected, ...allowed]);
  }, 60000);

  it.each(rejected.map((c, i) => [c.code, c.file, i] as const))('rejects %s in %s', (_code, _file, i) => {
    // Looks for the expected wording anywhere in the joined messages, so other complaints about
    // the snippet, such as an unused import, do not matter.
    expect(results[i]).toMatch(rejected[i]!.expected);
  });

  it('lets an area import its own files, the shared components, navigation and the store hooks', () => {
    expect(results.slice(rejected.length)).toEqual(allowed.map(() => ''));
  });
});
