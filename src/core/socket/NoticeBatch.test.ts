/*
 * Checks the table lookups of NoticeBatch against a plain search. Searched keeps the inherited
 * lookup, which scans the messages from the end, while NoticeBatch reads a table filled in its
 * constructor; for the same random lists both must answer alike. The same set of answers then
 * compares a folded batch with one built from both lists in a row.
 */
import fc from 'fast-check';

import { foldNotices, NoticeBatch, NoticeQueries } from './NoticeBatch';

/** The queries answered by searching every message, as the parser does. */
class Searched extends NoticeQueries {
  constructor(
    readonly channels: number,
    readonly messages: readonly string[],
  ) {
    super();
  }
}

const QUERIES = [
  'isSetVolume',
  'isSetBass',
  'isSetTreble',
  'isSetLimiter',
  'isSetInput',
  'isSetStandBy',
  'isCallMute',
  'isCallPlayerStatus',
  'isCallSlaveList',
  'isCallStatusEx',
  'isCallUpgrade',
  'isCallUpgradeSuccess',
  'isCallDeleteDevice',
  'getVolume',
  'getBass',
  'getTreble',
  'getLimiter',
  'getInput',
  'getMute',
  'getStandBy',
] as const;
const PREFIXES = ['AXX+VOL', 'AXX+BAS', 'AXX+TRE', 'AXX+LIM', 'AXX+INP', 'AXX+MUT', 'AXX+SBY'];

function answers(b: NoticeQueries): unknown[] {
  return [...QUERIES.map((q) => b[q]), ...PREFIXES.map((p) => b.getChannel(p))];
}

const notice = fc.oneof(
  fc
    .tuple(fc.constantFrom('VOL', 'BAS', 'TRE', 'LIM', 'INP', 'MUT', 'SBY', 'MEA', 'PLY', 'NAM', 'UPG', 'FAC', 'XYZ'), fc.integer({ min: 0, max: 999 }), fc.integer({ min: 0, max: 15 }))
    .map(([k, v, mask]) => `AXX+${k}+${String(v).padStart(3, '0')}+${mask.toString(2).padStart(4, '0')}`),
  fc.constantFrom('AXX+NAM+SET+0001', 'AXX+UPG+SUC+0001', 'AXX+FACTORY+0001', '7AXX+SLV+001+01', 'AXX+MEA+RDY', 'MCU+PAS+STC&'),
  fc.integer({ min: 0, max: 100 }).map((v) => `MCU+PAS+RAKOIT:VOL:${v}&`),
);

describe('NoticeBatch', () => {
  it('answers every query as a search of each message would, glued or padded messages too', () => {
    // Pieces are joined without a separator, so a "7" may land before "AXX+", or one message may
    // hold several query texts.
    const glued = fc.tuple(fc.array(fc.oneof(notice, fc.string({ maxLength: 4 }), fc.constantFrom('7', 'A', 'AXX', 'MCU+PAS', '+')), { minLength: 1, maxLength: 4 })).map(([parts]) => parts.join(''));
    fc.assert(
      fc.property(fc.array(fc.oneof(notice, glued), { maxLength: 30 }), (messages) => {
        expect(answers(new NoticeBatch(4, messages))).toEqual(answers(new Searched(4, messages)));
      }),
    );
  });

  it('is a copy that cannot change', () => {
    const list = ['AXX+VOL+020+0001'];
    const b = new NoticeBatch(4, list, '127.0.0.1');
    // The constructor copied the list, so this later notice must not show: isCallMute stays false.
    list.push('AXX+MUT+001+0001');
    expect([b.messages, b.isCallMute, Object.isFrozen(b.messages)]).toEqual([['AXX+VOL+020+0001'], false, true]);
  });

  it('folded, answers every query as the two batches in a row would, within a bound', () => {
    fc.assert(
      fc.property(fc.array(notice, { maxLength: 60 }), fc.array(notice, { maxLength: 60 }), (first, second) => {
        const folded = foldNotices(new NoticeBatch(4, first), new NoticeBatch(4, second));
        expect(answers(folded)).toEqual(answers(new NoticeBatch(4, [...first, ...second])));
        // The generator above yields at most 17 kinds, counting the unasked ones such as "XYZ" as
        // one, so up to 120 notices fold to fewer than 20.
        expect(folded.messages.length).toBeLessThanOrEqual(20);
      }),
    );
  });

  it('keeps the latest notice of each kind in arrival order', () => {
    // The later volume replaces the one at index 0; the kept indexes 1 and 2 are sorted, so the
    // mute notice comes first.
    const folded = foldNotices(new NoticeBatch(4, ['AXX+VOL+020+0001', 'AXX+MUT+001+0010']), new NoticeBatch(4, ['AXX+VOL+030+0100']));
    expect(folded.messages).toEqual(['AXX+MUT+001+0010', 'AXX+VOL+030+0100']);
  });
});
