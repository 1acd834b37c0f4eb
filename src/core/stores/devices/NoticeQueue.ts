import { foldNotices, type NoticeBatch } from '@core/socket/NoticeBatch';

/**
 * Runs the notification handler of one store, one batch at a time. A batch that arrives while
 * a run is under way is folded into the one waiting for the next run (per kind the latest
 * notice), so at most one batch per parser waits however much a peer sends, and none is
 * handled twice.
 */
export class NoticeQueue {
  private running: Promise<void> | undefined;
  /** The batch waiting for the next run, per parser (its channel count and address). */
  private readonly waiting = new Map<string, NoticeBatch>();

  constructor(private readonly run: (batch: NoticeBatch) => Promise<void>) {}

  /** Called with each batch a socket of the store cut. */
  push(batch: NoticeBatch): void {
    if (batch.messages.length === 0) return;
    // Nothing under way: the batch runs at once, without waiting in the map.
    if (!this.running) {
      this.running = this.drain(batch);
      return;
    }
    const key = `${batch.channels}|${batch.ip}`;
    const earlier = this.waiting.get(key);
    this.waiting.set(key, earlier ? foldNotices(earlier, batch) : batch);
  }

  /** The notices waiting for the next run. */
  get waitingNotices(): number {
    let n = 0;
    for (const b of this.waiting.values()) n += b.messages.length;
    return n;
  }

  /** Completes once no batch is waiting or running. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(first: NoticeBatch): Promise<void> {
    try {
      for (let batch: NoticeBatch | undefined = first; batch; batch = this.next()) {
        try {
          await this.run(batch);
        } catch {
          // The handler logs its own failures; the next batch still runs.
        }
      }
    } finally {
      this.running = undefined;
    }
  }

  /** Takes the batch waiting longest, if any. */
  private next(): NoticeBatch | undefined {
    const next = this.waiting.entries().next();
    if (next.done) return undefined;
    const [key, batch] = next.value;
    this.waiting.delete(key);
    return batch;
  }
}
