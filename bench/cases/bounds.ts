/*
 * Runs five checks one after another, each feeding an oversized, endless or endlessly repeated
 * input to a client, decoder, parser or device manager, and turns the measurements into lines of
 * text. A missed goal is printed as "NOT met" and does not throw, so the remaining checks still
 * run. Memory readings cover the whole process and the settings are shared, so the checks must not
 * overlap. The two checks that need a real peer start an HTTP server and stop it in a finally
 * block.
 */
import { performance } from 'node:perf_hooks';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DeviceManager } from '@core/services/DeviceManager';
import { DLNADevice } from '@core/services/DLNADevice';
import { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import { toStringToUtf8 } from '@core/util/StringExtension';
import { decodeUtf8 } from '@core/util/Utf8Codec';
import { silentLog } from '@platform/ConsoleDebugLog';
import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import type { HttpClient, HttpRequest } from '@platform/ports/HttpClient';
import { systemClock } from '@platform/SystemClock';
import { HostileHttpServer } from '@test/fakes/HostileHttpServer';
import { fmt, measure } from '../measure';

export const name = 'What a hostile peer can cost: endless reply, huge name, notice floods, answer floods, huge SOAP fault';

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/** Heap plus buffers now. */
function memory(): number {
  // Buffers keep their bytes outside the JavaScript heap, so heapUsed alone would miss a reply
  // body collected in them.
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function endlessReply(): Promise<string> {
  const peer = new HostileHttpServer({ mode: 'endless', capBytes: 1024 * 1024 * 1024 });
  await peer.start();
  try {
    const before = memory();
    let peak = before;
    // Memory can rise and fall again while the request runs, so a reading before and after would
    // miss the peak. The sampler looks every 20 ms, and one more reading after the request covers
    // the time since the last sample.
    const sampler = setInterval(() => (peak = Math.max(peak, memory())), 20);
    const t0 = performance.now();
    // A rejection is turned into the error's name, so a refused reply becomes a result to print
    // instead of ending the bench.
    const outcome = await new NodeHttpClient().request({ url: peer.url, timeoutMs: 5000 }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    const ms = performance.now() - t0;
    clearInterval(sampler);
    peak = Math.max(peak, memory());
    return `endless reply: ${outcome} after ${fmt(ms)}, memory grew at most ${mb(peak - before)}, peer wrote ${mb(peer.bytesSent)} (goal: refused within the 5 s time-out, under 16 MB) ${ms < 5000 && peak - before < 16 * 1048576 ? 'met' : 'NOT met'}`;
  } finally {
    await peer.stop();
  }
}

function hugeName(): string[] {
  // 50 × 1024 × 1024 = 52,428,800 bytes, each the letter N. Latin-1 maps each byte to one
  // character, so the text has the same length. The memory baseline is read after both exist,
  // which keeps the input itself out of the growth figure.
  const bytes = new Uint8Array(50 * 1024 * 1024).fill(0x4e);
  const text = Buffer.from(bytes).toString('latin1');
  const before = memory();
  const t0 = performance.now();
  const name = toStringToUtf8(text);
  const ms = performance.now() - t0;
  // A garbage collection between the two readings can make this negative, so the report shows it
  // as at least 0.
  const grew = memory() - before;
  const t1 = performance.now();
  const decoded = decodeUtf8(bytes);
  const decodeMs = performance.now() - t1;
  return [
    `50 MB device name: kept ${name.length} characters in ${fmt(ms)}, memory grew ${mb(Math.max(0, grew))} (goal: under 100 ms) ${ms < 100 ? 'met' : 'NOT met'}`,
    `decodeUtf8 of 50 MB: ${fmt(decodeMs)} (${(50 / (decodeMs / 1000)).toFixed(0)} MB/s, ${decoded?.length ?? 0} characters)`,
  ];
}

async function noticeFloods(): Promise<string[]> {
  const notice = 'AXX+VOL+050';
  // The notice is 11 characters long, so 5,957 whole copies fit: a chunk of 65,527 bytes with no
  // notice split across its end.
  const chunk = Uint8Array.from(notice.repeat(Math.floor(65536 / notice.length)), (c) => c.charCodeAt(0));
  let cut = 0;
  const parser = new ReceveidSocketModel(0, [], '', undefined, { onMessages: (p) => (cut += p.messages.length) });
  const t = await measure(() => parser.setCommand(chunk), 20, 3);
  // The measured runs above went through the same parser and callback, so the counter starts again
  // for the million-notice pass.
  cut = 0;
  const t0 = performance.now();
  // Each pass adds 5,957 notices, so the loop stops after 168 chunks, at 1,000,776 notices.
  for (let sent = 0; sent < 1_000_000; sent += chunk.length / notice.length) parser.setCommand(chunk);
  const millionMs = performance.now() - t0;
  return [
    `64 KiB chunk of short notices: median ${fmt(t.medianMs)} (${(65536 / 1048576 / (t.medianMs / 1000)).toFixed(1)} MB/s) (goal: linear, under 5 ms) ${t.medianMs < 5 ? 'met' : 'NOT met'}`,
    `a million notices in 64 KiB chunks: ${fmt(millionMs)}, ${cut} messages cut`,
  ];
}

async function answerFlood(): Promise<string> {
  configureSettings({ allowLoopbackReceivers: true });
  let running = 0;
  let peak = 0;
  let calls = 0;
  const http: HttpClient = {
    async request(req: HttpRequest) {
      calls++;
      // The count rises before the 20 ms wait and falls after it, so fetches that overlap are seen
      // together in the peak.
      peak = Math.max(peak, ++running);
      await new Promise((r) => setTimeout(r, 20));
      running--;
      const host = new URL(req.url).hostname;
      return { status: 200, headers: {}, body: `<root><device><friendlyName>R</friendlyName><manufacturer>Quira</manufacturer><uuid>uuid-${host}</uuid></device></root>` };
    },
  };
  const manager = new DeviceManager({ http, log: silentLog, clock: systemClock });
  const answer = 'HTTP/1.1 200 OK\r\nLOCATION: http://127.0.0.5:49152/description.xml\r\n\r\n';
  const pending: Promise<void>[] = [];
  for (let i = 0; i < 10_000; i++) {
    pending.push(manager.onMessage(answer, '127.0.0.5').catch(() => undefined));
    // A pause after every 50 answers, 200 in all, lets timers fire, so fake replies can complete
    // during the flood and not only after it.
    if (i % 50 === 49) await new Promise((r) => setTimeout(r, 1));
  }
  await Promise.all(pending);
  resetSettings();
  return `10,000 answers from one sender: ${calls} description fetches, at most ${peak} at once (goal: 1 fetch) ${calls === 1 ? 'met' : 'NOT met'}`;
}

async function hugeFault(): Promise<string> {
  const fault = `<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault><faultstring>${'F'.repeat(200_000)}</faultstring></s:Fault></s:Body></s:Envelope>`;
  const peer = new HostileHttpServer({ mode: 'sized', route: () => ({ status: 500, body: fault }) });
  await peer.start();
  try {
    const d = new DLNADevice(new DeviceInfo({ urlBase: peer.url }), { http: new NodeHttpClient(), log: silentLog });
    // The fault is expected as a rejection; its message length shows how much of the
    // 200,000-character fault string is carried into the error.
    const message = await d.name('x').then(
      () => '',
      (e: Error) => e.message,
    );
    return `200 KB SOAP fault: error text of ${message.length} characters (goal: a few hundred) ${message.length < 600 ? 'met' : 'NOT met'}`;
  } finally {
    await peer.stop();
  }
}

export default async function run(): Promise<string[]> {
  // Array elements are evaluated from left to right and each await finishes before the next call,
  // which keeps the checks apart.
  return [await endlessReply(), ...hugeName(), ...(await noticeFloods()), await answerFlood(), await hugeFault()];
}
