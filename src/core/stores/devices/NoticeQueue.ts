import { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';

/**
 * Runs the notification handler of one store, one batch at a time. Each chunk's notices are
 * taken from the parser as soon as it hands them over; a run takes everything gathered for a
 * parser when it starts, so notices arriving during a run wait for the next one and none is
 * lost or handled twice.
 */
export class NoticeQueue {
  private running: Promise<void> | undefined;
  private readonly gathered = new Map<ReceveidSocketModel, string[]>();

  constructor(private readonly run: (batch: ReceveidSocketModel) => Promise<void>) {}

  /** Called by the store after each chunk with the parser that cut it. */
  push(socket: ReceveidSocketModel): void {
    const taken = socket.messages.splice(0);
    if (taken.length === 0) return;
    const list = this.gathered.get(socket);
    if (list) list.push(...taken);
    else this.gathered.set(socket, taken);
    this.running ??= this.drain();
  }

  /** Completes once no batch is waiting or running. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    try {
      for (;;) {
        const next = this.gathered.entries().next();
        if (next.done) break;
        const [socket, messages] = next.value;
        this.gathered.delete(socket);
        await this.run(new ReceveidSocketModel(socket.channels, messages, socket.ip)).catch(() => undefined);
      }
    } finally {
      this.running = undefined;
    }
  }
}
