import { DeviceModel } from '@core/models/DeviceModel';
import { CustomException } from '@core/util/CustomException';
import type { ParseClient } from './ParseClient';
import { ParseErrors } from './ParseErrors';

const LINK_FAILED = 'Falha ao vincular dispositivo';

/** Links between the signed-in user and receivers, by uuid. */
export class DeviceParseRepository {
  constructor(private readonly client: ParseClient) {}

  async linkByUser(device: DeviceModel): Promise<DeviceModel> {
    let res;
    try {
      res = await this.client.callFunction('linkDeviceByUser', { device: device.toJson() });
    } catch {
      throw new CustomException(LINK_FAILED);
    }
    if (!res.success) throw new CustomException(res.error?.message ?? ParseErrors.getDescription(null));
    try {
      return DeviceModel.fromJson(res.result);
    } catch {
      throw new CustomException(LINK_FAILED);
    }
  }

  /** The receivers linked to the user, in the server's order; a result that is not a list of objects throws. */
  async findAllByUser(): Promise<DeviceModel[]> {
    const res = await this.client.callFunction('findAllDeviceByUser', {});
    if (!res.success) throw new CustomException(res.error?.message ?? ParseErrors.getDescription(null));
    const list = res.result ?? [];
    if (!Array.isArray(list)) throw new TypeError('findAllDeviceByUser: the result is not a list');
    return list.map((entry: unknown) => DeviceModel.fromJson(entry));
  }
}
