/*
 * Drives the device settings screen against simulated amplifiers and checks both what is drawn and
 * which requests arrive. Each test opens the screen through openSettings, acts on it by test ID or
 * accessible name, and reads the amplifier's recorded queries by key. Requests finish
 * asynchronously, so a test waits for an expected one with waitFor and uses settle before claiming
 * that nothing more happened.
 */
import { S } from '@core/i18n/S';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import type { ScriptedImagePicker } from '@platform/node/ScriptedImagePicker';
import type { SimAmplifier } from '@test/simulator/amplifier';
import { dropAfterRename } from '@test/support/dropAfterRename';
import { closePages } from '@test/support/renderPage';
import { renderWithSavedReceivers, type SavedKind, type SavedReceivers } from '@test/support/savedReceiversPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { notificationsService } from '@ui/components/NotificationsService';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';

// The tests look up Portuguese texts such as 'NÃO' and 'Câmera', so the language is put back to
// pt-BR after each one along with closing its pages.
afterEach(async () => {
  S.load({ languageCode: 'pt', countryCode: 'BR' });
  await closePages();
});

/**
 * What a test needs at hand: the saved receivers, the store of the opened zone and the picker
 * whose answers it scripts.
 */
interface Bed extends SavedReceivers {
  zone: IDeviceStore;
  picker: ScriptedImagePicker;
}

/** The settings screen of the first listed environment of a saved receiver, opened by its uuid. */
async function openSettings(kind: SavedKind, arrange?: (bed: SavedReceivers) => void): Promise<Bed> {
  const bed = await renderWithSavedReceivers(Routes.settings, [kind]);
  // Runs before the push, so the settings screen already sees the arranged state on its first
  // draw.
  arrange?.(bed);
  const zone = [...bed.devices.environmentStores][0]!;
  act(() => push(Routes.settingsDevice, { uuid: zone.getUuid }));
  // Stops a test early when navigation failed, instead of letting later lookups fail for an
  // unclear reason.
  expect(bed.page.pathname()).toBe(Routes.settingsDevice);
  return { ...bed, zone, picker: bed.page.platform.imagePicker as ScriptedImagePicker };
}

/**
 * Gives the query strings recorded under one key, so a test can check their number, order and
 * exact content together.
 */
function queries(amp: SimAmplifier, key: string): string[] {
  return amp.withKey(key).map((c) => c.query);
}

/** Releases a slider at a value. */
function release(testID: string, value: number): void {
  // The move comes first because it writes the draft that the slider shows; the end event then
  // triggers the dialog or the request, as a real drag would.
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
  fireEvent(screen.getByTestId(testID), 'slidingComplete', value);
}

/**
 * Reads the position the slider reports to accessibility, which is what a user is told, not the
 * store's field.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.now as number;

/** Waits inside act, so that what the wait brings is drawn. */
function waitFor(cond: () => boolean, what: string): Promise<void> {
  return act(() => until(cond, what));
}

async function settle(): Promise<void> {
  // A real pause of 60 ms inside act lets late replies and redraws land, so a following "nothing
  // was sent" check has had time to fail.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
}

describe('device settings screen', () => {
  it('a locked preset shows its warning line alone', async () => {
    // With this preset value the screen draws the warning line alone, so the picture button must
    // be absent.
    const bed = await openSettings('TZ', (b) => ([...b.devices.environmentStores][0]!.device.status._configPreset = '1'));
    expect(screen.getByText('Preset via usuário inativo')).toBeTruthy();
    expect(screen.queryByTestId('btnEditEnvironmentImage')).toBeNull();
    bed.page.checkAccessible();
  });

  it('a KV receiver shows room and picture only', async () => {
    const bed = await openSettings('KV');
    expect(screen.getByTestId('btnEditEnvironmentImage')).toBeTruthy();
    expect([screen.queryByTestId('sldLimiter'), screen.queryByTestId('sldBass'), screen.queryByTestId('sldTreble')]).toEqual([null, null, null]);
    bed.page.checkAccessible();
  });

  it('limiter: "NÃO" puts the receiver value back and sends nothing, "SIM" sends the released value', async () => {
    const bed = await openSettings('TZ');
    const amp = bed.amplifiers[0]!;
    bed.page.checkAccessible();
    // The receiver's value is noted before the drag, because the refusal by "NÃO" is checked
    // against it.
    const own = bed.zone.getLimiter();
    release('sldLimiter', 35);
    expect(screen.getByTestId('txtLimiter')).toHaveTextContent('35');
    expect(screen.getByText('Tem certeza que deseja alterar?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NÃO' }));
    expect(shown('sldLimiter')).toBe(own);
    // The empty list proves that neither the drag nor the cancelled dialog reached the amplifier.
    expect(queries(amp, 'lim')).toEqual([]);
    release('sldLimiter', 35);
    fireEvent.press(screen.getByRole('button', { name: 'SIM' }));
    await waitFor(() => queries(amp, 'lim').length === 1, 'the limiter request');
    expect(queries(amp, 'lim')).toEqual(['channel=0001&lim=35']);
    // The request is recorded before its reply is handled, so the accepted value and the absence
    // of a toast are checked only after a pause.
    await settle();
    expect(bed.zone.getLimiter()).toBe(35);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a refused limiter or bass returns the slider to the accepted value with an error toast', async () => {
    const bed = await openSettings('TZ');
    const amp = bed.amplifiers[0]!;
    // Both keys are refused from the start; the limiter fails after its confirmation, the bass
    // directly on release.
    amp.refuse.add('lim');
    amp.refuse.add('bass');
    const [lim, bass] = [bed.zone.getLimiter(), bed.zone.bass];
    release('sldLimiter', 80);
    fireEvent.press(screen.getByRole('button', { name: 'SIM' }));
    await screen.findByTestId('toast');
    expect(screen.getByTestId('toast').props.accessibilityLabel).toBe('Ocorreu um erro.');
    expect(shown('sldLimiter')).toBe(lim);
    // Both toasts share one test ID. Without clearing the first, the next findByTestId would find
    // it at once and prove nothing about the bass.
    act(() => notificationsService.dismissAll());
    release('sldBass', 90);
    await screen.findByTestId('toast');
    expect(shown('sldBass')).toBe(bass);
  });

  it('bass steps by 5 and sends; at 100 plus and at 0 minus do nothing', async () => {
    const bed = await openSettings('TZ');
    const amp = bed.amplifiers[0]!;
    // Starts from a known level, so one press of plus must send 50 + 5 = 55.
    release('sldBass', 50);
    await waitFor(() => queries(amp, 'bass').length === 1, 'the bass request');
    fireEvent.press(screen.getByRole('button', { name: 'Grave +' }));
    await waitFor(() => queries(amp, 'bass').length === 2, 'the step');
    expect(queries(amp, 'bass')).toEqual(['channel=0001&bass=50', 'channel=0001&bass=55']);
    // Each end of the range is paired with the button that would leave it: 100 with plus, 0 with
    // minus.
    for (const [value, button] of [
      [100, 'Grave +'],
      [0, 'Grave −'],
    ] as const) {
      release('sldBass', value);
      await waitFor(() => queries(amp, 'bass').at(-1) === `channel=0001&bass=${value}`, 'the release');
      // Counted after the release's own request has arrived, so a higher number later could come
      // only from the button press.
      const count = queries(amp, 'bass').length;
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect([queries(amp, 'bass').length, shown('sldBass')]).toEqual([count, value]);
    }
    release('sldTreble', 30);
    await waitFor(() => queries(amp, 'treble').length === 1, 'the treble request');
    expect(queries(amp, 'treble')).toEqual(['channel=0001&treble=30']);
  });

  it('a camera picture is sent as picture 0 with the name and kept; a cancelled pick keeps the sheet', async () => {
    const bed = await openSettings('TZ');
    const amp = bed.amplifiers[0]!;
    // The answers are used in order: the first pick is cancelled with undefined, the second gives
    // a path. The picker must therefore be asked twice.
    bed.picker.answer(undefined, '/docs/picture-1.jpg');
    fireEvent.press(screen.getByTestId('btnEditEnvironmentImage'));
    fireEvent.press(screen.getByRole('button', { name: 'Câmera' }));
    await settle();
    expect(screen.getByTestId('imageSourceModal')).toBeTruthy();
    bed.page.checkAccessible();
    fireEvent.press(screen.getByRole('button', { name: 'Câmera' }));
    await waitFor(() => bed.zone.pathImage === '/docs/picture-1.jpg', 'the new picture');
    await settle();
    expect(bed.picker.asked).toEqual(['camera', 'camera']);
    // Exactly one picture request and one name request show that the cancelled pick sent nothing.
    expect(queries(amp, 'image')).toEqual(['channel=0001&image=0']);
    expect(amp.withKey('name')).toHaveLength(1);
    expect(screen.queryByTestId('imageSourceModal')).toBeNull();
  });

  it('a new picture of a zone with a password keeps the password in its name', async () => {
    const bed = await openSettings('TZ');
    const amp = bed.amplifiers[0]!;
    // The cast reaches a field that the interface does not let a test assign, and runInAction
    // makes the change a proper MobX action.
    act(() => runInAction(() => ((bed.zone as unknown as { password: string }).password = '1234')));
    bed.picker.answer('/docs/picture-3.jpg');
    fireEvent.press(screen.getByTestId('btnEditEnvironmentImage'));
    fireEvent.press(screen.getByRole('button', { name: 'Galeria' }));
    await waitFor(() => bed.zone.pathImage === '/docs/picture-3.jpg', 'the new picture');
    // The name and password travel in one parameter joined by "$@", which encodeURIComponent turns
    // into "%24%40".
    expect(queries(amp, 'name')).toEqual([`channel=0001&name=${encodeURIComponent(`${bed.zone.deviceName}$@1234`)}`]);
  });

  // The two cases fail at different points: one gets a path and then loses the request, the other
  // never gets a path. Both must end with the same text in the open sheet.
  it.each([
    ['the picture request fails in transport', dropAfterRename],
    ['the picker fails', () => undefined],
  ])('the sheet stays open with the error text when %s', async (name, arrange) => {
    const bed = await openSettings('TZ');
    arrange(bed.amplifiers[0]!);
    // The case title selects the answer: only the second contains 'picker', so only it receives an
    // Error. Rewording a title can change what is tested.
    bed.picker.answer(name.includes('picker') ? new Error('no permission') : '/docs/picture-2.jpg');
    fireEvent.press(screen.getByTestId('btnEditEnvironmentImage'));
    fireEvent.press(screen.getByRole('button', { name: 'Galeria' }));
    await screen.findByTestId('errorBox');
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe('Ocorreu um erro.');
    expect(screen.getByTestId('imageSourceModal')).toBeTruthy();
  });

  it('the back arrow, key "settingsDevicePagePop", closes the screen', async () => {
    const bed = await openSettings('TZ');
    // Compared with the path after the press, so the test asks only that the screen is left, not
    // where the user lands.
    const before = bed.page.pathname();
    fireEvent.press(screen.getByTestId('settingsDevicePagePop'));
    expect(bed.page.pathname()).not.toBe(before);
  });

  it('the room line opens the edit screen of the same receiver', async () => {
    const bed = await openSettings('TZ');
    fireEvent.press(screen.getByTestId('editDevicePageTap'));
    expect(bed.page.pathname()).toBe(Routes.editDevice);
    // The route alone would also match another receiver's edit screen; the uuid ties it to the
    // zone opened here.
    expect(bed.page.params().uuid).toBe(bed.zone.getUuid);
  });
});
