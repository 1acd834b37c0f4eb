/*
 * Compares reading the status of 10 and then 50 simulated receivers through started stores with
 * making the same three requests through the services directly. The simulator runs in its own
 * process, so the CPU time measured here leaves its work out. The requests are also recorded once
 * per receiver and replayed with plain node:http, which gives a lower bound for the transport.
 * Within a round the receivers are read in parallel, while the requests of one receiver follow one
 * another on the service and replay paths. Store start is timed last, on freshly built stores.
 */
import http from 'node:http';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { PlayStatusModel } from '@core/models/PlayStatusModel';
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DeviceService } from '@core/services/DeviceService';
import { DLNADevice } from '@core/services/DLNADevice';
import { parseTrackMetaData } from '@core/services/parseTrackMetaData';
import { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { nodeHttpAgents } from '@platform/node/NodeHttpClient';
import type { HttpClient, HttpRequest } from '@platform/ports/HttpClient';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { fmt, goal, median, sideBySide, timedPart } from '../measure';
import { RemoteSimulator } from '../remoteSimulator';

export const name =
  'Status of many KV receivers at once (simulator in its own process): status read of started stores (getStatusEx, getPlayerStatus and its UPnP track) vs the same three requests through the services; store start';

/**
 * Milliseconds of CPU time per call; `ms` covers user and kernel time together, so `kernelMs` is a
 * part of it and not an addition.
 */
interface Busy {
  ms: number;
  kernelMs: number;
}

/**
 * CPU time of this process per call of each side, in alternating blocks of `perBlock` calls,
 * median over the blocks (the simulator runs elsewhere; unlike the event loop's busy time, it
 * does not count the time the machine's other work takes, and the blocks spread drift alike).
 */
async function busyPerCall(
  sides: readonly (() => Promise<unknown>)[],
  blocks = 8,
  perBlock = 10,
): Promise<Busy[]> {
  // One list of block results per side, kept in the order of `sides`, so callers can destructure
  // the result by position.
  const samples = sides.map(() => ({ ms: [] as number[], kernelMs: [] as number[] }));
  for (let b = 0; b < blocks; b++) {
    for (const [i, work] of sides.entries()) {
      const before = process.cpuUsage();
      // Calls are awaited one at a time, so the CPU time of a block belongs to a single side.
      for (let k = 0; k < perBlock; k++) await work();
      const used = process.cpuUsage(before);
      // cpuUsage reports microseconds. With 30000 user and 10000 system over 10 calls, this gives
      // 4 ms per call, and the next line gives 1 ms in the kernel.
      samples[i]!.ms.push((used.user + used.system) / 1000 / perBlock);
      samples[i]!.kernelMs.push(used.system / 1000 / perBlock);
    }
  }
  return samples.map((s) => ({ ms: median(s.ms), kernelMs: median(s.kernelMs) }));
}

/** One request as node:http alone makes it on the adapter's agent: the body read whole, nothing parsed. */
function bareRequest(req: HttpRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = http.request(req.url, { method: req.method ?? 'GET', headers: req.headers, agent: nodeHttpAgents.http }, (res) => {
      // The listener has to be there even though it drops the data: without a consumer the
      // response stays paused and 'end' never comes.
      res.on('data', () => undefined);
      res.on('end', () => resolve());
      res.on('error', reject);
    });
    r.on('error', reject);
    if (req.body !== undefined) r.write(req.body);
    r.end();
  });
}

/** An HTTP client that notes every request it passes on. */
function noting(inner: HttpClient, into: HttpRequest[]): HttpClient {
  // The request is noted before it is passed on, so the list follows the order of sending and also
  // holds requests that fail later.
  return { request: (req) => (into.push(req), inner.request(req)) };
}

export default async function run(): Promise<string[]> {
  const sim = await RemoteSimulator.start();
  const ports = await sim.ports();
  configureSettings({ receiverHttpPort: ports.http, upnpPort: ports.upnp, notificationPort: ports.notification });
  const platform = createNodePlatform({ log: silentLog });
  const deps = deviceStoreDeps(platform);
  const repository = new MemoryDeviceRepository();
  const out: string[] = [];
  try {
    const hosts = await sim.add('KV', 50);
    for (const n of [10, 50]) {
      const some = hosts.slice(0, n);
      // The services' path: the same three requests and the same parsing, no store.
      const services = some.map((host) => ({
        service: new DeviceService(false, host, { http: platform.http, log: silentLog }),
        upnp: new DLNADevice(DeviceInfo.forAddress(host, false), { http: platform.http, log: silentLog }),
        playStatus: new PlayStatusModel(),
      }));
      const viaServices = () =>
        Promise.all(
          services.map(async (s) => {
            await s.service.getStatusEx();
            await s.service.getPlayerStatus(s.playStatus);
            parseTrackMetaData(await s.upnp.rendertransport1());
          }),
        );
      // The same requests once more, replayed by node:http alone: the floor of the transport.
      const noted: HttpRequest[] = [];
      // Receivers run in parallel, so `noted` mixes their requests; within one receiver the awaits
      // keep the order status, player status, track.
      await Promise.all(
        some.map(async (host) => {
          const client = noting(platform.http, noted);
          await new DeviceService(false, host, { http: client, log: silentLog }).getStatusEx();
          await new DeviceService(false, host, { http: client, log: silentLog }).getPlayerStatus(new PlayStatusModel());
          await new DLNADevice(DeviceInfo.forAddress(host, false), { http: client, log: silentLog }).rendertransport1();
        }),
      );
      // Sorts the mixed list back into one list per receiver. The filter keeps the order of
      // sending, so the replay repeats each receiver's own sequence.
      const byHost = some.map((host) => noted.filter((r) => new URL(r.url).hostname === host));
      const viaBare = () => Promise.all(byHost.map(async (reqs) => { for (const r of reqs) await bareRequest(r); }));
      const started = some.map((host) => new DeviceKVStore(new DeviceModel(host), repository, deps));
      // A start that resolves to false is treated as an error, since reads of a store that is not
      // running would distort the figures.
      if (!(await Promise.all(started.map((s) => s.start()))).every(Boolean)) throw new Error('a store did not start');
      const viaStores = () =>
        Promise.all(
          started.map(async (s) => {
            await s.getStatusEx();
            await s.getPlayerStatus();
          }),
        );
      // The round with 50 receivers costs more per call, so it gets fewer blocks and, below, a
      // smaller last argument.
      const blocks = n === 10 ? 10 : 4;
      const read = await sideBySide(viaStores, viaServices, 10, blocks, n === 10 ? 200 : 40);
      // The comparison above has already exercised the stores and the services. These 40
      // unmeasured rounds give the replay a chance to warm up before its CPU time is taken.
      for (let i = 0; i < 40; i++) await viaBare();
      // One call reads n receivers, so these figures are divided by n in the report: 12 ms per
      // call at n = 50 is 0.24 ms per receiver, within the 0.3 ms limit.
      const [storeBusy, serviceBusy, bareBusy] = (await busyPerCall([viaStores, viaServices, viaBare])) as [Busy, Busy, Busy];
      // The read stores are disposed before the start measurement, so their sockets and timers do
      // not run alongside it.
      for (const s of started) s.dispose();

      // Store start (status, then play status with track, members and socket side by side); building stays out.
      const starts = timedPart(
        () => some.map((host) => new DeviceKVStore(new DeviceModel(host), repository, deps)),
        async (stores) => {
          if (!(await Promise.all(stores.map((s) => s.start()))).every(Boolean)) throw new Error('a store did not start');
        },
        (stores) => stores.forEach((s) => s.dispose()),
      );
      // The services' read serves as the partner once more, which puts the start ratio on the same
      // yardstick as the read ratio.
      const start = await sideBySide(starts, viaServices, 10, blocks, n === 10 ? 100 : 20);
      out.push(
        `N = ${n}: status read of started stores median ${fmt(read.a.medianMs)} (p90 ${fmt(read.a.p90Ms)}), services ${fmt(read.b.medianMs)} (p90 ${fmt(read.b.p90Ms)})`,
        `  ratio of medians (store / services): ${goal(read.ratio, 1.4)}`,
        `  CPU time per receiver read: store ${fmt(storeBusy.ms / n)} (in the kernel ${fmt(storeBusy.kernelMs / n)}), services ${fmt(serviceBusy.ms / n)} (in the kernel ${fmt(serviceBusy.kernelMs / n)})${n === 50 ? ` (goal: at most 300 µs) ${storeBusy.ms / n <= 0.3 ? 'met' : 'NOT met'}` : ''}`,
        `  CPU time per receiver read of node:http alone, the same requests (the transport's floor): ${fmt(bareBusy.ms / n)} (in the kernel ${fmt(bareBusy.kernelMs / n)})`,
        `  store start median ${fmt(start.a.medianMs)} (p90 ${fmt(start.a.p90Ms)}), ratio to the services' read ${start.ratio.toFixed(2)}`,
      );
    }
    return out;
  } finally {
    resetSettings();
    await sim.stop();
  }
}
