import { ROOM_PICTURES, ROOMS } from '@core/catalog/RoomCatalog';
import { debugForm, maskSecret } from '@core/util/DebugForm';
import { joinNamePassword } from '@core/util/NamePassword';
import { removeDiacritics } from '@core/util/StringExtension';

/** One room of the picture catalogue, with the zone password to send with its name. */
export class EnvironmentModel {
  id: number;
  name: string;
  image: string;
  password: string;

  constructor(values: { id: number; name: string; image: string; password?: string }) {
    this.id = values.id;
    this.name = values.name;
    this.image = values.image;
    this.password = values.password ?? '';
  }

  /** The 19 rooms, sorted by name without accents (ties keep their id order). */
  static getAll(): EnvironmentModel[] {
    const rooms = ROOMS.map(([id, name, file]) => new EnvironmentModel({ id, name, image: ROOM_PICTURES + file }));
    const key = (r: EnvironmentModel) => removeDiacritics(r.name);
    return rooms.sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      return ka < kb ? -1 : ka > kb ? 1 : a.id - b.id;
    });
  }

  /** The text sent as the zone's name: the name, then "$@" and the coded password when there is one. */
  getNameAndPassword(): string {
    return joinNamePassword(this.name, this.password);
  }

  toString(): string {
    return debugForm('EnvironmentModel', [
      ['id', this.id],
      ['name', this.name],
      ['image', this.image],
      ['password', maskSecret(this.password)],
    ]);
  }
}
