import type { StationModel } from '@core/models/StationModel';
import { pushForResult } from './navigation';
import { Routes } from './routes';

/**
 * Opens the radio home screen for the receiver (or streaming module) that will play, by its uuid;
 * completes with the station played from any radio screen, or nothing when the user went back.
 */
export function openMyStationPage(uuid: string): Promise<StationModel | undefined> {
  return pushForResult<StationModel>(Routes.myStation, { uuid });
}
