import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { RadioTime } from '@core/radio/RadioTime';
import { Geolocation } from '@core/util/Geolocation';
import { FakePositionProvider } from '@platform/node/FakePositionProvider';
import { FakeRadioDirectory } from '@test/fakes/FakeRadioDirectory';
import { RecordingHttpClient } from '@test/simulator/RecordingHttpClient';

/** The fake directory for one test file, with a fresh client per test (the root cache is per run). */
export function radioTestBed() {
  const bed = {
    dir: undefined as unknown as FakeRadioDirectory,
    position: new FakePositionProvider(),
    /** A client over real loopback HTTP, with a short time-out. */
    client(timeoutMs = 1000): RadioTime {
      return new RadioTime({ http: new RecordingHttpClient(), geolocation: new Geolocation(bed.position), timeoutMs });
    },
    /** A receiver record with a uuid, as the now-playing screen hands it over. */
    device(uuid = 'FF31F09E-1A2B'): DeviceModel {
      const d = new DeviceModel('127.0.0.1');
      d.status._uuid = uuid;
      return d;
    },
  };
  beforeAll(async () => {
    bed.dir = await FakeRadioDirectory.start();
    configureSettings({ radioBaseUrl: bed.dir.baseUrl, radioPartnerId: 'Pa1rtner' });
  });
  beforeEach(() => {
    bed.dir.useDefaults();
    bed.dir.requests.length = 0;
    bed.position = new FakePositionProvider();
  });
  afterAll(async () => {
    resetSettings();
    await bed.dir.stop();
  });
  return bed;
}
