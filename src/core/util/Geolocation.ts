/*
 * Turns a provider's service, permission and position calls into either a position or one
 * user-facing error. The permission steps run first and throw their own text; the position is read
 * only after they pass. Provider errors are replaced, so their original messages don't reach the
 * caller.
 */
import type { Position, PositionProvider } from '@platform/ports/PositionProvider';
import { CustomException } from './CustomException';

const SERVICE_DISABLED = 'Não foi possível obter a localização.\nServiço desabilitado.';
const PERMISSION_DENIED_FOREVER = 'Não foi possível obter a localização.\nPermissão sempre negada.';
const PERMISSION_DENIED = 'Não foi possível obter a localização.\nPermissão negada.';
const PERMISSION_FAILED = 'Não foi possível obter a localização atual.\nPermissão negada.';
const POSITION_FAILED = 'Não foi possível buscar a localização, tente novamente.';
const UNKNOWN_FAILURE = 'Não foi possivel buscar a localização atual.';

/** The phone's current position, or a text that says why there is none. */
export class Geolocation {
  constructor(private readonly positionService: PositionProvider) {}

  /** Fails with a `CustomException` whose message tells the user what to change. */
  async getCurrentPosition(): Promise<Position> {
    let failure: string;
    try {
      await this._getPermissionService();
      try {
        // The await is needed: returning the bare promise would let a rejection skip the catch
        // below.
        return await this.positionService.getCurrentPosition();
      } catch {
        failure = POSITION_FAILED;
      }
    } catch (e) {
      failure = e instanceof CustomException ? e.message : UNKNOWN_FAILURE;
    }
    throw new CustomException(failure);
  }

  /** Asks anew at every call: service on, then the permission (requested when denied). */
  private async _getPermissionService(): Promise<true> {
    let enabled: boolean;
    let permission;
    try {
      enabled = await this.positionService.isLocationServiceEnabled();
      if (!enabled) throw new CustomException(SERVICE_DISABLED);
      permission = await this.positionService.checkPermission();
      // Both denied forms go on to the request, whose answer then decides.
      if (permission !== 'denied' && permission !== 'deniedForever') return true;
      permission = await this.positionService.requestPermission();
    } catch (e) {
      // Lets the disabled-service error thrown above keep its text; other errors become the
      // general permission text.
      if (e instanceof CustomException) throw e;
      throw new CustomException(PERMISSION_FAILED);
    }
    // Past this pair of checks, any other answer counts as granted.
    if (permission === 'deniedForever') throw new CustomException(PERMISSION_DENIED_FOREVER);
    if (permission === 'denied') throw new CustomException(PERMISSION_DENIED);
    return true;
  }
}
