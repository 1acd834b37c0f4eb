import { runInAction } from 'mobx';
import type { CommandFields, CommandModel } from '@core/models/CommandModel';
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { StatusChannelModel } from '@core/models/StatusChannelModel';
import { S } from '@core/i18n/S';
import { parseInteger } from '@core/util/parseInteger';
import type { _DeviceTZStoreBase } from './DeviceTZStore';
import { ZoneNames, type ZonePasswordContext } from './ZoneNames';

/** What the zone profile reads of its amplifier store beyond the public members. */
export interface AmplifierZoneProfileHooks {
  debug(line: string): void;
  /** A fresh command for the store's own amplifier. */
  ownCommand(fields?: CommandFields): CommandModel;
  /** Runs the zone-picture request. */
  pictureRequest(send: () => Promise<boolean>): Promise<boolean>;
}

/**
 * The name, picture and access password of an amplifier zone, read when the zone store is built
 * and changed on the amplifier and in the saved receiver's maps. The state stays on the store.
 */
export class AmplifierZoneProfile {
  constructor(
    private readonly store: _DeviceTZStoreBase,
    private readonly hooks: AmplifierZoneProfileHooks,
  ) {}

  /** The zone's picture: the room of its image number, else the saved picture of its channel. */
  initZonePicture(amp: DeviceModel, zone: DeviceModel, ampZone: StatusChannelModel): void {
    try {
      const n = parseInteger(ampZone.image ?? '1', 1);
      const rooms = EnvironmentModel.getAll();
      const room = rooms.find((r) => r.id === n);
      if (room) {
        zone.pathImage = room.image;
        this.store.pathImage = room.image;
        return;
      }
      let picture = amp.getAllPathImage()[ampZone.channel ?? ''] ?? '';
      if (picture === '') picture = rooms[0]?.image ?? '';
      zone.pathImage = picture;
      this.store.pathImage = picture;
    } catch (e) {
      this.hooks.debug(`deviceAdd.pathImage: ${String(e)}`);
    }
  }

  /**
   * The zone may be controlled when it has no password or the saved one equals it exactly. A
   * saved map that cannot be read counts as no saved password (the zone stays locked).
   */
  initZonePermission(amp: DeviceModel, zone: DeviceModel): void {
    try {
      zone.password = ZoneNames.savedPassword(amp, this.store._channelStatus?.channel ?? '');
    } catch (e) {
      this.hooks.debug(`deviceAdd.passwordSaved: ${e instanceof Error ? e.name : 'error'}`);
      zone.password = '';
    }
    this.store.isPermission = ZoneNames.isPermitted(this.store._channelStatus?.password ?? '', zone.password);
  }

  /**
   * Saves the zone's name (with its password) and picture on the amplifier; a picture of the
   * user's own is kept in the saved receiver's picture map. A name holding "$@" is refused.
   */
  async _setPathImage(room: EnvironmentModel): Promise<boolean> {
    const s = this.store;
    if (ZoneNames.isRefused(room.name)) {
      this.hooks.debug('setPathImage: refused name');
      return false;
    }
    if (room.id === 0) {
      try {
        const zone = s._channelStatus;
        if (!zone) throw new Error('no zone');
        await ZoneNames.saveEntry(s.repository, s.uuidMaster, zone.channel ?? '', 'picture', room.image);
      } catch (e) {
        this.hooks.debug(`setPathImage: ${String(e)}`);
      }
    }
    if (!(await s._setDeviceName(room.getNameAndPassword()))) return false;
    const command = this.hooks.ownCommand({ image: room.id, channel: s._getChannel });
    if (!(await this.hooks.pictureRequest(() => s.service.setStatusImage(command)))) return false;
    runInAction(() => {
      s.device.pathImage = room.image;
      s.pathImage = room.image;
    });
    return true;
  }

  /** Renames the zone (the text may carry "$@" and the coded password); true when accepted. */
  async _setDeviceName(text: string): Promise<boolean> {
    const s = this.store;
    const zone = s._channelStatus;
    if (!zone) return false;
    let ok: boolean;
    try {
      ok = await s.service.setStatusDeviceName(this.hooks.ownCommand({ name: text, channel: s._getChannel }));
    } catch (e) {
      this.hooks.debug(`_setDeviceName: ${e instanceof Error ? e.name : 'error'}`);
      return false;
    }
    if (!ok) return false;
    const { name } = ZoneNames.split(text);
    runInAction(() => {
      s.deviceName = name;
      zone.deviceName = name;
    });
    return true;
  }

  /** Asks for the zone's password unless the store is already permitted. */
  async setPasswordChannel(context: ZonePasswordContext): Promise<void> {
    const store = this.store;
    if (store.isPermission) return;
    store.passwordController.set('');
    store.error = undefined;
    await context.showPasswordDialog({
      message: S.current.devicePassword,
      controller: store.passwordController,
      get error() {
        return store.error;
      },
      confirm: () => store.confirmPassword(store.passwordController.text),
    });
  }

  /**
   * Checks a typed zone password (exactly); a correct one permits the store and is saved in the
   * saved receiver's password map (kept in secure storage). False leaves "Senha incorreta".
   */
  async confirmPassword(typed: string): Promise<boolean> {
    const s = this.store;
    const zone = s._channelStatus;
    if (typed !== (zone?.password ?? '')) {
      s.error = S.current.messagePasswordError;
      return false;
    }
    s.device.password = typed;
    s.isPermission = true;
    s.error = undefined;
    if (zone) {
      try {
        await ZoneNames.saveEntry(s.repository, s.uuidMaster, zone.channel ?? '', 'password', typed);
      } catch (e) {
        this.hooks.debug(`setPasswordChannel: ${e instanceof Error ? e.name : 'error'}`);
      }
    }
    return true;
  }
}
