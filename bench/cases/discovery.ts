import { performance } from 'node:perf_hooks';
import { configureSettings, resetSettings } from '../../src/core/config/AppSettings';
import { DlnaService } from '../../src/core/services/DlnaService';
import { createNodePlatform } from '../../src/platform/node/createNodePlatform';
import { ReceiverSimulator } from '../../test/simulator/ReceiverSimulator';
import { SsdpResponder } from '../../test/simulator/SsdpResponder';
import { fmt } from '../measure';

export const name = 'SSDP discovery: 50 receivers answering one search';

const RECEIVERS = 50;
const ROUNDS = 5;

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  const responder = new SsdpResponder(sim);
  try {
    for (let i = 0; i < RECEIVERS; i++) await sim.addReceiver({ family: i % 3 === 0 ? 'TZ' : 'KV' });
    await responder.start();
    configureSettings({ ...responder.settings(), upnpPort: sim.ports.upnp });
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const fresh = new DlnaService(createNodePlatform());
      let lastFound = 0;
      let count = 0;
      const all = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`only ${count} of ${RECEIVERS} reported`)), 10_000);
        fresh.onDeviceFound = () => {
          lastFound = performance.now();
          if (++count === RECEIVERS) {
            clearTimeout(timer);
            resolve();
          }
        };
      });
      const replies = responder.replies.length;
      await fresh.getDevice([]);
      await all;
      fresh.stop();
      if (responder.replies.length - replies < RECEIVERS) throw new Error('missing replies');
      samples.push(lastFound - responder.lastReplyAt);
    }
    samples.sort((a, b) => a - b);
    const median = samples[Math.floor(samples.length / 2)] ?? 0;
    const worst = samples[samples.length - 1] ?? 0;
    return [
      `last reply to last receiver reported: median ${fmt(median)}, worst ${fmt(worst)} (${ROUNDS} searches, ${RECEIVERS} receivers)`,
      `goal: under 1 s — ${worst < 1000 ? 'met' : 'NOT met'}`,
    ];
  } finally {
    resetSettings();
    await responder.stop();
    await sim.stop();
  }
}
