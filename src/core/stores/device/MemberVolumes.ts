/**
 * The last volume sent to each group member, against which the member's next volume is thinned.
 * Until something was sent to a member, its listed volume at the first look is the mark (the
 * listed value moves with the slider whether or not it was sent).
 */
export class MemberVolumes {
  private readonly sent = new Map<string, number>();

  constructor(private readonly thinned: (volume: number, last: number) => boolean) {}

  /** The mark for the member `key`: the last volume sent to it, else `listed` (kept as its mark). */
  mark(key: string, listed: number): number {
    const known = this.sent.get(key);
    if (known !== undefined) return known;
    this.sent.set(key, listed);
    return listed;
  }

  /** Whether `volume` goes out to the member (not thinned against `last`, within 0 to 100); a sent one becomes the mark. */
  take(key: string, volume: number, last: number): boolean {
    if (this.thinned(volume, last) || volume < 0 || volume > 100) return false;
    this.sent.set(key, volume);
    return true;
  }

  clear(): void {
    this.sent.clear();
  }
}
