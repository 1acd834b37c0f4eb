import type { InputModel } from '@core/models/InputModel';
import type { StreamingModeModel } from '@core/models/StreamingModeModel';
import { integerOrNone, parseInteger } from '@core/util/parseInteger';

/** Columns of a KV receiver's source grid: n for fewer than 6 sources, else half of them. */
export function gridColumns(validModes: number): number {
  return Math.max(1, validModes < 6 ? validModes : Math.floor(validModes / 2));
}

/** The control an amplifier input gets. */
export type ZoneControlKind = 'streamingModule' | 'button' | 'valueDropdown';

/** Streaming-module dropdown when the current value has value-modes; a button below 3 values; else a value dropdown. */
export function zoneControlKind(input: InputModel | undefined): ZoneControlKind {
  if (!input) return 'button';
  const b = parseInteger(input._source ?? '0');
  if ((input.values[b]?.modes.length ?? 0) > 0) return 'streamingModule';
  return input.values.length < 3 ? 'button' : 'valueDropdown';
}

/**
 * The position of the value the input's source names. The stores keep a position there; a source
 * past the values (the id a receiver reports back) is looked up by id.
 */
export function valueIndexOfSource(input: InputModel): number | undefined {
  const n = integerOrNone(input._source ?? '0');
  if (n !== undefined && n >= 0 && n < input.values.length) return n;
  const byId = input.values.findIndex((v) => v.id !== undefined && v.id === input._source);
  return byId >= 0 ? byId : undefined;
}

/** Same streaming amplifier and same module: the offer the receiver plays from. */
export function isSameOffer(a: StreamingModeModel<{ device: { status: { uuid: string } } }>, b: StreamingModeModel<{ device: { status: { uuid: string } } }>): boolean {
  return a.tzpStore.device.status.uuid === b.tzpStore.device.status.uuid && a.streamingDevice.status.uuid === b.streamingDevice.status.uuid;
}

/**
 * The item a KV receiver's streaming dropdown shows: the value the receiver plays when it plays
 * from this offer, found by its id (the amplifier input number), else 0.
 */
export function streamingShownIndex<T extends { device: { status: { uuid: string } } }>(
  offer: StreamingModeModel<T>,
  selected: StreamingModeModel<T> | undefined,
): number {
  if (!selected || !isSameOffer(offer, selected)) return 0;
  const id = selected.inputValue?.id;
  const n = integerOrNone(id);
  if (n === undefined || n === 0) return 0;
  const found = offer.modeModel.input?.values.findIndex((v) => v.id === id) ?? -1;
  return found >= 0 ? found : 0;
}
