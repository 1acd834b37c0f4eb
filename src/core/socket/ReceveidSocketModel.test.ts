/*
 * Feeds the socket parser chunks of bytes and compares the messages it cuts, the batches it hands
 * to its callback and the answers to its queries. The parser empties its own list at the start of
 * each chunk, so tests spanning several chunks mostly collect the batches in `seen`, while
 * `messages` shows the last chunk alone. A fake clock is passed only where the quiet time matters;
 * without one, a held start waits for the next chunk. The closing properties repeat the checks
 * with random bytes and random split points.
 */
import fc from 'fast-check';

import { FakeClock } from '@test/fakes/FakeClock';
import { DEFAULT_SPLIT_QUIET_MS, MCU_MAX_LENGTH, PARSE_ERROR_MESSAGE, ReceveidSocketModel } from './ReceveidSocketModel';

/**
 * One byte per character, which holds for the codes below 256 used here.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** A parser whose handed batches are collected in `seen`. */
function collecting(channels: number, clock?: FakeClock): ReceveidSocketModel & { seen: string[] } {
  const seen: string[] = [];
  const p = new ReceveidSocketModel(channels, [], '127.0.0.1', undefined, { clock, onMessages: (q) => seen.push(...q.messages) });
  // The callback and the returned object share this one array, so `seen` grows as batches arrive.
  return Object.assign(p, { seen });
}

/**
 * No clock is passed, so a message split between chunks is held without a time limit.
 */
function parse(channels: number, ...chunks: string[]): ReturnType<typeof collecting> {
  const p = collecting(channels);
  for (const c of chunks) p.setCommand(bytes(c));
  return p;
}

describe('ReceveidSocketModel', () => {
  it('sets the message length from the channel count and logs it', () => {
    const lines: string[] = [];
    const log = { enabled: true, log: (l: string) => lines.push(l) };
    // Without channels there is no mask, and a "7AXX+" message has 12 characters. With 4 channels
    // it has 4 + 13 = 17, and an "AXX+" message 16.
    expect(new ReceveidSocketModel(0, [], '', log).lengthCommand).toBe(12);
    const p = new ReceveidSocketModel(4, [], '10.0.0.1', log);
    expect(p.lengthCommand).toBe(17);
    // The newline is not in the kept alphabet, so the logged text ends at "050". These 11
    // characters are shorter than the 16 needed, so they are held, yet the chunk is logged all the
    // same.
    p.setCommand(bytes('AXX+VOL+050\n'));
    expect(lines).toEqual(['ReceveidSocketModel - channels: 0 - lengthCommand: 12', 'ReceveidSocketModel - channels: 4 - lengthCommand: 17', '10.0.0.1 - AXX+VOL+050']);
  });

  // With 0 channels an "AXX+" message is 11 characters long and a "7AXX+" message 12, so glued
  // notices are cut by length alone. Lower-case letters are filtered out: "axx+vol+050" shrinks to
  // "++050", which holds no prefix. After junk such as "Q" a "7" does not count, and the message
  // starts at "AXX+".
  it.each([
    [0, ['AXX+VOL+050\n'], ['AXX+VOL+050']],
    [4, ['AXX+MUT+001+0101'], ['AXX+MUT+001+0101']],
    [0, ['axx+vol+050'], []],
    [0, ['AXX+VOL+050AXX+MUT+001'], ['AXX+VOL+050', 'AXX+MUT+001']],
    [0, ['XYZAXX+VOL+050'], ['AXX+VOL+050']],
    [0, ['MCU+PAS+RAKOIT:VOL:35&'], ['MCU+PAS+RAKOIT:VOL:35&']],
    // The leftmost prefix wins: "…057" followed by "AXX+" is no "7AXX+" message.
    [0, ['AXX+VOL+057AXX+MUT+001'], ['AXX+VOL+057', 'AXX+MUT+001']],
    [0, ['MCU+PAS+RAKOIT:VOL:35&AXX+MUT+001'], ['MCU+PAS+RAKOIT:VOL:35&', 'AXX+MUT+001']],
    [0, ['AXX+MUT+001MCU+PAS+STC&'], ['AXX+MUT+001', 'MCU+PAS+STC&']],
    // "7AXX+" where a message may start.
    [0, ['7AXX+SLV+001'], ['7AXX+SLV+001']],
    [0, ['AXX+VOL+0507AXX+SLV+001'], ['AXX+VOL+050', '7AXX+SLV+001']],
    [2, ['7AXX+SLV+001+10AXX+VOL+020+01'], ['7AXX+SLV+001+10', 'AXX+VOL+020+01']],
    [0, ['Q7AXX+SLV+001'], ['AXX+SLV+001']],
    // Split over reads.
    [0, ['AXX+VO', 'L+050'], ['AXX+VOL+050']],
    [0, ['AX', 'X+VOL+050'], ['AXX+VOL+050']],
    [0, ['AXX+VOL+050', '7', 'AXX+SLV+001'], ['AXX+VOL+050', '7AXX+SLV+001']],
    [0, ['MCU+PAS+RAKOIT:VOL:3', '5&'], ['MCU+PAS+RAKOIT:VOL:35&']],
    [0, ['QZ7', 'AXX+MUT+001'], ['AXX+MUT+001']],
    [4, ['AXX+MUT+0', '01+', '0101AXX+V', 'OL+030+1111'], ['AXX+MUT+001+0101', 'AXX+VOL+030+1111']],
  ])('with %d channels, %j gives %j', (channels, chunks, messages) => {
    expect(parse(channels, ...chunks).seen).toEqual(messages);
  });

  it('a split message does not show before its end arrives, and clearing keeps it', () => {
    const p = parse(0, 'AXX+MUT+001AXX+VO');
    expect(p.messages).toEqual(['AXX+MUT+001']);
    // The held "AXX+VO" is no parse error yet; one would raise this flag.
    expect(p.isCallPlayerStatus).toBe(false);
    p.clear();
    p.setCommand(bytes('L+050'));
    expect([p.messages, p.getVolume]).toEqual([['AXX+VOL+050'], '050']);
    p.clear();
    p.setCommand(bytes('AXX+VO'));
    p.discardPending();
    // With its start discarded, "L+050" holds no prefix and yields nothing.
    p.setCommand(bytes('L+050'));
    expect(p.messages).toEqual([]);
  });

  it('keeps the split messages of two connections sharing one parser apart', () => {
    const p = collecting(0);
    p.setCommand(bytes('AXX+VO'), '0');
    // Were the held text shared, this chunk would follow "AXX+VO" and cut it short, giving a parse
    // error instead of two whole messages.
    p.setCommand(bytes('MCU+PAS+RAK'), '1');
    p.setCommand(bytes('OIT:VOL:030&'), '1');
    p.setCommand(bytes('L+050'), '0');
    expect(p.seen).toEqual(['MCU+PAS+RAKOIT:VOL:030&', 'AXX+VOL+050']);
    p.setCommand(bytes('AXX+MU'), '0');
    p.discardPending('0');
    p.setCommand(bytes('AXX+MU'), '1');
    p.setCommand(bytes('T+001'), '1');
    // The first two entries come from the exchange above; dropping the start held for "0" leaves
    // the parser able to join the two halves from "1".
    expect(p.seen.slice(2)).toEqual(['AXX+MUT+001']);
  });

  it('hands each batch to the callback; the list holds that batch alone, uncleared by anyone', () => {
    const batches: [string[], boolean, boolean][] = [];
    const p = new ReceveidSocketModel(0, [], '', undefined, {
      // The flags are read inside the callback, from the batch itself, so they describe that batch
      // and not the parser's later state.
      onMessages: (q) => batches.push([[...q.messages], q.isSetVolume, q.isCallMute]),
    });
    // Four chunks give two batches: "AXX+MU" is only held, and "junk" is filtered down to an empty
    // text.
    for (const c of ['AXX+VOL+050', 'AXX+MU', 'T+001', 'junk']) p.setCommand(bytes(c));
    expect(batches).toEqual([
      [['AXX+VOL+050'], true, false],
      [['AXX+MUT+001'], false, true],
    ]);
    // The last chunk emptied the list although it produced no batch.
    expect(p.messages).toEqual([]);
  });

  it('a callback that throws is logged, and the next chunk is still handed on', () => {
    const lines: string[] = [];
    let calls = 0;
    const p = new ReceveidSocketModel(0, [], '', { enabled: true, log: (l) => lines.push(l) }, {
      onMessages: () => {
        calls++;
        throw new Error('bad notice');
      },
    });
    p.setCommand(bytes('AXX+VOL+050'));
    p.setCommand(bytes('AXX+VOL+051'));
    // The error is caught where the batch is handed over, so setCommand returns normally and the
    // second chunk is cut as usual.
    expect(calls).toBe(2);
    expect(lines).toContain('ReceveidSocketModel - onMessages: Error: bad notice');
  });

  describe('a held message that no chunk completes', () => {
    it('becomes the parse error after the quiet time, and its late end is dropped', () => {
      const clock = new FakeClock();
      const p = collecting(0, clock);
      p.setCommand(bytes('AXX+MUT+001AXX+VO'));
      // One millisecond short of the limit, only the complete message has been handed on.
      clock.advance(DEFAULT_SPLIT_QUIET_MS - 1);
      expect(p.seen).toEqual(['AXX+MUT+001']);
      clock.advance(1);
      // The parse error contains "AXX+MEA", one of the player status notices, so the flag asks for
      // a fresh status.
      expect([p.seen, p.isCallPlayerStatus]).toEqual([['AXX+MUT+001', PARSE_ERROR_MESSAGE], true]);
      // The timer has removed the held start, so this end has nothing to join.
      p.setCommand(bytes('L+050'));
      expect(p.seen).toEqual(['AXX+MUT+001', PARSE_ERROR_MESSAGE]);
    });

    // A timer is started only for a message whose whole prefix has arrived. "AX" is held as a
    // possible prefix without one, so no parse error follows, however long the wait.
    it.each([
      ['a chunk within the quiet time completes it', ['AXX+VO', 'L+050'], ['AXX+VOL+050']],
      ['an "MCU+" without its "&"', ['MCU+PAS+RAKOIT:VOL:3'], [PARSE_ERROR_MESSAGE]],
      ['a mere prefix fragment is dropped quietly', ['AX'], []],
    ])('%s', (_what, chunks, expected) => {
      const clock = new FakeClock();
      const p = collecting(0, clock);
      for (const c of chunks) {
        p.setCommand(bytes(c));
        // Half the quiet time passes after each chunk, so "L+050" arrives at 100 of 200 ms and
        // stops the timer.
        clock.advance(DEFAULT_SPLIT_QUIET_MS / 2);
      }
      // Long enough for a timer still running to fire, and to show that it fires once.
      clock.advance(DEFAULT_SPLIT_QUIET_MS * 5);
      expect(p.seen).toEqual(expected);
    });

    it('takes its quiet time from the setting, per connection, and not after a discard', () => {
      const clock = new FakeClock();
      const seen: string[] = [];
      const p = new ReceveidSocketModel(0, [], '', undefined, { clock, quietMs: 50, onMessages: (q) => seen.push(...q.messages) });
      p.setCommand(bytes('AXX+VO'), 'a');
      p.setCommand(bytes('AXX+MU'), 'b');
      // Discarding "b" also cancels its timer, so the one parse error seen at 50 ms belongs to
      // "a".
      p.discardPending('b');
      clock.advance(50);
      expect(seen).toEqual([PARSE_ERROR_MESSAGE]);
    });
  });

  it('cuts a 64 KiB chunk of short notices whole', () => {
    // 5958 notices of 11 characters make 65538 bytes, just over 64 KiB. The parser builds its text
    // in blocks of 4096, which is no multiple of 11, so notices also straddle the block joins.
    const notices = Array.from({ length: 5958 }, (_, i) => `AXX+VOL+${String(i % 100).padStart(3, '0')}`);
    const p = parse(0, notices.join(''));
    expect(p.seen).toEqual(notices);
  });

  // A parse error replaces whatever the same chunk had already given: "AXX+INP+002" is cut first
  // and then lost, while the message after the damage is kept. In the second row 48 characters are
  // held, and 30 more pass the bound of 64.
  it.each([
    ['an "MCU+" message longer than the bound without "&"', ['MCU+' + 'A'.repeat(MCU_MAX_LENGTH)], [PARSE_ERROR_MESSAGE]],
    ['an "MCU+" message that never ends, over two reads', ['AXX+MUT+001MCU+PAS+' + 'A'.repeat(40), 'B'.repeat(30)], [PARSE_ERROR_MESSAGE]],
    ['a message cut short by the next one', ['AXX+VOAXX+MUT+001'], [PARSE_ERROR_MESSAGE, 'AXX+MUT+001']],
    ['an "MCU+" cut short by an "AXX+"', ['AXX+INP+002MCU+PAS+RAKOIT:VOL:3AXX+MUT+001'], [PARSE_ERROR_MESSAGE, 'AXX+MUT+001']],
    ['a held-back message cut short by the next read', ['AXX+VO', 'AXX+MUT+001'], [PARSE_ERROR_MESSAGE, 'AXX+MUT+001']],
  ])('%s ends in the parse-error state', (_, chunks, messages) => {
    const p = parse(0, ...chunks);
    // This is the list of the last chunk alone, so the "AXX+MUT+001" cut from the first read of
    // the second row is absent.
    expect(p.messages).toEqual(messages);
    expect(p.isCallPlayerStatus).toBe(true);
  });

  it('answers the value queries from the last matching message', () => {
    // Each notice has 16 characters: the value at 8 to 10 and the mask at 12 to 15. Of the two
    // volumes the later one, "030" with mask "0100", must win; no mute notice is present, so its
    // defaults show.
    const p = parse(4, 'AXX+VOL+020+0001AXX+BAS+040+0010AXX+VOL+030+0100AXX+TRE+060+1000AXX+LIM+090+1111AXX+INP+003+0011AXX+SBY+000+0001');
    expect([p.getVolume, p.getBass, p.getTreble, p.getLimiter, p.getInput, p.getStandBy, p.getMute]).toEqual(['030', '040', '060', '090', '003', '000', '1']);
    expect([p.getChannel('AXX+VOL'), p.getChannel('AXX+INP'), p.getChannel('AXX+MUT')]).toEqual(['0100', '0011', '0000']);
    expect([p.isSetVolume, p.isSetBass, p.isSetTreble, p.isSetLimiter, p.isSetInput, p.isSetStandBy, p.isCallMute]).toEqual([true, true, true, true, true, true, false]);
  });

  it('gives the defaults when nothing matches', () => {
    const p = parse(4);
    expect([p.getVolume, p.getBass, p.getTreble, p.getLimiter, p.getInput, p.getMute, p.getStandBy]).toEqual(['50', '50', '50', '50', '1', '1', '1']);
    expect(p.getChannel('AXX+MUT')).toBe('0000');
    // Even without channels the mask has one character.
    expect(parse(0).getChannel('AXX+MUT')).toBe('0');
  });

  it('reads the volume of an "MCU+" message up to its "&"', () => {
    expect(parse(0, 'MCU+PAS+RAKOIT:VOL:35&').getVolume).toBe('35');
    // The "&" stands at index 19, right after the prefix, so the value is an empty text and not
    // the default "50".
    expect(parse(0, 'MCU+PAS+RAKOIT:VOL:&').getVolume).toBe('');
    // The last volume notice decides how the value is read, here up to "&" and not from characters
    // 8 to 10.
    expect(parse(0, 'AXX+VOL+050MCU+PAS+RAKOIT:VOL:7&').getVolume).toBe('7');
  });

  // Query texts may overlap: "AXX+UPG+SUC" also contains "AXX+UPG", so a success raises both
  // upgrade flags, and "7AXX+SLV+" contains "AXX+SLV+".
  it.each([
    ['AXX+UPG+SUC', ['isCallUpgrade', 'isCallUpgradeSuccess']],
    ['AXX+UPG+001', ['isCallUpgrade']],
    ['AXX+NAM+SET', ['isCallStatusEx']],
    ['AXX+FACTORY', ['isCallDeleteDevice']],
    ['AXX+SLV+001', ['isCallPlayerStatus', 'isCallSlaveList']],
    ['7AXX+SLV+001', ['isCallPlayerStatus', 'isCallSlaveList']],
    ['AXX+PLY+001', ['isCallPlayerStatus']],
    ['AXX+MEA+RDY', ['isCallPlayerStatus']],
    ['MCU+PAS+STC&', ['isCallPlayerStatus']],
    ['MCU+PAS+RAKOIT:SRC:3&', ['isCallPlayerStatus']],
    ['MCU+PAS+RAKOIT:VOL:35&', ['isSetVolume']],
  ])('%s raises %j', (message, flags) => {
    const p = parse(0, message);
    // The filter keeps this order, so the expected flags of each row must be listed in it too.
    const all = ['isCallUpgrade', 'isCallUpgradeSuccess', 'isCallStatusEx', 'isCallDeleteDevice', 'isCallPlayerStatus', 'isCallSlaveList', 'isSetVolume'] as const;
    expect(all.filter((f) => p[f])).toEqual(flags);
  });

  describe('properties', () => {
    const digits = fc.stringMatching(/^[0-9]{3}$/);
    const notice = fc.constantFrom('VOL', 'MUT', 'INP', 'BAS', 'TRE', 'LIM', 'SBY', 'PLY', 'SLV', 'UPG');
    // The mask must have exactly as many digits as there are channels, and is left out with its
    // "+" for 0; otherwise the fixed length would cut the message in the wrong place.
    const message = (channels: number) =>
      fc.oneof(
        fc.tuple(notice, digits, fc.stringMatching(new RegExp(`^[01]{${channels}}$`))).map(([n, v, m]) => `AXX+${n}+${v}${channels > 0 ? `+${m}` : ''}`),
        fc.tuple(digits, fc.stringMatching(new RegExp(`^[01]{${channels}}$`))).map(([v, m]) => `7AXX+SLV+${v}${channels > 0 ? `+${m}` : ''}`),
        fc.stringMatching(/^[0-9]{1,3}$/).map((v) => `MCU+PAS+RAKOIT:VOL:${v}&`),
        fc.constantFrom('MCU+PAS+STC&', 'MCU+PAS+RAKOIT:SRC:2&'),
      );

    it('never throws on random bytes, and leaves only texts of the filtered alphabet', () => {
      fc.assert(
        fc.property(fc.nat(8), fc.array(fc.uint8Array({ maxLength: 80 }), { maxLength: 6 }), (channels, chunks) => {
          const p = new ReceveidSocketModel(channels, [], '');
          for (const c of chunks) p.setCommand(c);
          for (const m of p.messages) expect(m).toMatch(/^[A-Z0-9+&:]+$/);
          // The values do not matter here; reading them shows that the queries do not throw
          // either.
          void [p.getVolume, p.getMute, p.getChannel('AXX+MUT'), p.isCallPlayerStatus];
        }),
      );
    });

    it('every well-formed message survives any split into chunks', () => {
      // The channel count is drawn first, because the messages depend on it and the parser must be
      // built with the same count.
      const stream = fc.nat(8).chain((channels) => fc.tuple(fc.constant(channels), fc.array(message(channels), { minLength: 1, maxLength: 12 })));
      fc.assert(
        fc.property(stream, fc.array(fc.nat(), { maxLength: 12 }), fc.boolean(), ([channels, messages], cuts, clearEach) => {
          const text = messages.join('');
          // The remainder allows cuts from 0 up to the text length. A cut at either end gives an
          // empty chunk, which must leave a held start intact.
          const points = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
          const chunks: string[] = [];
          let from = 0;
          for (const at of [...points, text.length]) {
            chunks.push(text.slice(from, at));
            from = at;
          }
          const p = collecting(channels);
          for (const c of chunks) {
            p.setCommand(bytes(c));
            // An owner that still clears after each chunk changes nothing.
            if (clearEach) p.clear();
          }
          // Equality with the whole list also rules out a parse error, a lost message or one
          // handed on twice.
          expect(p.seen).toEqual(messages);
        }),
      );
    });
  });
});
