/*
 * Checks RadioTime end to end against a directory started once for all tests and a position
 * provider made anew for each. A test sets the replies of `dir`, calls a fresh client, then looks
 * at both the groups returned and the requests `dir` recorded. `dir` and `position` are shared
 * variables, so the hooks must have filled them before `client()` runs. The cases go from the
 * cached root list to browsing, search and a large reply.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { StationModel } from '@core/models/StationModel';
import { Geolocation } from '@core/util/Geolocation';
import { CustomException } from '@core/util/CustomException';
import { FetchHttpClient } from '@platform/FetchHttpClient';
import { FakePositionProvider } from '@platform/node/FakePositionProvider';
import { categoryChild, FakeRadioDirectory, itemsReply, rootChild, stations } from '@test/fakes/FakeRadioDirectory';
import { RecordingHttpClient } from '@test/simulator/RecordingHttpClient';
import { formatCoordinate, RadioTime } from './RadioTime';
import { RadioReplyError } from './RadioReply';

let dir: FakeRadioDirectory;
let position: FakePositionProvider;

// The directory has to be up first, since the settings take their base address from the running
// instance.
beforeAll(async () => {
  dir = await FakeRadioDirectory.start();
  configureSettings({ radioBaseUrl: dir.baseUrl, radioPartnerId: 'Pa1rtner' });
});
// One directory serves all tests, so its replies and its record of requests are put back each
// time; the request counts below rely on starting from zero.
beforeEach(() => {
  dir.useDefaults();
  dir.requests.length = 0;
  position = new FakePositionProvider();
});
afterAll(async () => {
  resetSettings();
  await dir.stop();
});

/**
 * Each call gives a RadioTime with an empty root cache and no position read yet. Settings come
 * from `appSettings`, which RadioTime asks again for each request, so a test may change them after
 * building the client.
 */
function client(options: { timeoutMs?: number; http?: RecordingHttpClient | FetchHttpClient } = {}) {
  const http = options.http ?? new RecordingHttpClient();
  return new RadioTime({ http, geolocation: new Geolocation(position), timeoutMs: options.timeoutMs });
}

const positionReads = () => position.calls.filter((c) => c === 'getCurrentPosition').length;

describe('RadioTime root categories', () => {
  it('reads the position and the root once, skipping "location", and serves the same list after', async () => {
    position.position = { latitude: -23.556024, longitude: -46.639481 };
    const radio = client();
    const groups = await radio.findAllRoot('uuid 1&x=2');
    // Root children become the headings of their own groups and no station is added to them, hence
    // the 0 in each row.
    expect(groups.map((g) => [g.heading.itemKey, g.heading.text, g.heading.type, g.stations.length])).toEqual([
      ['local', 'Rádios locais', 'Link', 0],
      ['music', 'Música', 'Link', 0],
      ['talk', 'Notícias', 'Link', 0],
      ['clock', 'Populares', 'Link', 0],
    ]);
    expect(groups[0]!.heading.url).toBe(dir.browseUrl('local'));
    const [req] = dir.requestsTo('/categories/root');
    // Compared raw so that the escaping shows: the serial's space, "&" and "=" are
    // percent-encoded, while the comma between the coordinates stays as it is.
    expect(req!.rawQuery).toBe('partnerId=Pa1rtner&latlon=-23.55602,-46.63948&version=2.0&serial=uuid%201%26x%3D2');
    expect(req!.headers['accept-language']).toBe('pt-BR');

    // The filled cache is answered before a query is built, so the second serial is not sent and
    // the very same array comes back.
    expect(await radio.findAllRoot('other')).toBe(groups);
    expect(dir.requestsTo('/categories/root')).toHaveLength(1);
    expect(positionReads()).toBe(1);
  });

  // Rounding comes before the whole-number test: 12.000004 becomes "12.00000", then 12, and is
  // written "12.0". The last row is the smallest step that 5 decimals can hold, which String still
  // writes without an exponent.
  it.each([
    [-23.556024, '-23.55602'],
    [-46.639481, '-46.63948'],
    [-23.5, '-23.5'],
    [-46, '-46.0'],
    [0, '0.0'],
    [12.000004, '12.0'],
    [0.00001, '0.00001'],
  ])('writes the coordinate %p as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  // The position is awaited before the query is built, so its failure stops the read with no
  // request sent. The pending read is cleared on failure too, which lets the second call start
  // over.
  it('sends nothing without a position and asks again at the next read', async () => {
    position.serviceEnabled = false;
    const radio = client();
    await expect(radio.findAllRoot('')).rejects.toThrow(CustomException);
    expect(radio.positionRead).toBe(false);
    expect(dir.requests).toHaveLength(0);
    position.serviceEnabled = true;
    position.position = { latitude: -23.5, longitude: -46 };
    await radio.findAllRoot('');
    expect(dir.requestsTo('/categories/root')[0]!.query.get('latlon')).toBe('-23.5,-46.0');
  });

  // The first call stores its pending promise before it returns, so the second call finds it and
  // waits for the same array; serial "b" is not sent.
  it('shares one request between overlapping first reads', async () => {
    const radio = client();
    const [a, b] = await Promise.all([radio.findAllRoot('a'), radio.findAllRoot('b')]);
    expect(a).toBe(b);
    expect(a).toHaveLength(4);
    expect(dir.requestsTo('/categories/root')).toHaveLength(1);
  });

  // The first item is good and the second breaks, so a group already exists when the read fails.
  // That list is dropped, but the position was read successfully and is kept: two root requests,
  // one position read.
  it('keeps no partial list when a later child of the reply is broken', async () => {
    dir.reply('/categories/root', { json: { Items: [{ Children: [rootChild(dir, 'local', 'Local')] }, { Children: [{ Title: 'no type', ImageKey: 'x', Actions: { Browse: {} } }] }] } });
    const radio = client();
    await expect(radio.findAllRoot('')).rejects.toThrow(/"Type" is missing/);
    dir.useDefaults();
    expect(await radio.findAllRoot('')).toHaveLength(4);
    expect(dir.requestsTo('/categories/root')).toHaveLength(2);
    expect(positionReads()).toBe(1);
  });

  // The 502 row fails on its text, not its status, which RadioTime does not look at. An empty
  // `Browse: {}` counts as a browse object, so that row gets as far as its wrong `Type`.
  it.each([
    ['not JSON', { raw: '<html>502</html>', status: 502 }, /not JSON/],
    ['Items not a list', { json: { Items: { a: 1 } } }, /"Items" is not a list/],
    ['no Children', { json: { Items: [{ Title: 'x' }] } }, /"Children" of item 0/],
    ['Type not a text', { json: { Items: [{ Children: [{ Type: 5, Actions: { Browse: {} } }] }] } }, /"Type" is not a text/],
    ['Url not a text', { json: { Items: [{ Children: [{ Type: 'Link', Actions: { Browse: { Url: 1 } } }] }] } }, /"Url" is not a text/],
    ['root child without a browse object', { json: { Items: [{ Children: [{ Type: 'Link' }] }] } }, /no "Actions.Browse"/],
  ] as const)('fails plainly for a reply it cannot read: %s', async (_what, reply, message) => {
    dir.reply('/categories/root', reply);
    await expect(client().findAllRoot('')).rejects.toThrow(message);
  });
});

describe('RadioTime browse', () => {
  it('reads a category: every child in order, a category child needs a browse address', async () => {
    const radio = client();
    const groups = await radio.findByThemeStation(new StationModel({ url: dir.browseUrl('music') }));
    expect(groups.map((g) => [g.heading.text, g.stations.map((s) => s.text)])).toEqual([
      ['Gêneros', ['Rock', 'Jazz']],
      ['Destaques', ['Rádio 30', 'Rádio 31']],
    ]);
    expect(groups[1]!.stations[0]).toMatchObject({ type: 'Station', subtext: 'Joinville 30', guideId: 's30', itemKey: 'k30', detail: { description: '  Estação 30  ' } });

    // The same reply is read both ways: the theme read insists on `Actions.Browse` for a
    // "Category" child, the sub-category read accepts the child with an empty address.
    dir.reply('/browse/music', { json: itemsReply(['G', [{ Type: 'Category', Title: 'No actions' }]]) });
    await expect(radio.findByThemeStation(new StationModel({ url: dir.browseUrl('music') }))).rejects.toThrow(RadioReplyError);
    const [sub] = await radio.findByCategory(new StationModel({ url: dir.browseUrl('music') }));
    expect(sub!.stations[0]).toMatchObject({ type: 'Category', text: 'No actions', url: '' });
  });

  it('gives a browse address on the home network no address, and refuses to browse without one', async () => {
    dir.reply('/browse/music', { json: itemsReply(['G', [{ ...categoryChild(dir, 'rock', 'Rock'), Actions: { Browse: { Url: 'https://192.168.0.20/httpapi.asp?command=reboot' } } }]]) });
    const radio = client();
    const [group] = await radio.findByThemeStation(new StationModel({ url: dir.browseUrl('music') }));
    expect(group!.stations[0]!.url).toBe('');
    // Emptied here so that the final count covers only the two refused calls, which must fail
    // before anything is sent.
    dir.requests.length = 0;
    await expect(radio.findByCategory(group!.stations[0]!)).rejects.toThrow(/no browse address/);
    await expect(radio.findByCategory(new StationModel({ url: 'http://127.0.0.2:1/x' }))).rejects.toThrow(/no browse address/);
    expect(dir.requests).toHaveLength(0);
  });

  // Bytes not declared as UTF-8 are read as ISO-8859-1, so a UTF-8 "á" (C3 A1) first comes out as
  // "Ã¡" and is repaired field by field afterwards. The repair must leave text that was decoded
  // correctly alone, which the other rows check.
  it('decodes by the declared charset with the bytes-capable adapter', async () => {
    const radio = client({ http: new FetchHttpClient() });
    const body = { Items: [{ Title: 'Rádio', Children: [{ Type: 'Station', Title: 'Rádio', Subtitle: 'Pará' }] }] };
    const cases: [string, 'utf8' | 'latin1'][] = [
      ['', 'utf8'],
      ['utf-8', 'utf8'],
      ['', 'latin1'],
      ['ISO-8859-1', 'latin1'],
    ];
    for (const [charset, encoding] of cases) {
      dir.reply('/browse/x', { json: body, charset, encoding });
      const [g] = await radio.findByCategory(new StationModel({ url: dir.browseUrl('x') }));
      // Charset and encoding stand on both sides so that a failing comparison names its case.
      expect([charset, encoding, g!.heading.text, g!.stations[0]!.text, g!.stations[0]!.subtext]).toEqual([charset, encoding, 'Rádio', 'Rádio', 'Pará']);
    }
  });
});

describe('RadioTime search', () => {
  it('sends the text as one encoded value with the search location', async () => {
    const groups = await client().findAllByQuery('rock & roll=+#é', 'u1');
    expect(groups.map((g) => g.stations.length)).toEqual([3, 1]);
    const [req] = dir.requestsTo('/profiles');
    // The location comes from the settings as text, so "-26.28250" keeps its last zero, unlike a
    // coordinate written by `formatCoordinate`.
    expect(req!.rawQuery).toBe('fulltextsearch=true&query=rock%20%26%20roll%3D%2B%23%C3%A9&partnerId=Pa1rtner&latlon=-26.28250,-48.90512&version=2.0&serial=u1');
    expect(req!.query.get('query')).toBe('rock & roll=+#é');
  });

  it('gives an empty list for empty Items and prefixes every failure', async () => {
    dir.reply('/profiles', { json: { Items: [] } });
    expect(await client().findAllByQuery('ab', '')).toEqual([]);
    dir.reply('/profiles', { json: { Items: 3 } });
    await expect(client().findAllByQuery('ab', '')).rejects.toThrow(/^RadioTime - findAllByQuery - Error: RadioTime: "Items" is not a list$/);
    // The reply itself is valid and only late, 400 ms against a limit of 100 ms, so the failure
    // can come only from the timeout.
    dir.reply('/profiles', { json: { Items: [] }, delayMs: 400 });
    await expect(client({ timeoutMs: 100 }).findAllByQuery('ab', '')).rejects.toThrow(/^RadioTime - findAllByQuery - Error: timeout after 100 ms/);
  });

  it('refuses to run without a configured directory address', async () => {
    // Plain http is accepted only for a directory on loopback, so this base address counts as
    // none.
    configureSettings({ radioBaseUrl: 'http://radio.example' });
    try {
      await expect(client().findAllByQuery('ab', '')).rejects.toThrow(/no directory address/);
    } finally {
      // Settings are shared by the tests, so the working address must return even when the
      // expectation fails; the next test needs it.
      configureSettings({ radioBaseUrl: dir.baseUrl });
    }
  });
});

it('reads a reply of 5,000 stations', async () => {
  dir.reply('/browse/big', { json: itemsReply(['Todas', stations(5000)]) });
  const [g] = await client().findByCategory(new StationModel({ url: dir.browseUrl('big') }));
  expect(g!.stations).toHaveLength(5000);
  expect(g!.stations[4999]!.text).toBe('Rádio 5000');
});
