import type { DebugLog } from '@platform/ports/DebugLog';

/** An enabled debug log that keeps its lines. */
export function memoryDebugLog(): DebugLog & { lines: string[] } {
  const lines: string[] = [];
  return { enabled: true, lines, log: (m) => lines.push(m) };
}
