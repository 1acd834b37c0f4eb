/** A radio directory id as it may appear in a play-queue address: plain letters and digits only. */
const STATION_ID = /^[A-Za-z0-9]{1,64}$/;

/** The station id ready for the play-queue address; throws for an id of any other shape. */
export function stationQueueId(guideId: string): string {
  if (!STATION_ID.test(guideId)) throw new Error('setPlayerCmdPlay: invalid station id');
  return encodeURIComponent(guideId);
}
