/*
 * Measures how long a list of 50 saved receivers takes to settle compared with a list of one,
 * first with receivers answering at once and then with a 50 ms delay. Both stores read from
 * in-memory repositories and probe receivers of one simulator, so the delay set on the receivers
 * applies to both sides. A last pass loads the 50 rows again with MobX autoruns standing in for
 * the screen, and counts how often the list and each row would redraw.
 */
import { autorun, when } from 'mobx';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import type { DevicesRepository, DevicesStore } from '@core/stores/devices/DevicesStore';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { ManageDevicesStore } from '@ui/screens/devices/ManageDevicesStore';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { fmt, goal, sideBySide } from '../measure';

export const name = 'Manage devices: 50 saved receivers from open until every row has settled, vs one saved receiver alone; re-runs of the list and of each row while the probes settle';

/** Saved rows in memory, in a fixed order. */
function rowsRepository(rows: DeviceModel[]): DevicesRepository {
  // Builds a fresh model from address, uuid and project, so whatever a store writes into its rows
  // during one round does not carry over into the next query.
  const copy = (r: DeviceModel) => {
    const d = new DeviceModel(r.status.getIp);
    d.status.uuid = r.status.uuid;
    d.status.project = r.status.project;
    return d;
  };
  return {
    queryAllRows: async () => rows.map(copy),
    queryRow: async (uuid) => rows.find((r) => r.status.uuid === uuid) ?? null,
    save: async () => 1,
    delete: async () => false,
  };
}

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp });
  const platform = createNodePlatform({ log: silentLog });
  const deps = deviceStoreDeps(platform);
  // Reading and probing never reach the device list.
  const noList = {} as DevicesStore;
  try {
    const rows: DeviceModel[] = [];
    for (let i = 0; i < 50; i++) {
      const r = await sim.addReceiver({ family: 'KV' });
      const row = new DeviceModel(r.host);
      row.status.uuid = r.uuid;
      row.status.project = String(r.status.project);
      rows.push(row);
    }
    const all = new ManageDevicesStore(rowsRepository(rows), noList, deps);
    // This store's only row is also the first row of the large list, so both sides probe that same
    // receiver.
    const one = new ManageDevicesStore(rowsRepository(rows.slice(0, 1)), noList, deps);
    const settle = async (store: ManageDevicesStore) => {
      await store.getDevices();
      // Loading the rows does not wait for their probes, so the end of a round is the moment the
      // last row stops loading.
      await when(() => store.devices.every((r) => !r.loading));
      // A failed row has stopped loading too. Without this check a round of failures would be
      // timed as if the receivers had answered.
      if (store.devices.some((r) => r.error !== undefined)) throw new Error('a receiver did not answer');
    };
    const r = await sideBySide(() => settle(all), () => settle(one), 10, 4, 40);
    // Receivers that take 50 ms to answer: the probes' waits overlap.
    for (const receiver of sim.receivers) receiver.faults.delayMs = 50;
    const slow = await sideBySide(() => settle(all), () => settle(one), 4, 2, 10);
    // The delay goes back to 0 so that the counting pass below runs against receivers that answer
    // at once.
    for (const receiver of sim.receivers) receiver.faults.delayMs = 0;

    // What the screen observes: the list reads `devices`, each row reads its own store.
    let listRuns = 0;
    const rowRuns = new Map<number, number>();
    // An autorun runs once on creation and again whenever the observed list changes, so the load
    // below adds runs of its own.
    const stopList = autorun(() => {
      void all.devices.length;
      listRuns++;
    });
    const stops: (() => void)[] = [];
    const readRows = all.getDevices();
    await readRows;
    // Runs caused by creating the autorun and by loading the list are dropped here; what is
    // counted from now on comes from the probes settling.
    listRuns = 0;
    all.devices.forEach((row, i) => {
      rowRuns.set(i, 0);
      stops.push(
        autorun(() => {
          void [row.loading, row.value, row.error, row.device];
          // The first run happens inside the autorun call and takes the count from 0 to 1. One
          // later change of the row makes it 2, and several fields changed in one action still add
          // a single run.
          rowRuns.set(i, (rowRuns.get(i) ?? 0) + 1);
        }),
      );
    });
    await when(() => all.devices.every((row) => !row.loading));
    stopList();
    for (const stop of stops) stop();
    const counts = [...rowRuns.values()];
    return [
      `50 rows median ${fmt(r.a.medianMs)} (p90 ${fmt(r.a.p90Ms)}), one row median ${fmt(r.b.medianMs)} (p90 ${fmt(r.b.p90Ms)})`,
      `  ratio of medians (50 rows / one row), in-process simulator (CPU bound): ${r.ratio.toFixed(2)}`,
      `receivers answering after 50 ms: 50 rows median ${fmt(slow.a.medianMs)}, one row ${fmt(slow.b.medianMs)}`,
      `  ratio of medians (50 rows / one row; one after another would be about 50): ${goal(slow.ratio, 2)}`,
      `  while the 50 probes settle: list re-runs ${listRuns} (goal 0), each row ${Math.min(...counts)} to ${Math.max(...counts)} runs (first run + its own probe's end: goal 2)`,
    ];
  } finally {
    resetSettings();
    await sim.stop();
  }
}
