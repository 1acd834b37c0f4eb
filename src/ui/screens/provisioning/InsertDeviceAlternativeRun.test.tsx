/*
 * Plays whole provisioning runs through the rendered screen against simulated receivers, then
 * checks what each receiver was sent and what the store and the screen show. A test usually
 * reserves a loopback host, opens the screen with it as a receiver's address, adds the receiver
 * there, joins the temporary network and starts the run. Two kinds of waiting are mixed: `advance`
 * moves the clock behind the store's delays, while `until` waits for work that ends in its own
 * time, such as requests. The order of the two matters, because a delay can only be advanced once
 * the code has set it.
 */
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { addAccessPointReceiver, type AccessPointOptions } from '@test/simulator/accessPoint';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notificationsService } from '@ui/components/NotificationsService';
import { goBack } from '@ui/navigation/navigation';
import { AMPLIFIER_JOIN_MS } from '@core/provisioning/AccessPointJoin';
import { CHECK_INTERVAL_MS, DEVICE_TIMEOUT_MS, RELOAD_DELAY_MS } from './InsertDeviceAlternativeStore';
import { accessPointBed, HOME, PASSWORD } from '@test/support/accessPointBed';

const { sim, openScreen, joinTemporaryNetwork, startRun, phoneBackHome, receiverFound, settle, row } = accessPointBed();

describe('access-point provisioning, the two runs', () => {
  it('a streaming module: quoted upper-case home BSSID matches its lower-case scan entry; join, phone home, discovery, done', async () => {
    // The host is reserved first because both sides need it: the screen as the address to probe,
    // the receiver as the address to answer on.
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid.toLowerCase() });
    expect(screen.getByTestId('instructionsView')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('definition')));
    expect(o.wifiSettings.opened).toBe(1);
    o.page.checkAccessible();

    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    expect(screen.getByTestId('fldWifi').props.value).toBe('Casa');
    expect(screen.getByTestId('fldPassword').props.value).toBe(PASSWORD);
    expect(screen.getByTestId('txtDeviceNetwork').props.accessibilityLabel).toBe('QUIRA_KV7_1A2B');
    expect(screen.getByText('QUIRA_KV7_1A2B')).toBeTruthy();
    o.page.checkAccessible();

    await startRun(o);
    expect(receiver.joins).toEqual([{ ssid: '43617361', ch: '6', auth: 'WPA2PSK', encty: 'AES', pwd: Buffer.from(PASSWORD).toString('hex'), chext: '0' }]);
    // Stage 1 is checked off as soon as the join is delivered; stage 2 is busy because the phone
    // is not yet back on its home network.
    expect([row(1), row(2)]).toEqual([{ busy: false, checked: true }, { busy: true, checked: false }]);
    o.page.checkAccessible();
    await phoneBackHome(o, 1);
    await receiverFound(o, receiver);
    expect(notificationsService.current?.message).toBe('Configurado com sucesso!');
    // The page's reaction to `saved` has already called `start()`, which is why the stage is 0 and
    // `saved` is false after a success. The password is gone because the run forgets it at its
    // end.
    expect([o.store.stageCurrent, o.store.saved, o.store.password]).toEqual([0, false, undefined]);
    expect([...o.devices.deviceStores].map((s) => s.device.status.uuid)).toContain(receiver.uuid);
  });

  it('an amplifier: "QUIRA_TZ" takes its run although a streaming module answered; unknown phone BSSID compares names', async () => {
    const streamingAp = nextLoopbackHost();
    const amplifierAp = nextLoopbackHost();
    // Without a BSSID for the home network there is only the name to recognise it by when the
    // phone returns.
    const o = await openScreen({ streamingAp, amplifierAp, home: { ssid: 'Casa', bssid: '' } });
    const streaming = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp });
    const amplifier = await addAccessPointReceiver(sim, { family: 'TZ', apHost: amplifierAp });
    await joinTemporaryNetwork(o, 'QUIRA_TZ4_77');
    expect(o.store.connectedWithDevice).toBe(true);
    await startRun(o);
    expect(amplifier.joins).toEqual([{ channel: '0001', network: 'Casa', password: PASSWORD }]);
    // Both receivers are there to answer, yet only the amplifier gets a join: the network's name
    // picks the kind of run, not the address that replied.
    expect(streaming.joins).toEqual([]);
    // Android reports this fixed address when it withholds the real BSSID, so it must not count as
    // a different network.
    await phoneBackHome(o, 0, { ssid: 'Casa', bssid: '02:00:00:00:00:00' });
    await receiverFound(o, amplifier);
  });
});

describe('access-point provisioning over HTTPS', () => {
  it('a network named "QUIRA" without "_" probes and joins the streaming module over HTTPS', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid });
    await joinTemporaryNetwork(o, 'QUIRA');
    await startRun(o);
    expect(receiver.joins).toHaveLength(1);
    // The set holds the port of every request the receiver took, probe and join alike. A single
    // plain one would add a second member and fail the comparison.
    expect(new Set(receiver.ap.requests.map((r) => r.port))).toEqual(new Set([sim.ports.https]));
  });
});

describe('access-point provisioning, faults of the join', () => {
  // The last column is how long the clock has to move before the join counts as delivered: the
  // full bound for a hang, nothing for a dropped connection.
  it.each<[string, AccessPointOptions, number]>([
    ['a hang, bounded at 20 s', { joinReply: 'hang' }, AMPLIFIER_JOIN_MS],
    ['a connection dropped as it takes the join', { joinReply: 'drop' }, 0],
  ])('amplifier: %s counts as delivered', async (_name, options, wait) => {
    const amplifierAp = nextLoopbackHost();
    const o = await openScreen({ amplifierAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'TZ', apHost: amplifierAp, ...options });
    await joinTemporaryNetwork(o, 'QUIRA_TZ4_77');
    await act(async () => fireEvent.press(screen.getByTestId('settings')));
    // The join has reached the receiver before the clock moves, so the time advanced below is
    // spent waiting for its answer.
    await act(async () => until(() => receiver.joins.length === 1, 'the join request'));
    await settle();
    if (wait > 0) {
      // One millisecond short of the bound the run is still at stage 1; the next millisecond takes
      // it to stage 2.
      await o.page.advance(wait - 1);
      expect(o.store.stageCurrent).toBe(1);
      await o.page.advance(1);
    }
    await act(async () => until(() => o.store.stageCurrent === 2, 'stage 2'));
    expect(o.store.error).toBeUndefined();
  });

  // These cases share one outcome: the run stops at stage 1 with the general error, without
  // waiting for the phone or the receiver.
  it.each<[string, 'KV' | 'TZ', AccessPointOptions]>([
    ['a refused join of a streaming module', 'KV', { joinReply: 'refuse' }],
    ['a refused join of an amplifier', 'TZ', { joinReply: 'refuse' }],
    ['an amplifier gone before the join (connection refused)', 'TZ', { leaveAfterStatus: true }],
    ['a streaming module whose scan list lacks the home network', 'KV', { homeSsid: 'Vizinho', homeBssid: '66:55:44:33:22:11' }],
    ['a receiver of another maker', 'KV', { status: { project: 'OTHER_BOARD' } }],
  ])('%s fails the run at once', async (_name, family, options) => {
    const apHost = nextLoopbackHost();
    const o = await openScreen(family === 'KV' ? { streamingAp: apHost } : { amplifierAp: apHost });
    const receiver = await addAccessPointReceiver(sim, { family, apHost, ...options });
    await joinTemporaryNetwork(o, family === 'KV' ? 'QUIRA_KV7_1A2B' : 'QUIRA_TZ4_77');
    await startRun(o);
    // A failure ends `sending` but keeps the stage at which the run stopped, so 1 shows that the
    // wait for the phone never began.
    expect([o.store.sending, o.store.stageCurrent]).toEqual([false, 1]);
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe('Ocorreu um erro inesperado. Tente novamente.');
    expect(screen.getByTestId('formView')).toBeTruthy();
    // The password was sent to no one else, and is forgotten with the failed run.
    if (options.status) expect(receiver.joins).toEqual([]);
    expect(o.store.password).toBeUndefined();
  });

  it('closing the screen while the scan is read leaves the run its own copy of the password', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let scans = 0;
    // Placed ahead of the other handlers, this one only holds the scan request until `release` is
    // called. Returning undefined leaves the answer to the handlers after it.
    receiver.ap.handlers.unshift(async (_r, req) => {
      if (req.command === 'wlanGetApListEx') {
        scans++;
        await held;
      }
      return undefined;
    });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    await act(async () => fireEvent.press(screen.getByTestId('settings')));
    // The run must be in the middle of the scan before the screen closes; going back earlier would
    // not show that its copy outlives the form's password.
    await act(async () => until(() => scans === 1, 'the scan request'));
    act(() => goBack());
    // The store has forgotten the password here, so the one the receiver gets below can only come
    // from the run's own copy.
    expect(o.store.password).toBeUndefined();
    release();
    await act(async () => until(() => receiver.joins.length === 1, 'the join'));
    expect(receiver.joins[0]!.pwd).toBe(Buffer.from(PASSWORD).toString('hex'));
    expect(receiver.joins[0]!.ssid).toBe('43617361');
  });

  it('a phone that never comes home ends the run after ten checks, 50 s after the join', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    await startRun(o);
    // Nine checks 5 s apart make 45 s, and the run still goes on. The tenth, at 50 s, is the last.
    for (let i = 0; i < 9; i++) await o.page.advance(CHECK_INTERVAL_MS);
    expect(o.store.sending).toBe(true);
    await o.page.advance(CHECK_INTERVAL_MS);
    await act(async () => until(() => !o.store.sending, 'the end of the checks'));
    expect(o.store.stageCurrent).toBe(2);
    expect(o.store.error).toBe('O celular não conectou novamente a rede Casa.\nVerifique se o celular conectou automaticamente a rede correta.');
  });
});

describe('access-point provisioning, the wait for the receiver', () => {
  it('a receiver saved before is found in the reloaded list', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid });
    // Saving a row with the receiver's uuid beforehand puts it in the list that the reload reads,
    // which is the second way a run can find its receiver. This `row` hides the helper of the same
    // name within the test.
    const row = new DeviceModel(receiver.homeHost);
    row.status.uuid = receiver.uuid;
    row.status.project = 'QUIRA_KV7';
    await o.page.module.get(DeviceLocalRepository).save(row);
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    await startRun(o);
    await phoneBackHome(o, 0);
    await receiverFound(o, receiver);
  });

  it('times out 30 s after the reload when the receiver never shows; a second run ignores a late first receiver', async () => {
    const apHost = nextLoopbackHost();
    const o = await openScreen({ streamingAp: apHost });
    // Coming home after 60 s is later than the 5 s delay and the 30 s time-out together, so this
    // receiver cannot be found in time.
    const first = await addAccessPointReceiver(sim, { family: 'KV', apHost, homeBssid: HOME.bssid, homeAfterMs: 60_000 });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    await startRun(o);
    await phoneBackHome(o, 0);
    await o.page.advance(RELOAD_DELAY_MS);
    await act(async () => until(() => o.devices.isSearching, 'the reload'));
    // The time-out is set only once the reload has ended. Advancing the clock before that would
    // not count towards it.
    await settle(100);
    await o.page.advance(DEVICE_TIMEOUT_MS - 1);
    expect(o.store.sending).toBe(true);
    await o.page.advance(1);
    await act(async () => until(() => !o.store.sending, 'the time-out'));
    expect(o.store.error).toBe('O dispositivo não conectou a rede Casa.\nVerifique se a senha digitada da rede está correta.');
    expect(o.store.stageCurrent).toBe(3);

    // The second receiver: the first one's late report changes nothing, the second one's ends the run.
    const second = await addAccessPointReceiver(sim, { family: 'KV', apHost, homeBssid: HOME.bssid, homeAfterMs: 400 });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_9F9F');
    // The failed run forgot the password, and without a new one the set-up button has no action.
    act(() => o.store.setPassword('outra senha'));
    await startRun(o);
    await phoneBackHome(o, 0);
    await o.page.advance(RELOAD_DELAY_MS);
    // The first receiver, late, as discovery would report it.
    const late = new DeviceModel(first.homeHost);
    late.status.uuid = first.uuid;
    // Calls the hook of the second run with the first receiver's uuid. As the uuids differ, the
    // stage stays at 3.
    act(() => o.devices.onDeviceAdded?.(late));
    expect(o.store.stageCurrent).toBe(3);
    await second.cameHome;
    // Well inside the 30 s time-out, so the run is still waiting when the second receiver is
    // reported.
    await o.page.advance(10_000);
    await act(async () => until(() => o.store.stageCurrent === 4, 'the second receiver reported', 5000));
  });
});
