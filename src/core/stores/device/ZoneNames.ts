import type { DeviceModel } from '@core/models/DeviceModel';
import { splitNamePassword } from '@core/util/NamePassword';
import type { DeviceStoreRepository } from './DeviceStoreRepository';

/** The text field of the zone-password prompt; the typed text goes in through `set`. */
export interface ZonePasswordText {
  readonly text: string;
  set(text: string): void;
}

/** What the zone-password dialog shows and calls; the screen draws it. */
export interface ZonePasswordPrompt {
  /** "É necessário informar a senha para ter acesso." */
  readonly message: string;
  readonly controller: ZonePasswordText;
  /** Error shown under the field ("Senha incorreta"), or undefined. */
  readonly error: string | undefined;
  /** Checks the typed password; true when the dialog may close. */
  confirm(): Promise<boolean>;
}

/** The screen's side of the zone-password dialog. */
export interface ZonePasswordContext {
  /** Shows the dialog and completes when it closes (a correct entry or a cancel). */
  showPasswordDialog(prompt: ZonePasswordPrompt): Promise<void>;
}

/** The part of the local database the amplifier stores use: rows are read back to change a zone's entry. */
export interface TZStoreRepository extends DeviceStoreRepository {
  queryRow(uuid: string): Promise<DeviceModel | null>;
}

/** Per repository and receiver, the end of the last entry write: each write starts after it. */
const entryWrites = new WeakMap<TZStoreRepository, Map<string, Promise<void>>>();

/** Runs `step` after every earlier entry write of the same receiver has ended. */
function serialized(repository: TZStoreRepository, uuid: string, step: () => Promise<void>): Promise<void> {
  let queue = entryWrites.get(repository);
  if (!queue) entryWrites.set(repository, (queue = new Map()));
  const run = (queue.get(uuid) ?? Promise.resolve()).then(step);
  const tail = run.catch(() => undefined);
  queue.set(uuid, tail);
  void tail.then(() => {
    if (queue.get(uuid) === tail) queue.delete(uuid);
  });
  return run;
}

/**
 * Names, pictures and access passwords of amplifier zones. A zone's password travels in its name
 * (name, "$@", ROT13 of the password); a password the user entered correctly and a picture of the
 * user's own are kept per channel in the saved receiver's maps.
 */
export const ZoneNames = {
  /** A name the user typed may not hold "$@": it would start a password part. */
  isRefused(name: string): boolean {
    return name.includes('$@');
  },

  /** The shown name and the password (decoded) of a zone name text. */
  split(text: string): { name: string; password?: string } {
    return splitNamePassword(text);
  },

  /** The zone may be controlled when it has no password or the saved one equals it exactly. */
  isPermitted(zonePassword: string, saved: string): boolean {
    return zonePassword === '' || zonePassword === saved;
  },

  /** The saved password of a channel; throws when the saved map cannot be read. */
  savedPassword(amp: DeviceModel, channel: string): string {
    return amp.getAllPasswordSaved()[channel] ?? '';
  },

  /**
   * Writes the channel's entry of the saved receiver's picture or password map; nothing without a
   * saved row. Read, change and save run as one step per receiver, so overlapping writes keep
   * every entry.
   */
  saveEntry(repository: TZStoreRepository, uuid: string, channel: string, kind: 'picture' | 'password', value: string): Promise<void> {
    return serialized(repository, uuid, async () => {
      const row = await repository.queryRow(uuid);
      if (!row) return;
      const map = kind === 'picture' ? row.getAllPathImage() : row.getAllPasswordSaved();
      map[channel] = value;
      if (kind === 'picture') row.pathImage = JSON.stringify(map);
      else row.password = JSON.stringify(map);
      await repository.save(row);
    });
  },
};
