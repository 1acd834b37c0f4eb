/*
 * Proves that files under src/platform may not import core, whichever subfolder they are in and
 * whether the import is an alias, a relative path or type-only. Both lists are linted in one
 * batch, and results are matched to cases by position.
 */
import { lintAll, type Case } from './lintAll';

// Core reaches the world through the ports; an adapter that imported core would turn the layers round.
const rejected: Case[] = [
  { code: "import { EspTouchSmartConfig } from '@core/provisioning/EspTouchSmartConfig';", file: 'src/platform/node/Probe.ts' },
  { code: "import { isReceiverAddress } from '../../core/services/isReceiverAddress';", file: 'src/platform/native/Probe.ts' },
  { code: "import { S } from '@core/i18n/S';", file: 'src/platform/web/Probe.ts' },
  { code: "import { appSettings } from '@core/config/AppSettings';", file: 'src/platform/Probe.ts' },
  { code: "import type { SmartConfig } from '../../core/provisioning/SmartConfig';\nexport type X = SmartConfig;\n", file: 'src/platform/ports/Probe.ts' },
];
/**
 * The last case imports core just as the rejected ones do; what lets it through is its .test.ts
 * file name.
 */
const allowed: Case[] = [
  { code: "import { isPrivateIpv4Literal } from '@platform/ports/ipv4Literal';\nexport const x = isPrivateIpv4Literal('10.0.0.1');\n", file: 'src/platform/node/Probe.ts' },
  { code: "import { systemClock } from '@platform/SystemClock';\nexport const c = systemClock;\n", file: 'src/platform/web/Probe.ts' },
  // A test beside an adapter drives it through core's services.
  { code: "import { DeviceService } from '@core/services/DeviceService';\nexport const d = DeviceService;\n", file: 'src/platform/Probe.test.ts' },
];

describe('platform lint rule', () => {
  let results: string[] = [];
  beforeAll(() => {
    results = lintAll([...rejected, ...allowed]);
  }, 60000);

  it.each(rejected.map((c, i) => [c.code, c.file, i] as const))('rejects %s in %s', (_code, _file, i) => {
    // One pattern serves every rejected case, since they all break the same rule.
    expect(results[i]).toMatch(/src\/platform imports nothing from src\/core/);
  });

  it('lets adapters import the ports and each other, and their tests import core', () => {
    // Expects one empty text per allowed case, so the array has to grow with that list.
    expect(results.slice(rejected.length)).toEqual(['', '', '']);
  });
});
