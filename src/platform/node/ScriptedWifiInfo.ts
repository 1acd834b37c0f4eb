import type { WifiDetails, WifiInfo } from '@platform/ports/WifiInfo';

type Answer = WifiDetails | Error;

/**
 * Wi-Fi data a test scripts: the answer given now, and later answers that take over after a
 * number of reads ("the BSSID changes after 3 reads"). An Error answer makes the read fail.
 */
export class ScriptedWifiInfo implements WifiInfo {
  reads = 0;
  private readonly script: { afterReads: number; answer: Answer }[] = [];

  constructor(private answer: Answer = { ssid: 'Casa', bssid: '10:20:30:40:50:60', ipAddress: '192.168.0.10' }) {}

  async current(): Promise<WifiDetails> {
    this.reads += 1;
    while (this.script.length > 0 && this.script[0]!.afterReads < this.reads) this.answer = this.script.shift()!.answer;
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }

  /** Answers with this from now on. */
  set(answer: Answer): void {
    this.script.length = 0;
    this.answer = answer;
  }

  /** Answers with this once `reads` more reads have been answered. */
  after(reads: number, answer: Answer): void {
    this.script.push({ afterReads: this.reads + reads, answer });
    this.script.sort((a, b) => a.afterReads - b.afterReads);
  }
}
