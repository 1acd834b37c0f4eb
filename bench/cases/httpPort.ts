import { NodeHttpClient } from '../../src/platform/node/NodeHttpClient';
import { ReceiverSimulator } from '../../test/simulator/ReceiverSimulator';
import { fmt, measure } from '../measure';

export const name = 'HTTP port: getStatusEx vs bare fetch';

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  try {
    const kv = await sim.addReceiver({ family: 'KV', host: '127.0.0.2' });
    const url = `${kv.baseUrl}/httpapi.asp?command=getStatusEx`;
    const client = new NodeHttpClient();
    const port = await measure(async () => JSON.parse((await client.request({ url, timeoutMs: 5000 })).body), 500, 50);
    const bare = await measure(async () => (await fetch(url)).json(), 500, 50);
    return [
      `app HTTP port: median ${fmt(port.medianMs)}, p90 ${fmt(port.p90Ms)} (${port.runs} runs)`,
      `bare fetch:    median ${fmt(bare.medianMs)}, p90 ${fmt(bare.p90Ms)}`,
      `ratio of medians (port / fetch): ${(port.medianMs / bare.medianMs).toFixed(2)}`,
    ];
  } finally {
    await sim.stop();
  }
}
