import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp;
  seen: number;
}

let expectations: Expectation[] = [];
let unexpected: string[] = [];
let lastTest = '';

/**
 * Says that the running test expects a `console[level]` line matching `pattern`: such lines are
 * taken in silence, and the test fails if none came. Any other console.error or console.warn fails it.
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  expectations.push({ level, pattern, seen: 0 });
}

function take(level: Level, original: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const match = expectations.find((e) => e.level === level && e.pattern.test(text));
    if (match) {
      match.seen++;
      return;
    }
    unexpected.push(`console.${level}: ${text}`);
    original(...args);
  };
}

function failOn(lines: string[], when: string): void {
  if (lines.length === 0) return;
  const shown = lines.slice(0, 3).map((l) => l.split('\n').slice(0, 4).join('\n'));
  const more = lines.length > 3 ? `\n(and ${lines.length - 3} more)` : '';
  throw new Error(`console check failed ${when} (declare the lines a test wants with expectConsole):\n${shown.join('\n')}${more}`);
}

/** Makes every test fail on a console.error or console.warn it did not declare. */
export function installConsoleGuard(): void {
  console.error = take('error', console.error.bind(console));
  console.warn = take('warn', console.warn.bind(console));

  // What came after the previous test's checks (its own teardown) fails the next step.
  const leftovers = () => {
    const lines = unexpected.splice(0);
    expectations = [];
    failOn(lines, `after "${lastTest}" ended`);
  };
  beforeEach(leftovers);
  afterAll(leftovers);

  afterEach(() => {
    lastTest = expect.getState().currentTestName ?? '';
    const lines = unexpected.splice(0);
    const missing = expectations.filter((e) => e.seen === 0).map((e) => `console.${e.level} matching ${String(e.pattern)} never came`);
    failOn([...lines, ...missing], 'in this test');
  });
}
