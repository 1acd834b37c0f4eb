import { StatusModel } from '@core/models/StatusModel';
import { statusExTZ } from '@test/fixtures/ReplyFixtures';
import { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import { fmt, measure } from '../measure';

export const name = 'Socket parser throughput and getStatusEx read';

const CHANNELS = 4;
const MESSAGES = 20000;
const CHUNK = 1460; // one TCP segment

function notifications(): string {
  const kinds = ['VOL', 'MUT', 'INP', 'BAS', 'TRE', 'LIM', 'SBY', 'PLY'];
  const parts: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const mask = (1 << i % CHANNELS).toString(2).padStart(CHANNELS, '0');
    if (i % 10 === 9) parts.push(`MCU+PAS+RAKOIT:VOL:${i % 100}&`);
    else if (i % 25 === 24) parts.push(`7AXX+SLV+001+${mask}`);
    else parts.push(`AXX+${kinds[i % kinds.length]}+${String(i % 101).padStart(3, '0')}+${mask}\n`);
  }
  return parts.join('');
}

export default async function run(): Promise<string[]> {
  const text = notifications();
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.subarray(at, at + CHUNK));

  let parsed = 0;
  const stream = await measure(
    () => {
      const p = new ReceveidSocketModel(CHANNELS, [], '127.0.0.1');
      parsed = 0;
      for (const c of chunks) {
        p.setCommand(c);
        parsed += p.messages.length;
        void p.getVolume;
        p.clear();
      }
    },
    30,
    5,
  );
  if (parsed !== MESSAGES) throw new Error(`parsed ${parsed} of ${MESSAGES} messages`);

  const reply = JSON.stringify(statusExTZ);
  const status = await measure(() => StatusModel.fromJson(JSON.parse(reply)), 2000, 200);

  const seconds = stream.medianMs / 1000;
  return [
    `notification stream: ${MESSAGES} messages, ${(bytes.length / 1024).toFixed(0)} KiB in ${chunks.length} chunks of ${CHUNK} bytes`,
    `  median ${fmt(stream.medianMs)}, p90 ${fmt(stream.p90Ms)}: ${Math.round(MESSAGES / seconds).toLocaleString('en')} messages/s, ${(bytes.length / 1048576 / seconds).toFixed(1)} MiB/s`,
    `getStatusEx of a 4-zone amplifier (${reply.length} bytes, JSON.parse + fromJson): median ${fmt(status.medianMs)}, p90 ${fmt(status.p90Ms)}`,
  ];
}
