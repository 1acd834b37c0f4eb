/*
 * Compares a getStatusEx request through the app's HTTP client with a plain node:http GET to the
 * same simulated receiver, and reports both medians, their ratio and how many connections the
 * receiver accepted.
 */
import { NodeHttpClient, nodeHttpAgents } from '@platform/node/NodeHttpClient';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { bareGet, fmt, goal, sideBySide } from '../measure';

export const name = 'HTTP port: getStatusEx vs bare node:http (same agent)';

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  try {
    const kv = await sim.addReceiver({ family: 'KV' });
    const url = `${kv.baseUrl}/httpapi.asp?command=getStatusEx`;
    const client = new NodeHttpClient();
    // Both sides parse the body as JSON, so that cost is in both medians and the ratio reflects
    // what the client adds around the request.
    const r = await sideBySide(
      async () => JSON.parse((await client.request({ url, timeoutMs: 5000 })).body),
      async () => JSON.parse(await bareGet(url, nodeHttpAgents.http)),
    );
    return [
      `app HTTP port:      median ${fmt(r.a.medianMs)}, p90 ${fmt(r.a.p90Ms)} (${r.a.runs} runs, alternating blocks)`,
      `bare node:http GET: median ${fmt(r.b.medianMs)}, p90 ${fmt(r.b.p90Ms)}`,
      `connections accepted by the receiver: ${kv.connectionsAccepted}`,
      `ratio of medians (port / bare): ${goal(r.ratio, 1.2)}`,
    ];
  } finally {
    await sim.stop();
  }
}
