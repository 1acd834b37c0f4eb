/*
 * Pins how a radio directory reply becomes text, then groups of stations, and which addresses from
 * it may be followed or shown. The reader tests decode or build a body, pass it to `root` or
 * `browse` and inspect the groups; most use pass-through address rules, so a failure there points
 * at the reading itself. The closing tables try the real address rules directly, for browse links
 * and pictures separately.
 */
import fc from 'fast-check';
import { encodeUtf8 } from '@core/util/Utf8Codec';
import { directoryAddresses } from './directoryAddresses';
import { RadioReply, RadioReplyError } from './RadioReply';

/**
 * Address rules that let everything through, so a stand-alone value such as 'x' reaches `url`
 * unchanged.
 */
const any = { browse: (u: string) => u, picture: (u: string) => u };
/**
 * Works only for characters up to U+00FF: a `Uint8Array` keeps the low eight bits, so a higher
 * code would silently become another byte.
 */
const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('RadioReply readers', () => {
  it('never fail with anything but a RadioReplyError, whatever the JSON', () => {
    // Plain random JSON mostly fails near the top level; the second shape has `Items` and
    // `Children` with familiar keys holding random values, which takes the readers deeper.
    const reply = fc.oneof(
      fc.jsonValue(),
      fc.record({ Items: fc.array(fc.oneof(fc.jsonValue(), fc.record({ Title: fc.jsonValue(), Children: fc.array(fc.dictionary(fc.constantFrom('Type', 'Title', 'Actions', 'Url', 'key', 'GuideId', 'ImageKey', 'Image', 'Subtitle', 'Description'), fc.jsonValue())) }))) }),
    );
    fc.assert(
      fc.property(reply, (json) => {
        const body = JSON.stringify(json) ?? '';
        for (const read of [() => RadioReply.root(body, any), () => RadioReply.browse(body, 'category', any), () => RadioReply.browse(body, 'subCategory', any)]) {
          try {
            read();
          } catch (e) {
            // Returning normally and throwing a `RadioReplyError` both pass. Anything else is
            // rethrown, so fast-check sees the failure and can shrink the JSON that caused it.
            if (!(e instanceof RadioReplyError)) throw e;
          }
        }
      }),
    );
  });

  it('gets every title back from UTF-8 bytes read without a declared charset', () => {
    // Grapheme units avoid lone surrogates, which UTF-8 cannot carry and which would break the
    // round trip. At least one title is needed because the first also heads the group.
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'grapheme', maxLength: 12 }), { minLength: 1, maxLength: 5 }), (titles) => {
        const json = { Items: [{ Title: titles[0], Children: titles.map((t) => ({ Type: 'Station', Title: t, Subtitle: t })) }] };
        // Without a charset the bytes are decoded one character each, so "á" (C3 A1) arrives as
        // "Ã¡"; the reader has to turn it back, and the expectations below cover both steps
        // together.
        const body = RadioReply.decodeBody({ status: 200, headers: { 'content-type': 'application/json' }, body: '', bytes: encodeUtf8(JSON.stringify(json)) });
        const [group] = RadioReply.browse(body, 'subCategory', any);
        expect(group!.heading.text).toBe(titles[0]);
        expect(group!.stations.map((s) => s.text)).toEqual(titles);
        expect(group!.stations.map((s) => s.subtext)).toEqual(titles);
      }),
    );
  });

  // The first row expects the two-character form on purpose, since repair is left to the readers.
  // In the last row "á" is the single byte E1 followed by "d", which is not valid UTF-8, so
  // decoding falls back to one character per byte despite the declared charset.
  it.each([
    ['no charset, UTF-8 bytes', 'application/json', encodeUtf8('"Rádio"'), '"RÃ¡dio"'],
    ['declared UTF-8', 'application/json; charset="UTF-8"', encodeUtf8('"Rádio"'), '"Rádio"'],
    ['declared ISO-8859-1', 'application/json;charset=ISO-8859-1', latin1Bytes('"Rádio"'), '"Rádio"'],
    ['declared UTF-8 but invalid bytes', 'application/json; charset=utf-8', latin1Bytes('"Rádio"'), '"Rádio"'],
  ])('decodes the body: %s', (_what, contentType, bytes, text) => {
    // The body text 'unused' matches no expected value, which proves that the bytes win when both
    // are present.
    expect(RadioReply.decodeBody({ status: 200, headers: { 'content-type': contentType }, body: 'unused', bytes })).toBe(text);
  });

  it('uses the text body when the adapter gives no bytes', () => {
    expect(RadioReply.decodeBody({ status: 200, headers: {}, body: '{"Items":[]}' })).toBe('{"Items":[]}');
  });

  // The first child has no `Title`, so `AccessibilityTitle` takes its place. A numeric `Subtitle`
  // becomes text (42 gives '42') while a numeric `Description` gives an empty one. A null or
  // absent title ends as '', and `GuideId` does not fill `itemKey`; `key` does.
  it('reads titles, fallbacks and descriptions of browse children', () => {
    const body = JSON.stringify({
      Items: [
        {
          Title: 'RÃ¡dios',
          Children: [
            { Type: 'Station', AccessibilityTitle: 'Só acessível', Subtitle: 42, Description: 7, GuideId: 's1' },
            { Type: 'Program', Description: 'Texto', Actions: { Browse: { Url: 'x' } } },
            { Type: 'Category', Title: null, key: 'k', Actions: { Browse: { Url: 'x' } } },
          ],
        },
      ],
    });
    const [group] = RadioReply.browse(body, 'category', any);
    expect(group!.heading.text).toBe('Rádios');
    expect(group!.stations.map((s) => [s.type, s.text, s.subtext, s.detail.description, s.url, s.itemKey])).toEqual([
      ['Station', 'Só acessível', '42', '', '', ''],
      ['Program', '', '', 'Texto', 'x', ''],
      ['Category', '', '', '', 'x', 'k'],
    ]);
  });

  // The group itself stays in the result; only its address is blanked.
  it('empties a browse address the client may not follow', () => {
    const body = JSON.stringify({ Items: [{ Children: [{ Type: 'Link', ImageKey: 'music', Actions: { Browse: { Url: 'https://192.168.0.1/x' } } }] }] });
    const [group] = RadioReply.root(body, directoryAddresses('https://radio.test'));
    expect(group!.heading.url).toBe('');
  });

  // Refused pictures leave '' in place, so all four stations remain and keep their order.
  it('keeps a picture only from a public https address', () => {
    const pictures = ['https://cdn.test/a.png', 'http://cdn.test/a.png', 'https://192.168.0.1/httpapi.asp?command=restoreToDefault', 'file:///etc/passwd'];
    const body = JSON.stringify({ Items: [{ Children: pictures.map((Image) => ({ Type: 'Station', Image })) }] });
    const [group] = RadioReply.browse(body, 'subCategory', directoryAddresses('https://radio.test'));
    expect(group!.stations.map((s) => s.image)).toEqual(['https://cdn.test/a.png', '', '', '']);
  });
});

describe('directoryAddresses', () => {
  // With an https base, plain http is followed only on the base's own host, rewritten to https
  // with its port dropped (8080 disappears). Other public hosts need https already and keep their
  // port. With a loopback base, host and port must both match: 5001 is refused where the base has
  // 5000. An http base on a public name follows not even itself.
  it.each([
    ['https://radio.test', 'https://radio.test/Browse.ashx?id=1', 'https://radio.test/Browse.ashx?id=1'],
    ['https://radio.test', 'https://RADIO.test:443/x', 'https://RADIO.test:443/x'],
    ['https://radio.test', 'http://radio.test/x?a=1', 'https://radio.test/x?a=1'],
    ['https://radio.test', 'http://radio.test:8080/x', 'https://radio.test/x'],
    ['https://radio.test', 'https://radio.test.evil.test/x', 'https://radio.test.evil.test/x'],
    ['https://radio.test', 'https://other.radio.example/x', 'https://other.radio.example/x'],
    ['https://radio.test', 'https://radio.test:8443/x', 'https://radio.test:8443/x'],
    ['https://radio.test', 'http://other.radio.example/x', ''],
    ['https://radio.test', 'https://192.168.0.1/httpapi.asp?command=reboot', ''],
    ['https://radio.test', 'https://127.0.0.1/x', ''],
    ['https://radio.test', 'https://[fe80::1]/x', ''],
    ['https://radio.test', 'https://localhost/x', ''],
    ['https://radio.test', 'https://user@radio.test/x', ''],
    ['https://radio.test', 'javascript:alert(1)', ''],
    ['https://radio.test', '', ''],
    ['http://127.0.0.1:5000', 'http://127.0.0.1:5000/browse/a', 'http://127.0.0.1:5000/browse/a'],
    ['http://127.0.0.1:5000', 'http://127.0.0.1:5001/browse/a', ''],
    ['http://127.0.0.1:5000', 'http://127.0.0.2:5000/browse/a', ''],
    ['http://radio.test', 'http://radio.test/x', ''],
    ['', 'https://radio.test/x', ''],
  ])('base %s follows %s as %p', (base, url, followed) => {
    expect(directoryAddresses(base).browse(url)).toBe(followed);
  });

  // 2130706433 is 127 × 2^24 + 1, a loopback address written as one number, so a check on dotted
  // text alone would miss it; the bracketed row hides a private IPv4 address inside an IPv6 one. A
  // loopback base also admits http pictures from public hosts, yet still refuses its own address.
  it.each([
    ['https://radio.test', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://radio.test', 'http://cdn.test/a.png', ''],
    ['https://radio.test', 'https://10.0.0.1/a.png', ''],
    ['https://radio.test', 'https://2130706433/a.png', ''],
    ['https://radio.test', 'https://[::ffff:192.168.0.1]/a.png', ''],
    ['https://radio.test', 'https://169.254.169.254/latest', ''],
    ['https://radio.test', 'https://cdn.test/a.png#x', ''],
    ['http://127.0.0.1:5000', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['http://127.0.0.1:5000', 'http://127.0.0.1:5000/a.png', ''],
  ])('base %s shows the picture %s as %p', (base, url, shown) => {
    expect(directoryAddresses(base).picture(url)).toBe(shown);
  });
});
