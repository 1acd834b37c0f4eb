/** Longest a render test may take (jest's own 5 s is too short for a whole screen under load). */
export const RENDER_TEST_TIMEOUT_MS = 60_000;

/** Longest a render bench's jest process may run before it is stopped (a hung one cannot stall the bench). */
export const RENDER_BENCH_TIMEOUT_MS = 180_000;

/** Jest's arguments for the render bench file matching `file` only, ended even if a handle stays open. */
export function renderJestArgs(file: string): string[] {
  return ['--config', 'bench/render/jest.config.js', '--runInBand', '--forceExit', `--testTimeout=${RENDER_TEST_TIMEOUT_MS}`, '--testPathPattern', file];
}
