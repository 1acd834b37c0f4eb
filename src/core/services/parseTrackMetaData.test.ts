/*
 * Checks how a GetInfoEx answer becomes title, artist and album art, and that unusable answers
 * throw. Two helpers build the nesting that the parser undoes: one wraps elements into a DIDL-Lite
 * document, the other escapes that document and sets it as text in a SOAP envelope. The album art
 * table sends each address through the parser and straight into albumArtAddress, so both must
 * agree.
 */
import { didlWithBareAmpersand, didlWithUnknownArt, didlWithUpnpArtist, getInfoExAnswer } from '@test/fixtures/TrackMetaDataFixtures';
import { albumArtAddress, parseTrackMetaData } from './parseTrackMetaData';
import { escapeXml } from './xml/escapeXml';

/**
 * Without escapeXml the metadata's tags would become child elements of TrackMetaData, and
 * innerText would hand the second parse only their joined text.
 */
const answer = (meta: string) =>
  '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><u:GetInfoExResponse>' +
  `<TrackMetaData>${escapeXml(meta)}</TrackMetaData></u:GetInfoExResponse></s:Body></s:Envelope>`;

const didl = (inner: string) =>
  `<DIDL-Lite xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/"><item>${inner}</item></DIDL-Lite>`;

describe('parseTrackMetaData', () => {
  it('unescapes the metadata twice: once for the envelope, once for DIDL-Lite', () => {
    const meta = didl('<dc:title>Tom &amp; Jerry &lt;3</dc:title><dc:subtitle>&#201;dith</dc:subtitle><upnp:albumArtURI>https://img.example/a?x=1&amp;y=2</upnp:albumArtURI>');
    // After the envelope parse the title still reads "Tom &amp; Jerry &lt;3"; the second parse
    // turns that into "Tom & Jerry <3".
    expect(parseTrackMetaData(answer(meta))).toEqual({ title: 'Tom & Jerry <3', artist: 'Édith', albumArtURI: 'https://img.example/a?x=1&y=2' });
  });

  it.each([
    ['upnp:artist without dc:subtitle', didlWithUpnpArtist, { title: 'Dancing Queen', artist: 'ABBA', albumArtURI: 'https://i.scdn.example/image/ab67616d0000b273' }],
    ['a bare "&" and an unknown entity, read as text', didlWithBareAmpersand, { title: 'Rock & Roll', artist: 'Simon & Garfunkel', albumArtURI: '' }],
    ['album art "un_known"', didlWithUnknownArt, { title: 'Radio Paradise', artist: 'Main Mix', albumArtURI: '' }],
  ])('reads what real modules send: %s', (_, meta, track) => {
    expect(parseTrackMetaData(getInfoExAnswer(meta))).toEqual(track);
  });

  it('takes dc:subtitle before upnp:artist, and upnp:artist when dc:subtitle is empty', () => {
    expect(parseTrackMetaData(answer(didl('<upnp:artist>B</upnp:artist><dc:subtitle>A</dc:subtitle>'))).artist).toBe('A');
    // The empty dc:subtitle has the inner text "", which is falsy, so the || in the parser moves
    // on to upnp:artist.
    expect(parseTrackMetaData(answer(didl('<dc:subtitle></dc:subtitle><upnp:artist>B</upnp:artist>'))).artist).toBe('B');
  });

  it('never expands a declared entity: its reference stays text', () => {
    const meta = '<!DOCTYPE d [<!ENTITY e "boom">]><DIDL-Lite><dc:title>&e;</dc:title></DIDL-Lite>';
    expect(parseTrackMetaData(answer(meta)).title).toBe('&e;');
  });

  it('takes a bare "&" in the envelope itself as text', () => {
    // The envelope parse turns the insert into "<!-- A & B -->", a comment that the second parse
    // skips, so the bare "&" matters to the first parse only.
    const raw = answer(didl('<dc:title>x</dc:title>')).replace('<TrackMetaData>', '<TrackMetaData>&lt;!-- A & B --&gt;');
    expect(parseTrackMetaData(raw).title).toBe('x');
  });

  it('leaves out a missing title and an empty artist', () => {
    expect(parseTrackMetaData(answer(didl('<dc:subtitle></dc:subtitle>')))).toEqual({ albumArtURI: '' });
    expect(parseTrackMetaData(answer(didl('<dc:title></dc:title>')))).toEqual({ title: '', albumArtURI: '' });
  });

  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', ''],
    ['https://10.0.0.2/a.png', ''],
    ['https://192.168.0.20/httpapi.asp?command=restoreToDefault', ''],
    ['https://127.0.0.1/a.png', ''],
    ['https://[fe80::1]/a.png', ''],
    ['HTTPS://img.example:8443/a.png', 'HTTPS://img.example:8443/a.png'],
    ['  https://img.example/a.png  ', 'https://img.example/a.png'],
    ['ftp://img.example/a.png', ''],
    ['file:///etc/passwd', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/cover/a.png', ''],
    ['https://img.example/a.png#frag', ''],
    ['https://user@img.example/a.png', ''],
    ['un_known', ''],
  ])('album art %p gives %p', (art, kept) => {
    expect(parseTrackMetaData(answer(didl(`<upnp:albumArtURI>${escapeXml(art)}</upnp:albumArtURI>`))).albumArtURI).toBe(kept);
    expect(albumArtAddress(art)).toBe(kept);
  });

  it.each([
    ['no TrackMetaData', '<s:Envelope><s:Body/></s:Envelope>'],
    ['an answer that is no XML', 'OK'],
    ['metadata that is no XML', answer('NOT_IMPLEMENTED')],
  ])('fails on %s', (_name, text) => {
    // The rows fail at different steps: the first has no holder element, "OK" fails as an
    // envelope, and "NOT_IMPLEMENTED" passes as envelope text and fails in the second parse.
    expect(() => parseTrackMetaData(text)).toThrow();
  });
});
