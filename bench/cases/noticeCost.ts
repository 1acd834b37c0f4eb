import { DeviceModel } from '@core/models/DeviceModel';
import { playerStatusTZ, statusExTZ } from '@test/fixtures/ReplyFixtures';
import { NoticeBatch } from '@core/socket/NoticeBatch';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { silentLog } from '@platform/ConsoleDebugLog';
import type { HttpClient } from '@platform/ports/HttpClient';
import { devicesTestBed } from '@test/support/devicesTestBed';
import { fmt, goal, measure } from '../measure';

export const name = "Device list: one amplifier's play-status notice with 10 and with 200 receivers listed";

/** Answers every receiver read at once from memory: the figure is the device list's own work. */
const memoryHttp: HttpClient = {
  async request(req) {
    const body = req.url.includes('getPlayerStatus') ? playerStatusTZ : req.url.includes('getStatusEx') ? statusExTZ : {};
    return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  },
};

/** An amplifier record of four zones (no network: every read is answered from memory). */
function amplifier(i: number): DeviceModel {
  const d = DeviceModel.tz3();
  d.isDemo = false;
  d.status.uuid = `AMP-${i}-`;
  return d;
}

/** The median handling time of one play-status notice of one amplifier among `listed` receivers. */
async function noticeCost(listed: number): Promise<number> {
  const bed = await devicesTestBed({ stores: { log: silentLog, http: memoryHttp } });
  const list = bed.store;
  try {
    let measured: IDeviceStore | undefined;
    for (let i = 0; i < listed; i++) {
      const store = list.addDeviceController(amplifier(i));
      list.addDevice(store);
      list.onReceveidSocket(store);
      measured ??= store;
    }
    const store = measured!;
    const batch = new NoticeBatch(store.device.channels, ['AXX+PLY+001+0001'], store.device.status.getIp);
    const t = await measure(async () => {
      store.onReceveid?.(batch);
      await list.noticesHandled(store);
    }, 300, 30);
    return t.medianMs;
  } finally {
    await bed.close();
  }
}

export default async function run(): Promise<string[]> {
  const few = await noticeCost(10);
  const many = await noticeCost(200);
  return [`10 receivers listed: median ${fmt(few)}`, `200 receivers listed: median ${fmt(many)}`, `ratio 200 / 10: ${goal(many / few, 1.2)}`];
}
