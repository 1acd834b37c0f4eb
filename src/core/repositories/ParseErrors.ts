import { S } from '@core/i18n/S';
import type { ParseError } from './ParseClient';

/** Backend error codes and the texts shown for them. */
export class ParseErrors {
  private static table: ReadonlyMap<number, string> | null = null;

  /** The text for a backend error: the table's text, else the server's own message; no error at all is "unknown failure". */
  static getDescription(error: ParseError | null | undefined): string {
    if (error == null) return S.current.parseErrorsFail;
    return ParseErrors.texts().get(error.code) ?? error.message;
  }

  /** Built once, at its first use, in the language current at that moment. */
  private static texts(): ReadonlyMap<number, string> {
    ParseErrors.table ??= ParseErrors.build(S.current);
    return ParseErrors.table;
  }

  private static build(s: S): ReadonlyMap<number, string> {
    return new Map<number, string>([
    [-1, s.parseErrors_1],
    [1, s.parseErrors1],
    [100, s.parseErrors100],
    [101, s.parseErrors101],
    [102, s.parseErrors102],
    [103, s.parseErrors103],
    [104, s.parseErrors104],
    [105, s.parseErrors105],
    [106, s.parseErrors106],
    [107, s.parseErrors107],
    [108, s.parseErrors108],
    [109, s.parseErrors109],
    [111, s.parseErrors111],
    [112, s.parseErrors112],
    [115, s.parseErrors115],
    [116, s.parseErrors116],
    [119, s.parseErrors119],
    [120, s.parseErrors120],
    [121, s.parseErrors121],
    [122, s.parseErrors122],
    [123, s.parseErrors123],
    [124, s.parseErrors124],
    [125, s.parseErrors125],
    [137, s.parseErrors137],
    [139, s.parseErrors139],
    [140, s.parseErrors140],
    [141, s.parseErrors141],
    [142, s.parseErrors142],
    [153, s.parseErrors153],
    [155, s.parseErrors155],
    [160, s.parseErrors160],
    [200, s.parseErrors200],
    [201, s.parseErrors201],
    [202, s.parseErrors202],
    [203, s.parseErrors203],
    [204, s.parseErrors204],
    [205, s.parseErrors205],
    [206, s.parseErrors206],
    [207, s.parseErrors207],
    [208, s.parseErrors208],
    [209, s.parseErrors209],
    [250, s.parseErrors250],
    [251, s.parseErrors251],
    [252, s.parseErrors252],
    ]);
  }
}
