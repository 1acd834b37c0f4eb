import type { QrScanner, QrScanOptions } from '@platform/ports/QrScanner';

/** Answers scans from a script, in order ("-1" is a cancel); records the options of each scan. Cancels once the script is used up. */
export class ScriptedQrScanner implements QrScanner {
  readonly asked: QrScanOptions[] = [];
  private readonly answers: string[] = [];

  answer(...codes: string[]): void {
    this.answers.push(...codes);
  }

  async scan(options: QrScanOptions): Promise<string> {
    this.asked.push(options);
    return this.answers.shift() ?? '-1';
  }
}
