/*
 * Checks XmlReader on fixed documents and on random text from fast-check. The fixed cases cover
 * element search, inner text, reference decoding, DOCTYPE skipping and malformed input. Two
 * properties then set rules for generated input: parsing fails with XmlParseError or not at all,
 * and text written through escapeXml reads back the same.
 */
import * as fc from 'fast-check';
import { escapeXml } from './escapeXml';
import { XmlParseError, XmlReader } from './XmlReader';

describe('XmlReader', () => {
  it('finds elements anywhere by qualified name, in document order, with their inner text', () => {
    const doc = XmlReader.parse(
      '<?xml version="1.0"?>\n<!-- c --><root a="1"><x:y>one<b>two</b></x:y><list><y>3</y><x:y>four</x:y></list><e/></root>',
    );
    expect(doc.root.attributes).toEqual({ a: '1' });
    // Names are compared with their prefix, so the plain "y" in the list is no match; "onetwo"
    // includes the text of the nested b.
    expect(doc.findElements('x:y').map((e) => e.innerText)).toEqual(['onetwo', 'four']);
    expect(doc.findFirst('y')?.innerText).toBe('3');
    expect(doc.findFirst('e')?.innerText).toBe('');
    expect(doc.findFirst('missing')).toBeUndefined();
    expect(doc.findFirst('x:y')?.localName).toBe('y');
  });

  it('decodes the five entities, numeric references and CDATA, and nothing else', () => {
    const doc = XmlReader.parse(`<a t="&quot;q&apos;">&lt;b&gt; &amp; &#65;&#x42;&#x1F600;<![CDATA[<raw &amp;>]]></a>`);
    expect(doc.root.attributes.t).toBe(`"q'`);
    // CDATA is stored undecoded, so its "&amp;" stays as written.
    expect(doc.root.innerText).toBe('<b> & AB\u{1F600}<raw &amp;>');
  });

  it('reads an "&" that starts no valid reference as text only when asked to, and still expands no declared entity', () => {
    const text = '<a t="R&B &amp;">Tom & Jerry &co; &#0; &amp &#65;&lt;<b>&e;</b></a>';
    expect(() => XmlReader.parse(text)).toThrow(XmlParseError);
    const doc = XmlReader.parse(text, { bareAmpersands: true });
    expect(doc.root.attributes.t).toBe('R&B &');
    // "&co;" is unknown, "&#0;" names no XML character and "&amp " lacks its semicolon, so these
    // stay text, while "&#65;" and "&lt;" are still decoded.
    expect(doc.root.innerText).toBe('Tom & Jerry &co; &#0; &amp A<&e;');
    const declared = XmlReader.parse('<!DOCTYPE a [<!ENTITY e "boom">]><a>&e;</a>', { bareAmpersands: true });
    expect(declared.root.innerText).toBe('&e;');
  });

  it('skips a DOCTYPE unread: declared entities are never expanded', () => {
    const laughs =
      '<!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">' +
      '<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]>';
    expect(() => XmlReader.parse(`${laughs}<a>&lol3;</a>`)).toThrow(/undefined entity &lol3;/);
    expect(() => XmlReader.parse('<!DOCTYPE a [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><a>&xxe;</a>')).toThrow(XmlParseError);
    // Without a reference the document itself is fine, and the subset's text never shows up.
    expect(XmlReader.parse(`${laughs}<a>plain</a>`).root.innerText).toBe('plain');
    // The "] >" in the comment and the "]>" in the quotes would end the DOCTYPE early if the
    // skipping did not step over comments and quoted text.
    expect(XmlReader.parse('<!DOCTYPE a [<!-- ] > --><!ATTLIST a b CDATA "]>">]><a/>').root.name).toBe('a');
  });

  it.each([
    ['empty', ''],
    ['text only', 'hello'],
    ['unclosed', '<a><b></b>'],
    ['mismatched', '<a></b>'],
    ['two roots', '<a/><b/>'],
    ['text after root', '<a/>x'],
    ['bare ampersand', '<a>fish & chips</a>'],
    ['unknown entity', '<a>&nbsp;</a>'],
    ['bad char ref', '<a>&#0;</a>'],
    ['surrogate ref', '<a>&#xD800;</a>'],
    ['unquoted attribute', '<a b=1/>'],
    ['duplicate attribute', '<a b="1" b="2"/>'],
    ['< in attribute', '<a b="<"/>'],
    ['DOCTYPE after root', '<a/><!DOCTYPE a>'],
    ['unterminated DOCTYPE', '<!DOCTYPE a [ <a/>'],
    ['unterminated comment', '<a><!-- x</a>'],
  ])('rejects %s', (_name, text) => {
    expect(() => XmlReader.parse(text)).toThrow(XmlParseError);
    expect(XmlReader.tryParse(text)).toBeUndefined();
  });

  it('handles deep nesting without recursion', () => {
    // The parser, and innerText too, keep their own stack in an array; one call per level could
    // overflow the call stack at this depth.
    const depth = 100_000;
    const doc = XmlReader.parse(`${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}`);
    expect(doc.root.innerText).toBe('x');
  });

  it('never fails otherwise than with XmlParseError, whatever the text', () => {
    // Built from markup characters, so that random texts reach tags, comments and references more
    // often than arbitrary strings do.
    const xmlish = fc.stringMatching(/^[<>/!?&;#x a="'\-[\]CDATOYPEN0-9:]*$/);
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), xmlish), (text) => {
        try {
          XmlReader.parse(text);
        } catch (e) {
          if (!(e instanceof XmlParseError)) throw e;
        }
        expect(() => XmlReader.tryParse(text)).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });

  it('reads back any escaped text unchanged', () => {
    // Removes characters XML 1.0 cannot hold even as a reference, such as U+0000 or a lone
    // surrogate, and the carriage return with them.
    const xmlChars = fc.string({ unit: 'binary' }).map((s) => s.replace(/[^\t\n\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, ''));
    fc.assert(
      fc.property(xmlChars, xmlChars, (text, attr) => {
        const doc = XmlReader.parse(`<r v="${escapeXml(attr)}"><t>${escapeXml(text)}</t></r>`);
        // An empty text leaves t without children, and its innerText is then "", so that case
        // holds too.
        expect(doc.findFirst('t')?.innerText).toBe(text);
        expect(doc.root.attributes.v).toBe(attr);
      }),
    );
  });
});
