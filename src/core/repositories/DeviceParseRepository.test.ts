/*
 * Runs the repository against a Parse test bed whose server records requests and can be given
 * faults or scripted replies. A user logs in through the same client before each test, so that
 * client holds the session which the repository's calls then carry. The link tests pin the body
 * sent and the way failures collapse into one message; the list tests pin order, the absent result
 * and the errors that reach the caller unchanged.
 */
import { createParseTestBed, type ParseTestBed } from '@test/fakes/createParseTestBed';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceParseRepository } from './DeviceParseRepository';
import { UserRepository } from './UserRepository';

let bed: ParseTestBed;
let repo: DeviceParseRepository;
let token: string;

function device(uuid?: string): DeviceModel {
  const d = new DeviceModel('192.168.0.201');
  // Set directly so that undefined can stand for a receiver without a uuid.
  d.status._uuid = uuid;
  return d;
}

beforeEach(async () => {
  bed = await createParseTestBed();
  bed.server.addUser({ username: 'ana@example.com', password: 'pw' });
  token = (await new UserRepository(bed.client).getEmailPasswordLogin('ana@example.com', 'pw')).sessionToken;
  // Drops the log-in traffic, leaving the record to the repository's own requests.
  bed.server.requests.length = 0;
  repo = new DeviceParseRepository(bed.client);
});

afterEach(() => bed.close());

describe('linkByUser', () => {
  it('links by uuid with the session and reads the linked receiver back', async () => {
    const linked = await repo.linkByUser(device('uuid:1234-abcd'));

    const [req] = bed.server.requestsTo('/functions/linkDeviceByUser');
    expect(req!.json).toEqual({ device: { uuid: 'uuid:1234-abcd' } });
    expect(req!.headers['x-parse-session-token']).toBe(token);
    expect(linked.status.uuid).toBe('uuid:1234-abcd');
    // The result is built from the reply alone, so the address given to the argument does not
    // carry over.
    expect(linked.status.getIp).toBe('');
  });

  // A refusal is thrown between the two try blocks, so its message is not replaced by the general
  // link failure.
  it('sends "" for a receiver without uuid and gives the server message when refused', async () => {
    await expect(repo.linkByUser(device())).rejects.toThrow('Dispositivo sem uuid');
    expect(bed.server.requestsTo('/functions/linkDeviceByUser')[0]!.json).toEqual({ device: { uuid: '' } });
  });

  // Reset, broken JSON and the HTML page fail inside the client call; the two scripted 200 replies
  // get past it and fail while the model is read. Both stages must end in the same text.
  it.each([
    ['reset', () => bed.server.setFault('reset')],
    ['broken JSON', () => bed.server.setFault('brokenJson')],
    ['a result that is not an object', () => bed.server.scripted.set('/parse/functions/linkDeviceByUser', { status: 200, json: { result: 5 } })],
    ['a uuid that is not a text', () => bed.server.scripted.set('/parse/functions/linkDeviceByUser', { status: 200, json: { result: { uuid: 7 } } })],
    ['a 404 HTML page', () => bed.server.scripted.set('/parse/functions/linkDeviceByUser', { status: 404, html: '<pre>Cannot POST</pre>' })],
  ])('gives "Falha ao vincular dispositivo" on %s', async (_, arrange) => {
    arrange();
    await expect(repo.linkByUser(device('u1'))).rejects.toThrow('Falha ao vincular dispositivo');
  });
});

describe('findAllByUser', () => {
  it('lists the linked receivers in the server order', async () => {
    for (const uuid of ['u3', 'u1', 'u2']) await repo.linkByUser(device(uuid));
    const all = await repo.findAllByUser();
    expect(bed.server.requestsTo('/functions/findAllDeviceByUser')[0]!.json).toEqual({});
    expect(all.map((d) => d.toJson())).toEqual([{ uuid: 'u3' }, { uuid: 'u1' }, { uuid: 'u2' }]);
  });

  // The client turns a missing result into null, which the repository replaces with an empty list.
  it('counts an absent result as an empty list', async () => {
    bed.server.omitDeviceListResult = true;
    expect(await repo.findAllByUser()).toEqual([]);
  });

  it('gives the server message when refused', async () => {
    // Code 141 has a catalogue text too, but the server's message takes precedence here.
    bed.server.scripted.set('/parse/functions/findAllDeviceByUser', { status: 400, json: { code: 141, error: 'Usuário não autenticado' } });
    await expect(repo.findAllByUser()).rejects.toThrow('Usuário não autenticado');
  });

  it('fails with a clear error on a 404 HTML page', async () => {
    bed.server.scripted.set('/parse/functions/findAllDeviceByUser', { status: 404, html: '<pre>Cannot POST</pre>' });
    await expect(repo.findAllByUser()).rejects.toThrow('invalid reply from the server (HTTP 404)');
  });

  // 'x' fails the array check, while [1] passes it and fails when its entry is read as a receiver.
  it.each([{ result: 'x' }, { result: [1] }])('rejects a result that is not a list of objects: %j', async (json) => {
    bed.server.scripted.set('/parse/functions/findAllDeviceByUser', { status: 200, json });
    await expect(repo.findAllByUser()).rejects.toThrow(TypeError);
  });
});
