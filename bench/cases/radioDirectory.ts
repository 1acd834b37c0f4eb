/*
 * Times two parts of the radio directory: turning a reply of 5,000 stations from bytes into
 * groups, then a second `findAllRoot` against a fake directory over HTTP. The first part works in
 * memory, so it runs before the fake server starts. The second uses the same store and device for
 * both visits, so that whatever the first visit left in them is there for the second.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { RadioReply } from '@core/radio/RadioReply';
import { RadioTime } from '@core/radio/RadioTime';
import { Geolocation } from '@core/util/Geolocation';
import { encodeUtf8 } from '@core/util/Utf8Codec';
import { FakePositionProvider } from '@platform/node/FakePositionProvider';
import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import { MyStationStore } from '@ui/screens/radio/MyStationStore';
import { FakeRadioDirectory, itemsReply, stations } from '@test/fakes/FakeRadioDirectory';
import { fmt, measure } from '../measure';

export const name = 'Radio directory: 5,000-station reply and a second home visit';

export default async function run(): Promise<string[]> {
  // Built and encoded once outside the timed function, so the times cover decoding and grouping
  // only.
  const bytes = encodeUtf8(JSON.stringify(itemsReply(['Todas', stations(5000)])));
  const any = { browse: (u: string) => u, picture: (u: string) => u };
  const parse = await measure(() => {
    const body = RadioReply.decodeBody({ status: 200, headers: { 'content-type': 'application/json' }, body: '', bytes });
    // A parse that drops stations ends the case here instead of reporting a good time.
    if (RadioReply.browse(body, 'subCategory', any)[0]!.stations.length !== 5000) throw new Error('lost stations');
  }, 50, 5);

  const dir = await FakeRadioDirectory.start();
  configureSettings({ radioBaseUrl: dir.baseUrl, radioPartnerId: 'Pa1rtner' });
  try {
    const radio = new RadioTime({ http: new NodeHttpClient(), geolocation: new Geolocation(new FakePositionProvider()) });
    const store = new MyStationStore(radio);
    const device = new DeviceModel('127.0.0.1');
    await store.findAllRoot(device);
    // The request log runs on through both visits, so its length here marks where the second
    // begins: with 3 logged so far, `slice(3)` leaves only the later ones.
    const before = dir.requests.length;
    const t0 = performance.now();
    await store.findAllRoot(device);
    const second = performance.now() - t0;
    const sent = dir.requests.slice(before).map((r) => r.path);
    return [
      `bytes to groups (${(bytes.length / 1024).toFixed(0)} KiB, Latin-1 decode and title repair): median ${fmt(parse.medianMs)}, p90 ${fmt(parse.p90Ms)} (${parse.runs} runs)`,
      `second home visit: ${fmt(second)}, ${sent.length} requests (${sent.join(', ')}); root requests ${sent.filter((p) => p === '/categories/root').length} (goal: 0)`,
    ];
  } finally {
    resetSettings();
    await dir.stop();
  }
}
