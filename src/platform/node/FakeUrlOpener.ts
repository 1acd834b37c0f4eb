/*
 * Answers URL requests without opening anything; a predicate decides which URLs count as openable
 * and by default accepts them all.
 */
import type { UrlOpener } from '@platform/ports/UrlOpener';

/** Records the addresses it is asked to open. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  async openUrl(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    // A refused address is not recorded.
    this.opened.push(url);
    return true;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return this.openable(url);
  }
}
