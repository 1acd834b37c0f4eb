/*
 * Runs the smart-config screen from the password form to its possible ends: saved, not found,
 * cancelled, closed or never started. A fake device decodes what the phone sends and answers
 * according to its `mode`, while the tests advance the clock second by second and compare rows,
 * texts and store fields. Other cases change connectivity or reopen the screen, to check that one
 * check or permission request runs at a time. Because a sequence notices a cancel at its next
 * tick, several tests advance one more second before reading the final state.
 */
import { Stage } from '@core/provisioning/Stage';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { addTzpAmplifier } from '@test/simulator/tzpAmplifier';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { notificationsService } from '@ui/components/NotificationsService';
import { goBack, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { smartConfigBed } from '@test/support/smartConfigBed';

const bed = smartConfigBed();
const { sim, openScreen, settle, secondsUntil, stillSending, row, enabled, formShown, startRun, searchingUnheard, reportAddress } = bed;

describe('smart-config run', () => {
  it('an empty password shows its field error on a tap and sends nothing', async () => {
    const { page, store } = await openScreen();
    await formShown(page, store);
    // The button is disabled while the password is empty, yet the tap below still reaches `onTap`
    // and reveals the field error.
    expect(enabled('btnSettings')).toBe(false);
    fireEvent.press(screen.getByTestId('btnSettings'));
    expect(screen.getByText('Insira a senha da rede')).toBeTruthy();
    await settle(60);
    expect([store.sending, bed.device.received]).toEqual([false, 0]);
  });

  // The numbers are the seconds of each count-down after the result: 40 s in total for the
  // amplifier and 10 s for the receiver, which has no streaming stage.
  it.each([
    ['a streaming amplifier', 'TZP', { waiting: 5, streaming: 30, finishing: 5 }],
    ['a streaming receiver', 'KV', { waiting: 5, finishing: 5 }],
  ] as const)('a result at 12 s from %s walks the stages, saves, and discovery lists the receiver', async (_what, family, stages) => {
    const { page, store } = await openScreen();
    const devices = page.module.get(DevicesStore);
    await formShown(page, store);
    const host = nextLoopbackHost();
    reportAddress(host);
    // The fake keeps its answer back until `answer()` is called, so the test decides at which
    // second the result arrives.
    bed.device.mode = 'hold';
    // Every count-down text shown, by stage.
    const texts: Record<string, string[]> = {};
    // The reaction runs when the text changes, not on the value present at the start. The store
    // writes the searching stage and its first text in one action, so "01:00" is filed under
    // `searching`.
    const stopRecording = reaction(
      () => store.text,
      (text) => {
        const name = Stage[store.stageCurrent].replace('insertDevice', '').toLowerCase();
        // The end of a run clears the text together with the stage; skipping empty texts keeps a
        // `none` entry out of the record.
        if (text) (texts[name] ??= []).push(text);
      },
    );
    await startRun('p@ss wörd');
    expect(screen.getByTestId('stageView')).toBeTruthy();
    expect(screen.getByText('01:00')).toBeTruthy();
    expect(row(Stage.insertDeviceSearching)).toEqual({ busy: true, checked: false });
    expect(row(Stage.insertDeviceWaiting)).toEqual({ busy: false, checked: false });
    page.checkAccessible();
    await until(() => bed.device.heard !== undefined, 'the fake to decode the request');
    expect(bed.device.heard).toEqual({ ssid: 'Casa', bssid: '10:20:30:40:50:60', password: 'p@ss wörd', phoneIp: '192.168.0.10' });
    // The search counts down from 60, so 12 s in, the text reads 60 - 12 = 48.
    await secondsUntil(page, () => store.text === '00:48', '12 s of search');
    // The receiver joins the home network, answers, and can be found there.
    const tzp = family === 'TZP' ? await addTzpAmplifier(sim, { host, modules: 1 }) : undefined;
    const uuid = tzp ? tzp.receiver.uuid : (await sim.addReceiver({ family, host })).uuid;
    expect(bed.device.answer()).toBe(true);
    await until(() => store.stageCurrent === Stage.insertDeviceWaiting, 'the result');
    // The request carries the home password, so sending has to be over once a result has arrived.
    expect(await stillSending()).toBe(false);
    // The search loop is still waiting on its tick when the result comes; this second lets it
    // finish and the waiting count-down begin.
    await page.advance(1000);
    await settle();
    expect([row(Stage.insertDeviceSearching), row(Stage.insertDeviceWaiting)]).toEqual([{ busy: false, checked: true }, { busy: true, checked: false }]);
    let toast: string | undefined;
    await secondsUntil(
      page,
      () => {
        // `??=` keeps the first message seen, so the toast may disappear before the final check.
        toast ??= notificationsService.current?.message;
        return page.pathname() === '/start/environments';
      },
      'the run to complete',
    );
    stopRecording();
    // Both ends are included: a count from 5 gives six texts, "00:05" to "00:00".
    const countDown = (from: number) => Array.from({ length: from + 1 }, (_, i) => `00:${String(from - i).padStart(2, '0')}`);
    expect(texts.searching?.slice(0, 2)).toEqual(['01:00', '00:59']);
    // Object keys keep their insertion order, so this checks the order of the stages as well as
    // their names.
    expect(Object.keys(texts).filter((k) => k !== 'searching')).toEqual(Object.keys(stages));
    // Only the tail is compared, because the search's last tick lands after the stage has changed.
    // With the result at "00:48", `waiting` first receives "00:47" and then its own "00:05" to
    // "00:00"; the last six match.
    for (const [stage, from] of Object.entries(stages)) expect(texts[stage]?.slice(-(from + 1))).toEqual(countDown(from));
    expect(toast).toBe('Configurado com sucesso!');
    expect([store.saved, store.password, store.stageStreaming]).toEqual([true, undefined, family === 'TZP']);
    // The amplifier's single module is refreshed exactly once; for the plain receiver `tzp` is
    // undefined and the list is empty.
    expect(tzp?.netRefreshes ?? []).toEqual(family === 'TZP' ? [1] : []);
    await until(() => [...devices.deviceStores].some((s) => s.device.status.uuid === uuid), 'discovery to list the new receiver', 5000);
  });

  // The network name is present in both cases, so the form accepts the tap and the failure comes
  // from starting the request.
  it.each([
    ['no BSSID', { bssid: '' }],
    ['no phone address', { ipAddress: '' }],
  ])('a network with a name but %s shows the Wi-Fi error at once and sends nothing', async (_name, open) => {
    const { page, store } = await openScreen(open);
    await formShown(page, store);
    await startRun();
    await until(() => !store.sending, 'the run to end');
    expect(screen.getAllByText('É necessário estar conectado há uma rede.').length).toBeGreaterThan(0);
    // A request that never started must not end as a search without a result: the not-found text
    // is set just for runs that did start.
    expect(screen.queryByText('Dispositivo não encontrado!')).toBeNull();
    await settle(60);
    expect([bed.device.received, store.stageCurrent]).toEqual([0, Stage.insertDeviceNone]);
  });

  it('a cancel during the search stops the request at once, sets no error and shows the form again', async () => {
    const { page, store } = await openScreen();
    await searchingUnheard(page, store);
    await page.advance(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar configuração' }));
    await settle();
    expect(await stillSending()).toBe(false);
    // The cancelled sequence is still waiting on its tick. One second later it sees the newer run
    // number, stops and resets the stage and the text.
    await page.advance(1000);
    await settle();
    expect([store.sending, store.isRunning, store.error, store.saved]).toEqual([false, false, undefined, false]);
    expect(screen.getByTestId('formView')).toBeTruthy();
    expect(screen.getByTestId('btnCancel').props.accessibilityLabel).toBe('Voltar');
    // The form keeps the password while the screen is open.
    expect(screen.getByTestId('fldPassword').props.value).toBe('senha123');
    // Goes past the moment when the search would have timed out, to show that the cancelled run
    // sets no late error.
    await page.advance(60_000);
    expect(store.error).toBeUndefined();
  });

  it('60 s without a result end the search and the request with "Dispositivo não encontrado!"', async () => {
    const { page, store } = await openScreen();
    await searchingUnheard(page, store);
    // The search takes 60 ticks of one second, so the limit of 61 leaves one to spare.
    await secondsUntil(page, () => !store.sending, 'the search to time out', 61);
    expect(await stillSending()).toBe(false);
    // The form needs an undefined error and the stages need a run, so the upper part is empty and
    // the text appears once.
    expect(screen.getAllByText('Dispositivo não encontrado!')).toHaveLength(1);
    expect(screen.queryByTestId('formView')).toBeNull();
    expect([store.stageCurrent, store.text, store.loading]).toEqual([Stage.insertDeviceNone, '', false]);
  });

  it('closing the screen during a run ends the request and forgets the password', async () => {
    const { page, store } = await openScreen();
    await searchingUnheard(page, store);
    expect(String(store)).toContain('password: ***');
    // The checklist underneath can still be mounted with a back button of its own; the last match
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('btnBack').at(-1)!);
    await settle();
    expect(page.pathname()).toBe('/setupDevice');
    expect(await stillSending()).toBe(false);
    expect([store.password, store.sending, String(store).includes('senha123')]).toEqual([undefined, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await formShown(page, store);
    // Reopening uses the same store, so the empty field shows that closing really cleared the
    // password.
    expect(screen.getByTestId('fldPassword').props.value).toBe('');
  });

  it('a connectivity change during the search changes no stage; its check runs once the run ends', async () => {
    const { page, store, connectivity, wifiInfo } = await openScreen();
    await formShown(page, store);
    bed.device.mode = 'silent';
    await startRun();
    await page.advance(2000);
    // Taken before the change, so that an unchanged count proves no network check read the Wi-Fi
    // data during the search.
    const reads = wifiInfo.reads;
    act(() => connectivity.set('none'));
    await settle();
    await page.advance(1000);
    // While `sending` is true the store just remembers the change; probing at once would replace
    // the searching stage and end the search.
    expect([store.stageCurrent, store.sending, store.error, wifiInfo.reads]).toEqual([Stage.insertDeviceSearching, true, undefined, reads]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar configuração' }));
    // The remembered change is handled at the end of the old sequence, which the cancel reaches at
    // its next tick, hence the extra second.
    await page.advance(1000);
    await settle();
    expect([store.error, store.wifiConnect]).toEqual(['É necessário estar conectado há uma rede.', false]);
  });

  it('a network check after a move reads the network afresh; one permission request at a time', async () => {
    const { page, store, connectivity, wifiInfo, locationPermission } = await openScreen();
    await formShown(page, store);
    locationPermission.granted = false;
    // Holding the permission request open lets the second connectivity change arrive while the
    // first check is still waiting for an answer.
    locationPermission.hold = true;
    wifiInfo.set({ ssid: 'Casa 5G', bssid: 'aa:bb:cc:dd:ee:ff', ipAddress: '192.168.0.11' });
    act(() => connectivity.set('none'));
    await settle();
    act(() => connectivity.set('wifi'));
    await settle();
    // One request dates from opening the screen and one from the first change; the second change
    // finds a request pending and asks nothing.
    expect(locationPermission.requests).toBe(2);
    act(() => locationPermission.release());
    await until(() => store.bssid === 'aa:bb:cc:dd:ee:ff' && !store.loading, 'the new network');
    await settle();
    expect(screen.getByTestId('fldWifi').props.value).toBe('Casa 5G');
    bed.device.mode = 'silent';
    await startRun();
    await until(() => bed.device.heard !== undefined, 'the request');
    // Name, BSSID and phone address all come from the new network, so nothing read at opening is
    // reused.
    expect(bed.device.heard).toEqual({ ssid: 'Casa 5G', bssid: 'aa:bb:cc:dd:ee:ff', password: 'senha123', phoneIp: '192.168.0.11' });
  });

  it('reopening the screen keeps one connectivity subscription: a change runs one check', async () => {
    const { page, store, connectivity, wifiInfo } = await openScreen();
    await formShown(page, store);
    // Closes and reopens the screen, then covers it with another one and returns: both routes
    // could leave a second subscription behind.
    act(() => goBack());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await formShown(page, store);
    act(() => push(Routes.insertDeviceAlternative));
    await settle();
    act(() => goBack());
    await settle();
    const reads = wifiInfo.reads;
    act(() => connectivity.set('none'));
    await settle();
    act(() => connectivity.set('wifi'));
    await until(() => !store.loading && wifiInfo.reads > reads, 'the checks');
    await settle(100);
    // Losing Wi-Fi ends the check before the Wi-Fi data is read, so just the return to Wi-Fi
    // counts. A second subscription would make the difference 2.
    expect(wifiInfo.reads - reads).toBe(1);
  });

  it('sends nothing to a reported address that is not a private one; the run completes without streaming', async () => {
    const { page, store, http } = await openScreen();
    await formShown(page, store);
    reportAddress('203.0.113.7');
    await startRun();
    await until(() => store.stageCurrent === Stage.insertDeviceWaiting, 'the result');
    await secondsUntil(page, () => store.saved, 'the run to complete');
    // The reported address is kept, but the streaming set-up does not apply to it, so the run goes
    // from waiting straight to finishing and is still saved.
    expect([store.ipDevice, store.stageStreaming]).toEqual(['203.0.113.7', false]);
    expect(http.requests.filter((r) => r.url.includes('203.0.113.7'))).toEqual([]);
  });
});
