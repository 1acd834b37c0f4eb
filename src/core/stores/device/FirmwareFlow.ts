import { S } from '@core/i18n/S';
import type { CommandModel } from '@core/models/CommandModel';
import type { StatusModel } from '@core/models/StatusModel';
import type { DeviceServiceNational } from '@core/services/DeviceServiceNational';
import { CustomException } from '@core/util/CustomException';
import { FirmwareVersion } from './FirmwareVersion';

/** What the firmware rules read of a store. */
export interface FirmwareState {
  readonly newVersionFirmware: string;
  readonly newVersionFirmwareChecked: boolean;
  readonly countUpgradeShow: number;
}

/**
 * The firmware flow of a receiver: the newest version is asked from the cloud at each status
 * read until one is known; an upgrade is offered when it is above the installed one; the upgrade
 * itself is started on the amplifier and its end arrives later on the notification socket.
 */
export const FirmwareFlow = {
  /** The cloud is asked until a version is known (never for a sample receiver). */
  shouldAsk(isDemo: boolean, known: string): boolean {
    return !isDemo && known === '';
  },

  /** The newest version the cloud knows for the status's project; "" when it cannot tell. */
  newest(service: DeviceServiceNational, status: StatusModel): Promise<string> {
    return service.checkFirmware(status.project, status.hardware ?? '');
  },

  /** A newer firmware is known for the receiver. */
  isUpgrade(status: StatusModel, state: FirmwareState): boolean {
    const next = state.newVersionFirmware;
    return next !== '' && status.isConfigPreset && next !== status.firmware && FirmwareVersion.isNewVersionFirmwareUpper(next, status.firmware);
  },

  /** The upgrade may be offered now: known, not offered before, and this start's turn. */
  isUpgradeShow(status: StatusModel, state: FirmwareState): boolean {
    return !state.newVersionFirmwareChecked && state.countUpgradeShow === 0 && FirmwareFlow.isUpgrade(status, state);
  },

  /** Starts the upgrade; a failed request becomes "Ocorreu um erro na atualização." */
  async upgrade(service: DeviceServiceNational, version: string, command: CommandModel, log: (line: string) => void): Promise<boolean> {
    try {
      return await service.upgradeFirmware(version, command);
    } catch (e) {
      log(`upgradeFirmware: ${String(e)}`);
      throw new CustomException(S.current.deviceUpdateError);
    }
  },
};
