import type { IDeviceStore } from '@core/stores/device/IDeviceStore';

/** The receiver a zone belongs to (its amplifier), else the store's own uuid. */
function receiverOf(store: IDeviceStore): string {
  return store.uuidMaster !== '' ? store.uuidMaster : store.getUuid;
}

/**
 * The firmware offers of this run, kept for the app's run: the automatic prompt comes at most
 * once per receiver, whichever store or card shows it, and an offer read is kept until a card
 * shows it. A confirmed prompt leaves a one-shot confirmation for the update screen of that zone.
 */
export class FirmwareOffers {
  /** Per receiver: an offer read but not shown yet, or one made. */
  private readonly offers = new Map<string, 'due' | 'made'>();
  private readonly confirmed = new Set<string>();

  /** Whether a card of this store should show the prompt; the first true read is kept for the receiver. */
  due(store: IDeviceStore): boolean {
    const key = receiverOf(store);
    const known = this.offers.get(key);
    if (known !== undefined) return known === 'due';
    if (!store.isUpgradeFirmwareShow) return false;
    this.offers.set(key, 'due');
    return true;
  }

  /** The prompt of this store's receiver was shown. */
  made(store: IDeviceStore): void {
    this.offers.set(receiverOf(store), 'made');
  }

  /** The user confirmed the prompt for this zone. */
  confirm(store: IDeviceStore): void {
    this.confirmed.add(store.getUuid);
  }

  /** Whether a confirmation for the zone of this uuid waits. */
  has(uuid: string): boolean {
    return this.confirmed.has(uuid);
  }

  /** Takes the confirmation for the zone of this uuid: true once after a `confirm`. */
  take(uuid: string): boolean {
    return this.confirmed.delete(uuid);
  }
}
