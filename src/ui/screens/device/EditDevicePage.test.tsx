/*
 * Drives the edit screen end to end: the page is opened through navigation over saved receivers,
 * fields are typed into and rooms tapped, and the outcome is read from the screen, the form store
 * and the queries that reached the first amplifier. `openEdit` brings up the screen and `done`
 * presses the save button and waits for its outcome. The expected labels are Portuguese, so the
 * language has to be the one set after each test.
 */
import { S } from '@core/i18n/S';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { dropAfterRename } from '@test/support/dropAfterRename';
import { closePages } from '@test/support/renderPage';
import { renderWithSavedReceivers, type SavedKind, type SavedReceivers } from '@test/support/savedReceiversPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { EditDeviceStore } from './EditDeviceStore';

// Runs after each test, so a page left open or another language does not reach the next one.
afterEach(async () => {
  S.load({ languageCode: 'pt', countryCode: 'BR' });
  await closePages();
});

interface Bed extends SavedReceivers {
  zone: IDeviceStore;
  form: EditDeviceStore;
}

/** The edit screen of the first environment, over its settings screen; `picture` is the zone's picture path. */
async function openEdit(kind: SavedKind, picture?: string): Promise<Bed> {
  // The path goes settings, zone settings, edit, as a user would take it. Starting lower would
  // leave nothing for the screen to go back to, and the tests expect to land on
  // `Routes.settingsDevice` after a save.
  const bed = await renderWithSavedReceivers(Routes.settings, [kind]);
  const zone = [...bed.devices.environmentStores][0]!;
  // Both paths are set because `fill` reads them for different ends: `device.pathImage` to find
  // the catalogue room, the store's own `pathImage` as the picture to keep when no room matches.
  // It has to happen before the edit screen opens, since the form is filled then.
  if (picture !== undefined) act(() => runInAction(() => ((zone as { pathImage: string }).pathImage = zone.device.pathImage = picture)));
  act(() => push(Routes.settingsDevice, { uuid: zone.getUuid }));
  fireEvent.press(screen.getByTestId('editDevicePageTap'));
  expect(bed.page.pathname()).toBe(Routes.editDevice);
  // The form comes from the page's own module, so the tests look at the instance the screen writes
  // to.
  return { ...bed, zone, form: bed.page.module.get(EditDeviceStore) };
}

/**
 * Names of the rooms drawn as chosen. It reads the accessibility state and not the border, so it
 * also holds what a screen reader is told.
 */
const framed = () => screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel as string);
/**
 * The queries of the rename requests the first amplifier got, in a list, so an empty result means
 * that nothing was sent.
 */
const nameQueries = (bed: Bed) => bed.amplifiers[0]!.withKey('name').map((c) => c.query);

async function done(bed: Bed): Promise<void> {
  fireEvent.press(screen.getByTestId('btnEditEnvironment'));
  // A save ends in one of two ways, the screen left or the error box shown, and waiting for either
  // lets one helper serve both. A name refused by the form brings neither, so that case must not
  // go through here.
  await act(() => until(() => bed.page.pathname() !== Routes.editDevice || screen.queryByTestId('errorBox') !== null, 'the save'));
}

describe('edit device screen', () => {
  it('frames the catalogue room of the picture and opens the list on it', async () => {
    const bed = await openEdit('TZ', 'assets/images/environment/kitchen2.png');
    expect(framed()).toEqual(['Cozinha']);
    expect(bed.form.id).toBe(6);
    const list = screen.getByTestId('listEnvironment');
    const position = (list.props.data as { id: number }[]).findIndex((r) => r.id === 6);
    // The second check keeps the first one honest: a position of 0 would equal the index used when
    // no room matches, and the test would pass without any match.
    expect([list.props.initialScrollIndex, position > 0]).toEqual([position, true]);
    bed.page.checkAccessible();
  });

  it('a camera picture frames no room, opens at the top and is sent as picture 0 and kept', async () => {
    const bed = await openEdit('TZ', '/docs/picture-1.jpg');
    // No catalogue picture is part of this path, so `fill` leaves the id at 0 and answers position
    // 0.
    expect(framed()).toEqual([]);
    expect(screen.getByTestId('listEnvironment').props.initialScrollIndex).toBe(0);
    await done(bed);
    expect(bed.amplifiers[0]!.withKey('image').map((c) => c.query)).toEqual(['channel=0001&image=0']);
    expect([bed.zone.pathImage, bed.page.pathname()]).toEqual(['/docs/picture-1.jpg', Routes.settingsDevice]);
  });

  it('a tapped room gives its name; the name is sent trimmed with the password, which keeps its field masked', async () => {
    const bed = await openEdit('TZ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Sala de TV' })[0]!);
    expect(screen.getByTestId('fldName').props.value).toBe('Sala de TV');
    expect(screen.getByTestId('fldPassword').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByTestId('fldPassword').props.secureTextEntry).toBe(false);
    fireEvent.changeText(screen.getByTestId('fldPassword'), '12345');
    // The field cuts to `lenghtPassword`, 4, so the fifth digit is dropped before it reaches the
    // form.
    expect(bed.form.selectedEnvironment.password).toBe('1234');
    fireEvent.changeText(screen.getByTestId('fldName'), '  Cinema  ');
    // A redraw keeps what was typed.
    act(() => runInAction(() => (bed.zone.error = 'x')));
    expect(screen.getByTestId('fldName').props.value).toBe('  Cinema  ');
    await done(bed);
    // "$@" and the password in ROT13 (digits stay) follow the name.
    expect(nameQueries(bed)).toEqual([`channel=0001&name=${encodeURIComponent('Cinema$@1234')}`]);
    expect(bed.form.toString()).not.toContain('1234');
  });

  it('the name limit is 24 with a password and 30 without', async () => {
    const bed = await openEdit('TZ');
    fireEvent.changeText(screen.getByTestId('fldPassword'), '12');
    fireEvent.changeText(screen.getByTestId('fldName'), 'x'.repeat(40));
    // With a password set, 40 characters are cut to 24; once it is emptied below, the same typing
    // keeps 30.
    expect(screen.getByTestId('fldName').props.value).toHaveLength(24);
    fireEvent.changeText(screen.getByTestId('fldPassword'), '');
    fireEvent.changeText(screen.getByTestId('fldName'), 'y'.repeat(40));
    expect([screen.getByTestId('fldName').props.value.length, bed.form.lenghtName]).toEqual([30, 30]);
  });

  it('a password typed after a 30-character name cuts the name to 24, and the cut name is what is sent', async () => {
    const bed = await openEdit('TZ');
    // The differing last character makes the cut visible: going from 30 to 24 drops the z and five
    // of the n.
    fireEvent.changeText(screen.getByTestId('fldName'), 'n'.repeat(29) + 'z');
    fireEvent.changeText(screen.getByTestId('fldPassword'), '12');
    expect(screen.getByTestId('fldName').props.value).toBe('n'.repeat(24));
    fireEvent.changeText(screen.getByTestId('fldPassword'), '');
    // Emptying the password raises the limit back to 30 but does not bring the cut characters
    // back.
    expect(screen.getByTestId('fldName').props.value).toBe('n'.repeat(24));
    fireEvent.changeText(screen.getByTestId('fldPassword'), '12');
    await done(bed);
    expect(nameQueries(bed)).toEqual([`channel=0001&name=${encodeURIComponent('n'.repeat(24) + '$@12')}`]);
  });

  it('a name with "$@" stays open with an error under the field and sends nothing', async () => {
    const bed = await openEdit('TZ');
    fireEvent.changeText(screen.getByTestId('fldName'), 'Sala$@nyy');
    // Pressed directly and not through `done`, which would wait for a page change or an error box
    // that a refused name never brings.
    fireEvent.press(screen.getByTestId('btnEditEnvironment'));
    expect(screen.getByText('O nome não pode conter "$@".')).toBeTruthy();
    expect([nameQueries(bed), bed.page.pathname()]).toEqual([[], Routes.editDevice]);
  });

  it('a refused rename closes the screen; a dropped picture request keeps the form open with the error text', async () => {
    const bed = await openEdit('TZ');
    // The amplifier answers the rename with a refusal, which the screen treats as a finished save;
    // only a rejected `setPathImage` keeps it open.
    bed.amplifiers[0]!.refuse.add('name');
    await done(bed);
    expect(bed.page.pathname()).toBe(Routes.settingsDevice);
    bed.amplifiers[0]!.refuse.delete('name');
    fireEvent.press(screen.getByTestId('editDevicePageTap'));
    // Here the rename gets through and the picture request after it is dropped, so `setPathImage`
    // rejects and the typed name has to survive.
    dropAfterRename(bed.amplifiers[0]!);
    fireEvent.changeText(screen.getByTestId('fldName'), 'Varanda');
    await done(bed);
    expect([bed.page.pathname(), screen.getByTestId('errorBox').props.accessibilityLabel]).toEqual([Routes.editDevice, 'Ocorreu um erro.']);
    expect(screen.getByTestId('fldName').props.value).toBe('Varanda');
  });

  it('a KV receiver has no password field', async () => {
    const bed = await openEdit('KV');
    // The field is drawn only when the receiver's status says `isNational`, which it does not for
    // this kind.
    expect(screen.queryByTestId('fldPassword')).toBeNull();
    bed.page.checkAccessible();
  });
});
