/*
 * Drives DeviceTZStore against a simulated amplifier and a fake Parse server, over real local
 * ports, and judges it by what the amplifier received. The amplifier() helper yields the
 * simulator's handle (amp), the store of the whole device (whole) and a getter for the store of
 * one zone (zone). Commands leave the store as queries that land in amp.log, while state changes
 * come back separately as notices on a socket, so many tests poll with until() after a command has
 * resolved. In the channel mask the rightmost digit is zone 1, so zone 2 of four is 0010. The log
 * is empty once amplifier() returns, and tests that build up a group first clear it before the
 * step they measure.
 */
import { autorun } from 'mobx';
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import type { NoticeBatch } from '@core/socket/NoticeBatch';
import { devicePasswordKey } from '@core/repositories/DeviceLocalRepository';
import { FakeParseServer } from '@test/fakes/FakeParseServer';
import type { SimAmplifier } from '@test/simulator/amplifier';
import { amplifierStoreBed } from '@test/support/amplifierStoreBed';
import { closedPort } from '@test/support/closedPort';
import { until } from '@test/support/until';
import { DeviceTZStore, type ZonePasswordPrompt } from './DeviceTZStore';

const parse = new FakeParseServer();
// Has to finish before the first amplifier() call, because the store asks for the newest firmware
// while it starts and the tests expect 2.0.0 as the answer.
beforeAll(async () => {
  await parse.start();
  parse.firmware.set('QUIRA_TZ4', '2.0.0');
});
afterAll(() => parse.stop());
const bed = amplifierStoreBed({
  askFirmware: true,
  // A function, not a plain object: the bed is built while the module loads, before beforeAll has
  // started the server, so the address must be read later.
  settings: () => ({ parseServerUrl: parse.url, parseApplicationId: parse.applicationId, parseClientKey: parse.clientKey }),
});
const { sim, log, deps, amplifier } = bed;

/** The "/quira" queries of the amplifier after the mask's "channel=". */
function queries(amp: SimAmplifier): string[] {
  return amp.log.map((c) => c.query);
}

describe('DeviceTZStore lifecycle and zones', () => {
  it('starts: status, play status, newest firmware, socket; zones built from the records', async () => {
    const { amp, whole, zone } = await amplifier();
    expect([whole.isConnectedSocket, whole.newVersionFirmware, whole.isUpgradeFirmware]).toEqual([true, '2.0.0', true]);
    expect(whole.channelPlay).toBeUndefined();
    const z2 = zone(2);
    // A zone's id is the amplifier's uuid with the channel number appended, and uuidMaster keeps
    // the plain uuid that links it back to its device.
    expect([z2.getUuid, z2.uuidMaster, z2.deviceName, z2.getIndex, z2.volumeNew]).toEqual([amp.receiver.uuid + '2', amp.receiver.uuid, 'Zona 2', 2, 50]);
    expect(z2.pathImage).toBe(EnvironmentModel.getAll().find((r) => r.id === 2)!.image);
    expect(z2.modes).toEqual(whole.modes);

    const seen: string[] = [];
    whole.onReceveid = (p: NoticeBatch) => {
      // Other notices may come through the same callback, so only mute notices are collected.
      if (p.isCallMute) seen.push(`${p.getMute}/${p.getChannel('AXX+MUT')}`);
    };
    await z2.mute();
    // The reply to the command and the notice travel on different connections, so a resolved
    // mute() does not mean the notice has arrived.
    await until(() => seen.length === 1);
    // Value first, then mask: 001 is mute on, 0010 is zone 2.
    expect(seen).toEqual(['001/0010']);
    expect(queries(amp)).toEqual(['channel=0010&mute=1']);
  });

  it('reopens a socket the receiver dropped, and retries a refused one', async () => {
    const { amp, whole } = await amplifier();
    // Refusing has to be switched on before the drop, otherwise the store could reconnect before
    // the closed state is seen.
    amp.receiver.refuseNotifications(true);
    amp.receiver.dropNotificationClients();
    await until(() => !whole.isConnectedSocket);
    // Leaves time for retries to run into the refusal; the count of 0 afterwards shows that none
    // got through.
    await new Promise((r) => setTimeout(r, 150));
    expect(amp.receiver.notificationClients).toBe(0);
    amp.receiver.refuseNotifications(false);
    await until(() => amp.receiver.notificationClients === 1 && whole.isConnectedSocket);
  });

  it('logs a throw of the device list callback and keeps listening', async () => {
    const { amp, whole } = await amplifier();
    let calls = 0;
    // Throws on each notice, so the second call can only happen if the first throw neither closed
    // the socket nor removed the listener.
    whole.onReceveid = (p) => {
      calls++;
      throw new Error('cannot apply');
    };
    await amp.notice('MUT', 1, [2]);
    await until(() => calls === 1);
    await amp.notice('MUT', 0, [2]);
    await until(() => calls === 2);
    expect(whole.isConnectedSocket).toBe(true);
    expect(log.lines).toContain('DeviceTZController - onReceveid: Error: cannot apply');
  });

  it('reports a socket whose port refuses, and retries it until it opens', async () => {
    // The notification port comes from the status record, as text. A port with no listener makes
    // the first connection fail, yet amplifier() still completes and the store carries the error
    // text.
    const { amp, whole } = await amplifier({ status: { uart_pass_port: String(await closedPort()) } });
    expect([whole.isConnectedSocket, whole.errorSocket]).toEqual([false, 'Sem conexão com canal de atualização']);
    // Only the status changes here and nobody tells the store, so the retry has to pick up the new
    // port by itself; one that kept the old port would never connect.
    amp.status.uart_pass_port = String(sim.ports.notification);
    await until(() => amp.receiver.notificationClients === 1 && whole.isConnectedSocket);
  });

  // The amplifier keeps a zone's password coded inside its name, after "$@". Permission is given
  // when there is no such part, or when the saved map, keyed by channel number, holds exactly that
  // password. A missing entry, a different letter case or text that is not JSON all deny it.
  it.each([
    ['no zone password', 'Zona 1', undefined, true],
    ['the saved password equals it exactly', 'Zona 1$@Frterqb', '{"1":"Segredo"}', true],
    ['another letter case', 'Zona 1$@Frterqb', '{"1":"segredo"}', false],
    ['nothing saved', 'Zona 1$@Frterqb', undefined, false],
    ['an unreadable saved map fails closed', 'Zona 1$@Frterqb', 'not json', false],
  ])('zone permission: %s', async (_n, name, saved, permitted) => {
    const { zone } = await amplifier({ status: { channels: [{ channel: '1', DeviceName: name, image: '0' }, { channel: '2', DeviceName: 'Zona 2', image: '9' }] } }, (d) => {
      if (saved) d.password = saved;
    });
    expect(zone(1).isPermission).toBe(permitted);
    // The coded part must never reach the shown name, whether or not permission was given.
    expect(zone(1).deviceName).toBe('Zona 1');
    // Image "0" from the status ends up as the picture of the first environment entry.
    expect(zone(1).pathImage).toBe(EnvironmentModel.getAll()[0]!.image);
  });
});

describe('DeviceTZStore zone commands', () => {
  // Title, action, expected query. The action gets zone 2 and the whole-device store, so a mask of
  // 0010 shows that the command stayed within its zone.
  type Case = [string, (z: DeviceTZStore, whole: DeviceTZStore) => Promise<unknown>, string];
  // Play and pause share one toggle code, media1=2. Steps are cut at the range ends: treble 97
  // goes up to 100 and limiter 3 goes down to 0. An input sends source1 when it has three values
  // but not when it has two. Stand-by and mute on the whole store address 1111, whereas factory
  // reset and upgrade go out once on 0001.
  const cases: Case[] = [
    ['play', (z) => z.play(), 'channel=0010&media1=2'],
    ['pause', (z) => z.pause(), 'channel=0010&media1=2'],
    ['next', (z) => z.next(), 'channel=0010&media1=3'],
    ['prev', (z) => z.prev(), 'channel=0010&media1=4'],
    ['group mute toggle', (z) => z.changedMuteMultiroom(), 'channel=0010&mute=1'],
    ['stand-by, not found', (z) => z.standByMode({ find: false }), 'channel=0010&stby=1'],
    ['bass above 100 is clamped', (z) => z.setBass(130), 'channel=0010&bass=100'],
    ['treble step from 97 stops at 100', (z) => (z.setTrebleBySocket('097'), z.incTreble()), 'channel=0010&treble=100'],
    ['limiter step from 3 stops at 0', (z) => (z.setLimiterBySocket('003'), z.decLimiter()), 'channel=0010&lim=0'],
    ['input with three values sends its source', (z) => z.changeMode(z.modes.find((m) => m.mode === 3)!), 'channel=0010&input=3&source1=0'],
    ['input with two values sends no source', (z) => z.changeMode(z.modes.find((m) => m.mode === 2)!), 'channel=0010&input=2'],
    ['relay 2 switched on', (z) => z.changeRelay(z.device.status.relays[1]!), 'channel=0010&rele=1'],
    ['stand-by of every zone', (_z, w) => w.standByModeAll(false), 'channel=1111&stby=1'],
    ['mute of every zone', (_z, w) => w.mute(), 'channel=1111&mute=1'],
    ['factory reset', (_z, w) => w.restoreToDefault(), 'channel=0001&restaurar_fab=1'],
    ['firmware upgrade', (_z, w) => w.upgradeFirmware('2.0.0'), 'channel=0001&upgrade=2.0.0'],
  ];
  it.each(cases)('%s sends its own mask', async (_n, run, query) => {
    const { amp, whole, zone } = await amplifier();
    await run(zone(2), whole);
    // Comparing the full list also proves that one action makes exactly one request.
    expect(queries(amp)).toEqual([query]);
  });

  // Volume is clamped to 0..100 and then thinned: from 50, a move to 47 is too small to send and
  // leaves volumeCurrent at 50, while 56 is sent. -20 becomes 0 and 130 becomes 100.
  it.each([
    [-20, 'volume=0', 0],
    [130, 'volume=100', 100],
    [47, undefined, 50],
    [56, 'volume=56', 56],
  ])('setVolume(%s) from 50 sends %s (clamped, thinned)', async (volume, sent, current) => {
    const { amp, zone } = await amplifier();
    await zone(1).setVolume(volume);
    // When nothing should be sent there is no event to wait for, so a fixed pause gives a wrong
    // request time to show up.
    if (sent) await until(() => amp.log.length === 1);
    else await new Promise((r) => setTimeout(r, 50));
    expect(queries(amp)).toEqual(sent ? [`channel=0001&${sent}`] : []);
    expect(zone(1).volumeCurrent).toBe(current);
  });

  it.each([
    ['accepted', false, '80', true, 80, undefined],
    ['refused', true, '50', false, 50, 'Ocorreu um erro.'],
  ])('setBass %s: the zone play status follows only a success, a refusal puts the level back', async (_n, refuse, stored, result, shown, error) => {
    const { amp, zone } = await amplifier();
    if (refuse) amp.refuse.add('bass');
    // Moves the shown level first, as a control would, so that a refusal has something to put
    // back. The play status is separate and keeps its "50" until the amplifier accepts.
    zone(3).bass = 80;
    expect(await zone(3).setBass(80)).toBe(result);
    expect([zone(3).channelPlay!.bass, zone(3).bass, zone(3).error]).toEqual([stored, shown, error]);
  });

  it('a limiter or treble request that fails in transport reports false and puts the level back', async () => {
    const { amp, zone } = await amplifier();
    const before = [zone(2).getLimiter(), zone(2).getTreble()];
    // Cuts the connection instead of answering with a refusal. These setters turn that into false,
    // unlike changeModeToValue, which rejects in the same situation.
    amp.receiver.faults.closeConnection = true;
    zone(2).limiter = 35;
    zone(2).treble = 70;
    expect([await zone(2).setLimiter(35), await zone(2).setTreble(70)]).toEqual([false, false]);
    expect([zone(2).limiter, zone(2).treble]).toEqual(before);
  });

  // The argument is a zero-based position, but the amplifier is sent the id found there: position
  // 2 of ids 10, 11, 12 sends source1=12. The input then stores the position "2", not the id, and
  // does so even after a refusal or a dropped connection. Position 5 has no value, so 0 is sent
  // and _source stays "1", though getModeMultiple(0) still returns 5.
  it.each([
    ['taken', 2, undefined, 'channel=0010&input=3&source1=12', '2'],
    ['refused', 2, 'refuse', 'channel=0010&input=3&source1=12', '2'],
    ['dropped', 2, 'drop', 'channel=0010&input=3&source1=12', '2'],
    ['past the values', 5, undefined, 'channel=0010&input=3&source1=0', '1'],
  ] as const)('a value switch %s sends the value id as source; the input then holds the position', async (_n, x, fault, sent, source) => {
    const values = ['10', '11', '12'].map((id, k) => ({ id, name: `Fonte ${k}`, value: `Fonte ${k}` }));
    const { amp, zone } = await amplifier({ status: { inputs: [{ input: '3', source: '1', values }] } });
    const z = zone(2);
    const mode = z.modes.find((m) => m.mode === 3)!;
    if (fault === 'refuse') amp.refuse.add('input');
    if (fault === 'drop') amp.receiver.faults.closeConnection = true;
    const done = z.changeModeToValue(mode, x);
    // A refusal still resolves to true; only a transport failure rejects.
    await (fault === 'drop' ? expect(done).rejects.toThrow() : expect(done).resolves.toBe(true));
    // The last request the amplifier got, also the one it dropped.
    const url = decodeURIComponent(amp.receiver.requests.at(-1)?.url ?? '');
    // Cutting at "channel=" gives the same form as queries(), without host and path.
    expect([url.slice(url.indexOf('channel=')), mode.input!._source, z.getModeMultiple(0)]).toEqual([sent, source, x]);
  });

  it('notification handlers set their own error texts', async () => {
    const { whole, zone } = await amplifier();
    // The whole-device store has no channelPlay, and a limiter notice given to it ends in this
    // error text.
    whole.setLimiterBySocket('050');
    expect(whole.error).toBe('Erro ao ler o limitador');
    expect(zone(1).setMute('')).toBe('');
    expect(zone(1).error).toBe('Erro ao ler mudo');
    // The notice value "001" is reduced to "1"; empty text is returned as it came, with the error
    // set.
    expect(zone(1).setMute('001')).toBe('1');
    expect(zone(1).isMute).toBe(true);
  });
});

describe('DeviceTZStore zone groups', () => {
  it('records a member only after the amplifier accepted it; one service per amplifier with its mask', async () => {
    const a = await amplifier();
    const b = await amplifier();
    const leader = a.zone(1);
    expect(await leader.slave(a.zone(2))).toBe(true);
    // Joining is one request on the joiner's own mask, which sets group, input, levels and
    // stand-by together.
    expect(a.amp.log.map((c) => c.query)).toEqual(['channel=0010&group=1&input=1&treble=50&bass=50&volume=50&stby=0']);

    b.amp.refuse.add('group');
    expect(await leader.slave(b.zone(3))).toBe(false);
    // Membership is held twice, in the store's slaves set and in the device's slaves list; a
    // refused join must leave both untouched.
    expect([leader.slaves.size, leader.device.slaves.length]).toEqual([1, 1]);
    b.amp.refuse.clear();
    expect(await leader.slave(b.zone(3))).toBe(true);
    // Zones on the same amplifier share one service with their masks combined: 0001 and 0010 give
    // 0011. Zone 3 of the second amplifier stays a separate 0100, so a group command costs one
    // request per amplifier.
    expect(leader.getServices().map((t) => [t.service.ip, t.channel])).toEqual([
      [a.amp.receiver.host, '0011'],
      [b.amp.receiver.host, '0100'],
    ]);

    a.amp.log.length = 0;
    b.amp.log.length = 0;
    await leader.mute();
    expect([queries(a.amp), queries(b.amp)]).toEqual([['channel=0011&mute=1'], ['channel=0100&mute=1']]);
    expect(leader.isMute).toBe(true);

    a.amp.log.length = 0;
    // Calling slave() with a zone that is already a member takes it out again. False here means
    // "no longer a member", the same value a refused join gives.
    expect(await leader.slave(a.zone(2))).toBe(false);
    expect(queries(a.amp)).toEqual(['channel=0010&group=0']);
    expect([...leader.slaves]).toEqual([b.zone(3)]);
  });

  it('only the leading zone holds the members: a member and a leaver send for their own channel alone', async () => {
    // The channel count is set in both the status and the device record; it also fixes the mask
    // length, here three digits.
    const { amp, zone } = await amplifier({ channels: 3 }, (d) => (d.channels = 3));
    const [leader, member, other] = [zone(1), zone(2), zone(3)];
    expect(await leader.slave(member)).toBe(true);
    expect(await leader.slave(other)).toBe(true);
    // The second join addresses the earlier member as well: 010 and 100 give 110.
    expect(amp.log.map((c) => c.mask)).toEqual(['010', '110']);
    expect([leader.isVolumeSlave, member.isVolumeSlave, other.isVolumeSlave]).toEqual([true, false, false]);
    expect([member.device.slaves, other.device.slaves]).toEqual([[], []]);

    const ownCommands = async (z: DeviceTZStore) => {
      amp.log.length = 0;
      await z.setVolume(35);
      await z.mute();
      await z.setBass(60);
      await z.play();
      // The volume request may arrive after the others, hence the wait for all four and the sort
      // before comparing.
      await until(() => amp.log.length === 4);
      return amp.log.map((c) => `${c.mask}&${c.pairs[0]![0]}`).sort();
    };
    expect(await ownCommands(member)).toEqual(['010&bass', '010&media1', '010&mute', '010&volume']);

    expect(await leader.slave(member)).toBe(false);
    expect(member.isVolumeSlave).toBe(false);
    expect(await ownCommands(member)).toEqual(['010&bass', '010&media1', '010&mute', '010&volume']);
    // With zone 2 gone the leader covers itself and zone 3: 001 and 100 give 101.
    expect(await ownCommands(leader)).toEqual(['101&bass', '101&media1', '101&mute', '101&volume']);
  });

  it('group volume thins each member against its own last value and moves the leader', async () => {
    const a = await amplifier();
    const b = await amplifier();
    const leader = a.zone(1);
    await leader.slave(a.zone(2));
    await leader.slave(b.zone(3));
    a.amp.log.length = 0;
    b.amp.log.length = 0;
    // The join order fixes the indexes: 0 is zone 2 of the first amplifier, 1 is zone 3 of the
    // second.
    leader.device.slaves[0]!.volume = 47;
    leader.device.slaves[1]!.volume = 52;
    leader.volumeMultiroomAverageCurrent = 49;
    // The average moves from 49 to 54, and that difference of 5 is added to each zone's own
    // volume: leader 50 to 55, members 47 to 52 and 52 to 57. The volumes differ, so each zone
    // needs its own request, two of them on the first amplifier.
    leader.setVolumeMultiroomAverage(54);
    await until(() => a.amp.log.length === 2 && b.amp.log.length === 1);
    expect(queries(a.amp).sort()).toEqual(['channel=0001&volume=55', 'channel=0010&volume=52']);
    expect(queries(b.amp)).toEqual(['channel=0100&volume=57']);
    expect([leader.volumeCurrent, leader.volumeNew, leader.volumeMultiroomAverageCurrent]).toEqual([55, 55, 54]);
  });
});

describe('DeviceTZStore names, passwords and maintenance', () => {
  it('sends name with the coded password, then the picture; never logs the password', async () => {
    const { amp, zone } = await amplifier();
    // Drops the start-up lines, so the check at the end covers only what the rename logged.
    log.lines.length = 0;
    const room = new EnvironmentModel({ id: 5, name: 'Cozinha', image: 'assets/images/environment/kitchen.png', password: 'abc' });
    expect(await zone(2).setPathImage(room)).toBe(true);
    // Name and password travel as one value joined by "$@", with the password coded (abc becomes
    // nop). The picture follows as a second request that carries the environment's id, not its
    // path.
    expect(amp.log.map((c) => c.pairs)).toEqual([[['name', 'Cozinha$@nop']], [['image', '5']]]);
    expect(amp.log.map((c) => c.mask)).toEqual(['0010', '0010']);
    expect([zone(2).deviceName, zone(2).pathImage]).toEqual(['Cozinha', room.image]);
    expect(log.lines.join('\n')).not.toMatch(/nop|abc/);
  });

  // A typed "$@" would be read back as the start of a password, so it is turned down before any
  // request. In the other row the log holds the refused rename alone, which shows that the picture
  // step was skipped.
  it.each([
    ['a typed name holding "$@" is refused', 'Sala$@x', undefined, 0],
    ['a refused rename completes false and sends no picture', 'Sala', 'name' as const, 1],
  ])('%s', async (_n, name, refuse, requests) => {
    const { amp, zone } = await amplifier();
    if (refuse) amp.refuse.add(refuse);
    expect(await zone(2).setPathImage(new EnvironmentModel({ id: 5, name, image: 'x' }))).toBe(false);
    expect([amp.log.length, zone(2).deviceName]).toEqual([requests, 'Zona 2']);
  });

  it('asks the zone password, compares exactly and keeps the entry in secure storage', async () => {
    const { amp, whole, zone } = await amplifier({ status: { channels: [{ channel: '1', DeviceName: 'Zona 1$@Frterqb', image: '1' }] }, channels: 1 });
    // The row must exist before the password is stored, since the test reads it back through
    // queryRow further down.
    await bed.repo.save(whole.device);
    const z = zone(1);
    expect(z.isPermission).toBe(false);
    const errors: (string | undefined)[] = [];
    await z.setPasswordChannel({
      showPasswordDialog: async (p: ZonePasswordPrompt) => {
        // Wrong case and a trailing space must both fail, so the typed text is neither trimmed nor
        // folded. The dialog stays open until confirm() returns true.
        for (const typed of ['segredo', 'Segredo ', 'Segredo']) {
          p.controller.set(typed);
          if (await p.confirm()) return;
          errors.push(p.error);
        }
      },
    });
    expect(errors).toEqual(['Senha incorreta', 'Senha incorreta']);
    expect(z.isPermission).toBe(true);
    expect(await bed.secure.getItem(devicePasswordKey(amp.receiver.uuid))).toBe('{"1":"Segredo"}');
    whole.device.password = (await bed.repo.queryRow(amp.receiver.uuid))!.password;
    // A zone store built anew from the stored row (index 0 is zone 1) has permission at once, so
    // the password is asked only once.
    expect(DeviceTZStore.channel(whole.device, 0, whole.modes, bed.repo, deps).isPermission).toBe(true);
  });

  it.each([
    ['refused', true, false, 1],
    ['accepted', false, true, 0],
  ])('factory reset %s completes with the reply and forgets the row only on success', async (_n, refuse, result, rows) => {
    const { amp, whole } = await amplifier();
    // Without a saved row the count of 0 after an accepted reset would prove nothing.
    await bed.repo.save(whole.device);
    if (refuse) amp.refuse.add('restaurar_fab');
    expect(await whole.restoreToDefault()).toBe(result);
    expect((await bed.repo.queryAllRows()).length).toBe(rows);
  });

  it('a refused factory reset leaves the reset error text', async () => {
    const { amp, whole } = await amplifier();
    amp.refuse.add('restaurar_fab');
    expect(await whole.restoreToDefault()).toBe(false);
    // The reset has its own text, not the general one that a refused bass command leaves.
    expect(whole.error).toBe('Ocorreu um erro ao restaurar as configurações.');
  });

  it.each([
    ['an open socket', false],
    ['a socket waiting for its retry', true],
  ])('delete ends %s: the amplifier sees no reconnect', async (_n, dropped) => {
    const { amp, whole } = await amplifier();
    await bed.repo.save(whole.device);
    if (dropped) {
      amp.receiver.dropNotificationClients();
      // Ensures delete() is called while no socket is open, so it has to cancel the pending retry
      // and not just close a connection.
      await until(() => !whole.isConnectedSocket);
    }
    expect(await whole.delete()).toBe(true);
    await until(() => amp.receiver.notificationClients === 0);
    // Requests made during the deletion are not of interest; from here on a new one would mean
    // that a retry or another call outlived the store.
    amp.receiver.requests.length = 0;
    await new Promise((r) => setTimeout(r, 150));
    expect([amp.receiver.notificationClients, amp.receiver.requests.length]).toEqual([0, 0]);
    expect(await bed.repo.queryAllRows()).toEqual([]);
  });

  it.each([
    ['success', 'success' as const, true],
    ['failure', 'failure' as const, false],
  ])('firmware upgrade %s arrives later on the socket', async (_n, outcome, success) => {
    const { amp, whole } = await amplifier();
    amp.upgradeOutcome = outcome;
    const notices: boolean[] = [];
    whole.onReceveid = (p) => {
      if (p.isCallUpgrade) notices.push(p.isCallUpgradeSuccess);
    };
    // True means only that the amplifier accepted the command, so it is expected in the failure
    // row too; the real outcome comes with the later notice.
    expect(await whole.upgradeFirmware('2.0.0')).toBe(true);
    await until(() => notices.length === 1);
    expect(notices).toEqual([success]);
  });

  it('refuses a firmware version that is not a plain version text', async () => {
    const { amp, whole } = await amplifier();
    // The version becomes part of the query, where the "&" would start a second pair and turn an
    // upgrade into a factory reset. The text is rejected before anything is sent.
    expect(await whole.upgradeFirmware('1.0&restaurar_fab=1')).toBe(false);
    expect(amp.log).toEqual([]);
  });
});

describe('DeviceTZStore reactive layer', () => {
  it('has the 33 text entries, hides the password and the private zone records', async () => {
    const { zone } = await amplifier({ status: { channels: [{ channel: '1', DeviceName: 'Zona 1$@Frterqb', image: '1' }] }, channels: 1 });
    const text = zone(1).toString();
    const names = text.split(',\n').map((e) => e.slice(0, e.indexOf(':')));
    // The exact count makes an added or lost entry fail here, including a private field that slips
    // into the text.
    expect(names).toHaveLength(33);
    expect([names[0], names[32]]).toEqual(['device', 'channelPlay']);
    expect(text).not.toMatch(/_channelStatus|_channelPlay|Segredo/);
    expect(text.endsWith('\n    ')).toBe(true);
  });

  it('notifies only for changed values; update replaces the zone records', async () => {
    const { whole, zone } = await amplifier();
    const z = zone(1);
    const runs = { upgrade: 0, play: 0 };
    // The comma expression reads the observable, which makes autorun track it, and then counts the
    // run. autorun also runs once at creation, so both counters start at 1.
    const d1 = autorun(() => void (z.newVersionFirmwareUpgrade, runs.upgrade++));
    const d2 = autorun(() => void (z.channelPlay, runs.play++));
    z.setNewVersionFirmwareUpgrade(undefined);
    z.setNewVersionFirmwareUpgrade(true);
    z.update(DeviceTZStore.channel(whole.device, 0, whole.modes, bed.repo, deps));
    // The whole-device store has no channelPlay, yet the two updates together cause just one
    // further run of the play counter.
    z.update(whole);
    d1();
    d2();
    // first run, the write of true (not the equal undefined), the fresh store's undefined taken over by update
    expect(runs).toEqual({ upgrade: 3, play: 2 });
    expect(z.relay).toBe(false);
  });
});
