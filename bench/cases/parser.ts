/*
 * Measures the throughput of the notification parser on a synthetic stream, the reading of a
 * getStatusEx reply, and the repair of that reply's name fields. The stream is built once, cut
 * into segment-sized chunks and fed to a new parser in each run, with a count check afterwards.
 * Name repair is compared with a second decoder loaded at run time; when that one cannot be
 * loaded, a note takes the place of the ratio.
 */
import { StatusModel } from '@core/models/StatusModel';
import { statusExTZ } from '@test/fixtures/ReplyFixtures';
import { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import { toStringToUtf8 } from '@core/util/StringExtension';
import { fmt, goal, measure, sideBySide } from '../measure';
import { historicModule } from '../historicModule';

export const name = 'Socket parser throughput and getStatusEx read';

const CHANNELS = 4;
const MESSAGES = 20000;
const CHUNK = 1460; // one TCP segment

/**
 * Builds a repeatable mix without separators between the parts. Of every 50 messages 5 are MCU
 * volume notices, 1 is an SLV message and 44 are AXX messages; only the last kind ends in a
 * newline.
 */
function notifications(): string {
  const kinds = ['VOL', 'MUT', 'INP', 'BAS', 'TRE', 'LIM', 'SBY', 'PLY'];
  const parts: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    // Sets one zone bit, since % binds tighter than <<. For i = 5 the shift is 1, giving binary
    // 10, padded to 0010.
    const mask = (1 << i % CHANNELS).toString(2).padStart(CHANNELS, '0');
    // This test comes first, so i = 49, which also matches the next one, becomes a volume notice.
    if (i % 10 === 9) parts.push(`MCU+PAS+RAKOIT:VOL:${i % 100}&`);
    else if (i % 25 === 24) parts.push(`7AXX+SLV+001+${mask}`);
    else parts.push(`AXX+${kinds[i % kinds.length]}+${String(i % 101).padStart(3, '0')}+${mask}\n`);
  }
  return parts.join('');
}

/** The last commit whose UTF-8 decoder appended character by character. */
const PER_CHARACTER_DECODER = '40f761c';

/** Every name field of a getStatusEx reply that the reader repairs (device, group, zone and input value names). */
function nameFields(reply: typeof statusExTZ): string[] {
  const r = reply as unknown as { DeviceName?: string; GroupName?: string; channels?: { DeviceName?: string }[]; inputs?: { values?: { value?: string }[] }[] };
  const out = [r.DeviceName, r.GroupName, ...(r.channels ?? []).map((c) => c.DeviceName), ...(r.inputs ?? []).flatMap((i) => (i.values ?? []).map((v) => v.value))];
  return out.filter((n): n is string => typeof n === 'string');
}

export default async function run(): Promise<string[]> {
  const text = notifications();
  // The stream is plain ASCII, so each character code fits into one byte.
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  const chunks: Uint8Array[] = [];
  // The cuts ignore message boundaries, so a message may begin in one chunk and end in the next.
  // subarray shares the buffer, and the last chunk may be shorter.
  for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.subarray(at, at + CHUNK));

  let parsed = 0;
  const stream = await measure(
    () => {
      // The parser is created once per run and not per chunk, because it has to carry an
      // incomplete message over to the next chunk.
      const p = new ReceveidSocketModel(CHANNELS, [], '127.0.0.1');
      parsed = 0;
      for (const c of chunks) {
        p.setCommand(c);
        parsed += p.messages.length;
        void p.getVolume;
        // Messages already counted must be gone before the next chunk, or they would be added to
        // `parsed` again.
        p.clear();
      }
    },
    30,
    5,
  );
  // `parsed` restarts at 0 in each run, so this checks the last one; a parser that lost or split
  // messages would make the throughput figure meaningless.
  if (parsed !== MESSAGES) throw new Error(`parsed ${parsed} of ${MESSAGES} messages`);

  const reply = JSON.stringify(statusExTZ);
  const status = await measure(() => StatusModel.fromJson(JSON.parse(reply)), 2000, 200);

  // Name repair of the reply's name fields: now, and with the decoder from before the block decoder.
  const names = nameFields(statusExTZ);
  const before = await historicModule<{ toStringToUtf8: (t: string) => string }>(PER_CHARACTER_DECODER, ['src/core/util/StringExtension.ts', 'src/core/util/Utf8Codec.ts']);
  // Returns the work as a function, so both decoders go through the same 100 passes over the same
  // names.
  const repair = (fn: (t: string) => string) => () => {
    for (let k = 0; k < 100; k++) for (const n of names) fn(n);
  };
  const repairLines: string[] = [];
  if (before) {
    const r = await sideBySide(repair(toStringToUtf8), repair(before.toStringToUtf8), 20, 20, 200);
    repairLines.push(
      `  its ${names.length} name fields repaired 100 times: median ${fmt(r.a.medianMs)}, with the per-character decoder from before the block decoder ${fmt(r.b.medianMs)}`,
      `  ratio of medians (now / before): ${goal(r.ratio, 1)}`,
    );
  } else {
    repairLines.push('  (the decoder from before the block decoder is not in this checkout\'s history: no comparison)');
  }

  // Turned into seconds for the rates: a median of 40 ms gives 20000 / 0.04 = 500,000 messages/s.
  const seconds = stream.medianMs / 1000;
  return [
    `notification stream: ${MESSAGES} messages, ${(bytes.length / 1024).toFixed(0)} KiB in ${chunks.length} chunks of ${CHUNK} bytes`,
    `  median ${fmt(stream.medianMs)}, p90 ${fmt(stream.p90Ms)}: ${Math.round(MESSAGES / seconds).toLocaleString('en')} messages/s, ${(bytes.length / 1048576 / seconds).toFixed(1)} MiB/s`,
    `getStatusEx of a 4-zone amplifier (${reply.length} bytes, JSON.parse + fromJson): median ${fmt(status.medianMs)}, p90 ${fmt(status.p90Ms)}`,
    ...repairLines,
    '  a 50 MB name field: see the hostile-peer case (goal: under 100 ms)',
  ];
}
