import { ReceveidSocketModel } from '../../socket/ReceveidSocketModel';

/**
 * Runs the notification handler of one store, one batch at a time. A run takes the notices
 * buffered so far (and clears them) when it starts; notices arriving during a run wait for the
 * next one, so none is lost or handled twice.
 */
export class NoticeQueue {
  private running: Promise<void> | undefined;
  private readonly waiting = new Set<ReceveidSocketModel>();

  constructor(private readonly run: (batch: ReceveidSocketModel) => Promise<void>) {}

  /** Called by the store after each chunk with the parser that buffered it. */
  push(socket: ReceveidSocketModel): void {
    this.waiting.add(socket);
    this.running ??= this.drain();
  }

  /** Completes once no batch is waiting or running. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    try {
      for (;;) {
        const socket = [...this.waiting].find((s) => s.messages.length > 0);
        if (!socket) break;
        const batch = new ReceveidSocketModel(socket.channels, socket.messages.splice(0), socket.ip);
        await this.run(batch).catch(() => undefined);
      }
    } finally {
      this.waiting.clear();
      this.running = undefined;
    }
  }
}
