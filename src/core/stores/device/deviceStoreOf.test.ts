/*
 * Checks which kind of store a receiver record leads to, chosen by its project text or by a family
 * given outright. The type guards then tell the kinds apart, for whole amplifiers and for single
 * zones.
 */
import { DeviceModel } from '@core/models/DeviceModel';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { deviceStoreDeps } from './DeviceStoreDeps';
import type { TZStoreRepository } from './DeviceTZStore';
import { deviceStoreOf, isAmplifierStore, isReceiverStore, isStreamingAmplifierStore, receiverFamily, zoneStoreOf } from './deviceStoreOf';

const deps = deviceStoreDeps(createNodePlatform({ log: silentLog }));
const memory = new MemoryDeviceRepository();
/**
 * Saves and deletes go to the memory repository, while reading a row back finds none.
 */
const repository: TZStoreRepository = { save: (d) => memory.save(d), delete: (d) => memory.delete(d), queryRow: async () => null };

function record(project: string): DeviceModel {
  const d = new DeviceModel('127.0.0.1');
  d.status.project = project;
  return d;
}

describe('deviceStoreOf', () => {
  // The guards are listed as receiver, amplifier, streaming amplifier. A streaming amplifier
  // passes the last two, so testing for an amplifier alone does not exclude it; an empty project
  // falls to the KV family.
  it.each([
    ['', 'KV', [true, false, false]],
    ['QUIRA_KV7', 'KV', [true, false, false]],
    ['QUIRA_TZ4', 'TZ', [false, true, false]],
    ['quira_tz6', 'TZ', [false, true, false]],
    ['QUIRA_GLO8', 'TZ', [false, true, false]],
    ['QUIRA_WD4', 'TZ', [false, true, false]],
    ['QUIRA_BEX9', 'TZ', [false, true, false]],
    ['QUIRA_TZ4_P', 'TZP', [false, true, true]],
    ['QUIRA_TZ_4P', 'TZP', [false, true, true]],
  ])('a record of project %j gets a %s store', (project, family, guards) => {
    const d = record(project);
    const store = deviceStoreOf(d, repository, deps);
    expect([receiverFamily(d.status), isReceiverStore(store), isAmplifierStore(store), isStreamingAmplifierStore(store)]).toEqual([family, ...guards]);
    // The store must hold the very record it was given, not a copy.
    expect(store.device).toBe(d);
    store.dispose();
  });

  it('builds the family it is told for a probe, and zones of the amplifier family', () => {
    // An empty project alone would give a KV store, as in the table above; the fourth argument
    // overrides that.
    const probe = deviceStoreOf(record(''), repository, deps, 'TZP');
    expect(isStreamingAmplifierStore(probe)).toBe(true);
    const amp = deviceStoreOf(DeviceModel.tz3(), repository, deps, 'TZ');
    // The zone store is asked for with 1 and reports `getIndex` 2, so the two numbers must not be
    // mixed up.
    const zone = zoneStoreOf(amp, 1, repository, deps);
    expect([isAmplifierStore(zone), isStreamingAmplifierStore(zone), zone.getIndex]).toEqual([true, false, 2]);
    // The guards accept undefined and answer false, so a caller needs no check of its own first.
    expect([isAmplifierStore(undefined), isReceiverStore(undefined)]).toEqual([false, false]);
    for (const s of [probe, amp, zone]) s.dispose();
  });
});
