/*
 * Renders the detail page of a saved receiver against scripted devices and checks its information
 * rows, the factory reset and the streaming module cards. Each test starts in openDetail, which
 * shows the saved list, may edit the record and then pushes the detail route. Refusals and scanner
 * answers are set before the press that uses them. Time moves in two ways: bed.page.advance runs
 * the app's clock, while until and short real timeouts let pending promises settle.
 */
import { S } from '@core/i18n/S';
import { StatusStreamingModel } from '@core/models/StatusStreamingModel';
import type { _DeviceTZPStoreBase } from '@core/stores/device/DeviceTZPStore';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import type { NodeAppLifecycle } from '@platform/node/NodeAppLifecycle';
import type { ScriptedQrScanner } from '@platform/node/ScriptedQrScanner';
import { closePages } from '@test/support/renderPage';
import { renderWithSavedReceivers, type SavedKind, type SavedReceivers } from '@test/support/savedReceiversPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import * as navigation from '@ui/navigation/navigation';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { StartStore } from '@ui/navigation/StartStore';
import { DetailDeviceStore } from './DetailDeviceStore';

// The expected labels are literal Brazilian Portuguese, so the pt-BR strings are loaded again
// after each test, whatever language it left active.
afterEach(async () => {
  S.load({ languageCode: 'pt', countryCode: 'BR' });
  await closePages();
});

/**
 * Adds the store of the receiver on show and the platform's scanner to the shared bed, so a test
 * can read state and queue scans directly.
 */
interface Bed extends SavedReceivers {
  store: IDeviceStore;
  scanner: ScriptedQrScanner;
}

/** The detail screen of the first saved receiver; `arrange` may change its record before it shows. */
async function openDetail(kind: SavedKind, arrange?: (store: IDeviceStore) => void): Promise<Bed> {
  const bed = await renderWithSavedReceivers(Routes.devices, [kind]);
  // Only one kind is saved, so the first store belongs to the receiver under test.
  const store = [...bed.devices.deviceStores][0]!;
  // The edit runs in one MobX action, so observers see it as a single change, and inside act, so
  // React has handled it before the detail screen is pushed.
  if (arrange) act(() => runInAction(() => arrange(store)));
  act(() => push(Routes.detailDevice, { uuid: store.getUuid }));
  return { ...bed, store, scanner: bed.page.platform.qrScanner as ScriptedQrScanner };
}

/**
 * getByTestId throws on no match and on several, so reading a label also asserts that exactly one
 * such row is on screen.
 */
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

/** The MAC row of the streaming module card with this id. */
const macRow = (id: string) => within(screen.getByTestId(`streamingCard${id}`)).getByTestId('txtMac');

/**
 * The module cards are looked up only after this press, which expands the streaming section.
 */
function openStreaming(): void {
  fireEvent.press(screen.getByTestId('buildInfoStreaming'));
}

/**
 * Hands out the store's own array, so a push or an assignment made through it changes the record
 * the screen shows.
 */
function slots(store: IDeviceStore): StatusStreamingModel[] {
  return store.device.status.streaming;
}

describe('detail information panel', () => {
  it('shows the rows of the table and the reset link', async () => {
    const bed = await openDetail('TZ');
    const host = bed.receivers[0]!.host;
    // Gives one boolean per row, so a failure shows by its position which row is missing.
    expect(['txtWifiStatus', 'txtWifiRssi', 'txtIp', 'txtMac', 'txtDeviceName', 'txtFirmwareVersion'].map((k) => screen.queryByTestId(k) !== null)).toEqual([true, true, true, true, true, true]);
    expect(label('txtIp')).toBe(`Endereço IP: ${host}`);
    expect(label('txtDeviceName')).toBe(`Nome do dispositivo: ${bed.store.device.status.project}`);
    expect(screen.getByRole('link', { name: 'Restaurar de Fábrica' })).toBeTruthy();
    // A plain TZ has no streaming section, since the list adds it only for a streaming amplifier.
    expect(screen.queryByTestId('buildInfoStreaming')).toBeNull();
    bed.page.checkAccessible();
  });

  it('a refused reset clears the spinner, closes the dialog and shows the error; the screen stays', async () => {
    const bed = await openDetail('TZ');
    // The refusal is keyed by the request's own key, the same one the accepted reset is counted by
    // in the next test.
    bed.amplifiers[0]!.refuse.add('restaurar_fab');
    fireEvent.press(screen.getByTestId('btnRestore'));
    expect(screen.getByText('Tem certeza que deseja restaurar de fábrica?')).toBeTruthy();
    bed.page.checkAccessible();
    fireEvent.press(screen.getByRole('button', { name: 'SIM' }));
    await screen.findByTestId('toast');
    expect(label('toast')).toBe('Ocorreu um erro ao restaurar as configurações.');
    expect([bed.store.restore, screen.queryByTestId('customDialog'), bed.page.pathname()]).toEqual([false, null, Routes.detailDevice]);
    // An accepted reset leaves the screen after 20 s. Running the clock that far shows that a
    // refused one left no delayed navigation behind.
    await bed.page.advance(20_000);
    expect(bed.page.pathname()).toBe(Routes.detailDevice);
  });

  it('an accepted reset waits 20 s, reloads the list, selects the first tab and returns to "/"', async () => {
    const bed = await openDetail('TZ');
    const amp = bed.amplifiers[0]!;
    fireEvent.press(screen.getByTestId('btnRestore'));
    fireEvent.press(screen.getByRole('button', { name: 'SIM' }));
    await act(() => until(() => amp.withKey('restaurar_fab').length === 1 && bed.store.isDisposed, 'the reset'));
    // The flag is still set although the store is already disposed, because it covers the whole
    // wait and clears only at the end.
    expect(bed.store.restore).toBe(true);
    // Both spies go in after the reset was accepted and before the clock moves, so they count just
    // what the wait leads to.
    const reload = jest.spyOn(bed.devices, 'getDevices');
    const nav = jest.spyOn(navigation, 'navigate');
    // At 19 s the wait is one second short, so neither the reload nor the navigation may have
    // happened.
    await bed.page.advance(19_000);
    expect([reload.mock.calls.length, bed.page.pathname()]).toEqual([0, Routes.detailDevice]);
    // The reload runs its discovery search on the app's clock.
    for (let s = 0; s < 12 && nav.mock.calls.length === 0; s++) {
      // The first step reaches 20 s. Each step then gives promises 20 ms of real time, as the
      // search mixes timers with asynchronous work. Twelve steps end at 31 s, so a navigation that
      // never comes fails the next check instead of hanging.
      await bed.page.advance(1_000);
      await act(() => new Promise((r) => setTimeout(r, 20)));
    }
    // "/" replaced every screen (the splash then goes on by itself).
    expect(nav.mock.calls[0]).toEqual([Routes.splash]);
    expect(bed.page.pathname()).not.toBe(Routes.detailDevice);
    expect(reload).toHaveBeenCalledTimes(1);
    expect([bed.store.restore, bed.page.module.get(StartStore).currentIndex, screen.queryByTestId('customDialog')]).toEqual([false, 0, null]);

    // The reset receiver is gone, so the splash goes on to the search screen; no start shell stays
    // mounted behind it, and a pause reaches the list from nowhere.
    await act(() => until(() => bed.page.pathname() === Routes.findDevice, 'the search screen'));
    const lifecycle = bed.page.platform.lifecycle as NodeAppLifecycle;
    expect(lifecycle.listenerCount).toBe(0);
    const paused = jest.spyOn(bed.devices, 'paused');
    act(() => lifecycle.emit('paused'));
    expect(paused).toHaveBeenCalledTimes(0);
  });
});

describe('streaming modules of a TZP amplifier', () => {
  it('an entry without id is module 1; one whose module is not known shows no data and "Atualizar"', async () => {
    const bed = await openDetail('TZP1', (store) => {
      // The record starts with one entry, which loses its id here. The pushed entry has id 2 but
      // neither address nor MAC, which makes the two cards counted below.
      slots(store)[0]!.id = undefined;
      slots(store).push(new StatusStreamingModel({ id: '2', ip: '', mac: '' }));
    });
    const tzp = bed.store as _DeviceTZPStoreBase;
    openStreaming();
    // Matched by prefix because the rest of the test id depends on the entry's id, which the first
    // entry lacks.
    const cards = screen.getAllByTestId(/^streamingCard/);
    expect(cards).toHaveLength(2);
    // Each card's address row is keyed by the entry's address; every card has one "txtMac" row.
    const firstIp = slots(bed.store)[0]!.ip ?? '';
    expect(within(cards[0]!).getByTestId(`txtIp${firstIp}`).props.accessibilityLabel).toBe(`Endereço IP: ${firstIp}`);
    expect(cards.map((c) => within(c).queryAllByTestId('txtMac').length)).toEqual([1, 1]);
    // Card 1 shows module 1's own name; card 2 none, and its refresh button.
    // The receiver's row shows its project; card 1 ("txtDeviceName" and no id) module 1's own name.
    const names = screen.getAllByTestId('txtDeviceName').map((r) => r.props.accessibilityLabel as string);
    // The receiver's own row comes first because the list renders it above the modules. The string
    // lookup matches whole ids, so "txtDeviceName2" is not among these.
    expect(names).toEqual([`Nome do dispositivo: ${bed.store.device.status.project}`, `Nome do dispositivo: ${tzp.kvDevice[0]!.status.deviceName}`]);
    // Without this check an empty module name would satisfy the comparison above while showing
    // nothing.
    expect(tzp.kvDevice[0]!.status.deviceName).not.toBe('');
    expect(label('txtDeviceName2')).toBe('Nome do dispositivo: ');
    expect(screen.queryByTestId('btnFind')).toBeNull();
    fireEvent.press(screen.getByTestId('btnFind2'));
    await bed.page.advance(3_000);
    await act(() => until(() => bed.tzp!.netRefreshes.length === 1, 'the refresh'));
    // The refresh carries the number of the card pressed, so module 1 is not asked again.
    expect(bed.tzp!.netRefreshes).toEqual([2]);
    bed.page.checkAccessible();
  });

  // Digits are grouped in pairs joined by colons, dashes give way to colons, and letter case is
  // kept. Eleven digits leave a lone "F" as the last group, so that result is shown but cannot be
  // confirmed.
  it.each([
    ['twelve digits', 'A1B2C3D4E5F6', 'A1:B2:C3:D4:E5:F6', true],
    ['pairs with dashes', 'a1-b2-c3-d4-e5-f6', 'a1:b2:c3:d4:e5:f6', true],
    ['eleven digits', 'A1B2C3D4E5F', 'A1:B2:C3:D4:E5:F', false],
  ])('a scan of %s becomes %s', async (_name, scanned, mac, valid) => {
    // With its MAC emptied, module 2 opens the scanner on the first tap; a module that has one
    // needs eight.
    const bed = await openDetail('TZP', (store) => (slots(store)[1]!.mac = ''));
    bed.scanner.answer(scanned);
    openStreaming();
    fireEvent.press(macRow('2'));
    await screen.findByTestId('customDialog');
    expect(bed.scanner.asked).toEqual([{ lineColor: '#00ff85', cancelText: 'Cancelar' }]);
    expect(screen.getByText('Tem certeza que deseja alterar o MAC do Streaming 2?')).toBeTruthy();
    expect(screen.getByTestId('txtScannedMac')).toHaveTextContent(mac);
    expect(screen.queryByRole('button', { name: 'CONFIRMAR' }) !== null).toBe(valid);
    if (!valid) expect(label('errorBox')).toBe('MAC inválido');
    // An invalid scan has no confirm button, so its case ends with the error text.
    if (!valid) return;
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await bed.page.advance(2_000);
    await act(() => until(() => bed.tzp!.amplifier.log.some((c) => c.query.includes('mac2=')), 'the MAC write'));
    // Drops the query's first parameter and compares the rest whole, so exactly one write with
    // nothing else in it passes. The colons travel encoded, as in
    // mac2=A1%3AB2%3AC3%3AD4%3AE5%3AF6.
    expect(bed.tzp!.amplifier.log.map((c) => c.query.split('&').slice(1).join('&')).filter((q) => q.includes('mac2='))).toEqual([`mac2=${encodeURIComponent(mac)}`]);
    await bed.page.advance(2_000);
    await act(() => until(() => screen.queryByTestId('customDialog') === null, 'the dialog to close'));
  });

  it('a MAC already held by the other module is refused; a cancelled scan does nothing', async () => {
    const bed = await openDetail('TZP', (store) => (slots(store)[1]!.mac = ''));
    // The answers are used in order: "-1" is the cancelled scan, then the next tap reads the MAC
    // module 1 already holds.
    bed.scanner.answer('-1', String(slots(bed.store)[0]!.mac));
    openStreaming();
    fireEvent.press(macRow('2'));
    await act(async () => {
      // There is no event to wait for when nothing should happen, so the cancelled scan gets a
      // moment of real time before the dialog's absence is checked.
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByTestId('customDialog')).toBeNull();
    fireEvent.press(macRow('2'));
    await screen.findByTestId('customDialog');
    expect(label('errorBox')).toBe('MAC já cadastrado');
    expect([screen.queryByRole('button', { name: 'CONFIRMAR' }) === null, screen.getByRole('button', { name: 'CANCELAR' }) !== null]).toEqual([true, true]);
  });

  it('a refused MAC write leaves "Ocorreu um erro." and the dialog open with cancel only', async () => {
    const bed = await openDetail('TZP', (store) => (slots(store)[1]!.mac = ''));
    // The refusal is registered as "mac", while the write for this module sends the key mac2.
    bed.tzp!.refuse.add('mac');
    bed.scanner.answer('A1B2C3D4E5F6');
    openStreaming();
    fireEvent.press(macRow('2'));
    fireEvent.press(await screen.findByRole('button', { name: 'CONFIRMAR' }));
    await bed.page.advance(2_000);
    await screen.findByTestId('errorBox');
    expect([label('errorBox'), screen.queryByRole('button', { name: 'CONFIRMAR' }), screen.getByTestId('customDialog') !== null]).toEqual(['Ocorreu um erro.', null, true]);
    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    expect(screen.queryByTestId('customDialog')).toBeNull();
  });

  it('a module with a MAC opens the scanner from the eighth tap on, counted across visits', async () => {
    const bed = await openDetail('TZP');
    const detail = bed.page.module.get(DetailDeviceStore);
    openStreaming();
    // Seven taps raise the counter to 7 without opening the scanner.
    for (let tap = 1; tap <= 7; tap++) fireEvent.press(macRow('1'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect([bed.scanner.asked.length, detail.updateMacStreaming]).toEqual([0, 7]);
    // The eighth tap lands on the other module and still opens the scanner, because the count is
    // kept in the detail store and not per card.
    fireEvent.press(macRow('2'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(bed.scanner.asked).toHaveLength(1);
    fireEvent.press(macRow('1'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The ninth tap opens it again: the counter runs on after a scan instead of starting over.
    expect([bed.scanner.asked.length, detail.updateMacStreaming]).toEqual([2, 9]);
  });
});
