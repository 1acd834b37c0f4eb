import { EnvironmentModel } from '@core/models/EnvironmentModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { TextController } from '@core/stores/TextController';

/** Longest name; shorter while a password is set, since "$@" and the coded password travel with it. */
export const NAME_LENGTH = 30;
export const NAME_LENGTH_WITH_PASSWORD = 24;
export const PASSWORD_LENGTH = 4;

function emptyRoom(): EnvironmentModel {
  return new EnvironmentModel({ id: 0, name: '', image: '', password: '' });
}

/**
 * The edit screen's form: the room being edited (the argument of the receiver's `setPathImage`),
 * the chosen catalogue room and the name's length limit. Kept between openings of the screen,
 * which fills it again from the receiver's store each time it opens.
 */
export abstract class _EditDeviceStoreBase {
  /** Replaced on every change, so that readers follow it. */
  selectedEnvironment: EnvironmentModel = emptyRoom();
  id = 0;
  lenghtName = NAME_LENGTH;
  lenghtPassword = PASSWORD_LENGTH;
  readonly nameController = new TextController();
  readonly passwordController = new TextController();

  private change(values: Partial<Pick<EnvironmentModel, 'id' | 'name' | 'image' | 'password'>>): void {
    const r = this.selectedEnvironment;
    this.selectedEnvironment = new EnvironmentModel({ id: r.id, name: r.name, image: r.image, password: r.password, ...values });
  }

  clear(): void {
    this.id = 0;
    this.selectedEnvironment = emptyRoom();
    this.lenghtName = NAME_LENGTH;
    this.nameController.set('');
    this.passwordController.set('');
  }

  /** Frames a catalogue room: its id, name and picture (the password stays); the name field shows its name. */
  select(room: EnvironmentModel): void {
    this.id = room.id;
    this.change({ id: room.id, name: room.name, image: room.image });
    this.nameController.set(room.name);
  }

  setName(text: string): void {
    this.change({ name: text.trim() });
    this.limitName();
  }

  setPassword(text: string): void {
    this.change({ password: text });
    this.limitName();
  }

  /** The limit follows the password; a name over it is cut, so what is shown is what is sent. */
  private limitName(): void {
    this.lenghtName = this.selectedEnvironment.password !== '' ? NAME_LENGTH_WITH_PASSWORD : NAME_LENGTH;
    const typed = this.nameController.text;
    if (typed.length > this.lenghtName) this.nameController.set(typed.slice(0, this.lenghtName));
    if (this.selectedEnvironment.name.length > this.lenghtName) this.change({ name: this.nameController.text.trim().slice(0, this.lenghtName) });
  }

  setPathImage(path: string): void {
    this.change({ image: path });
  }

  /**
   * Fills the form from the receiver: the catalogue room whose picture its picture path holds is
   * framed; without one, its own picture is kept (id 0). Answers the framed room's position.
   */
  fill(store: IDeviceStore, rooms: readonly EnvironmentModel[]): number {
    this.clear();
    const path = store.device.pathImage ?? '';
    let position = 0;
    rooms.forEach((room, i) => {
      if (room.image === '' || !path.includes(room.image)) return;
      this.select(room);
      position = i;
    });
    this.nameController.set(store.deviceName);
    this.setName(store.deviceName);
    if (this.id === 0) this.setPathImage(store.pathImage);
    this.passwordController.set(store.password);
    this.setPassword(store.password);
    return position;
  }
}

export const EDIT_DEVICE_STORE_SCHEME: StoreScheme = {
  className: '_EditDeviceStoreBase',
  observables: ['selectedEnvironment', 'id', 'lenghtName', 'lenghtPassword'],
  computeds: [],
  actions: ['clear', 'select', 'setName', 'setPassword', 'setPathImage', 'fill'],
  flows: [],
};

/** The edit screen's store (room picture, name, password). */
export class EditDeviceStore extends _EditDeviceStoreBase {
  constructor() {
    super();
    ReactiveScheme.make(this, EDIT_DEVICE_STORE_SCHEME);
  }

  /** The password never appears in the text form. */
  override toString(): string {
    return `selectedEnvironment: ${this.selectedEnvironment.toString()},\nid: ${this.id},\nlenghtName: ${this.lenghtName},\nlenghtPassword: ${this.lenghtPassword}\n    `;
  }
}
