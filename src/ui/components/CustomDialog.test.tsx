import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { S } from '@core/i18n';
import { loadAppFonts, ThemeProvider } from '@ui/theme';
import { CustomDialog, CustomDialogType, type CustomDialogProps } from './CustomDialog';
import { DialogHost } from './DialogHost';
import { DialogService, type DialogHandle } from './DialogService';
import { dialogLayout } from './dialogLayout';

const noop = () => undefined;
const field = <Text key="f">field</Text>;

function heightOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
}

function labels(): string[] {
  return screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

beforeAll(() => loadAppFonts());

describe('CustomDialog', () => {
  it.each<[string, Partial<CustomDialogProps>, string[]]>([
    ['no action', {}, []],
    ['confirm only', { onConfirm: noop }, ['Voltar']],
    ['confirm and cancel', { onConfirm: noop, onCancel: noop }, ['SIM', 'NÃO']],
    ['extras with both actions', { onConfirm: noop, onCancel: noop, extras: [field] }, ['CONFIRMAR', 'CANCELAR']],
    ['extras with confirm only', { onConfirm: noop, extras: [field] }, ['CONFIRMAR']],
    ['an empty list of extras', { onConfirm: noop, onCancel: noop, extras: [] }, ['SIM', 'NÃO']],
  ])('labels the buttons for %s', (_what, props, expected) => {
    render(<CustomDialog type={CustomDialogType.info} message="m" {...props} />);
    expect(labels()).toEqual(expected);
  });

  it.each([
    [CustomDialogType.success, 'Muito Bem!'],
    [CustomDialogType.error, 'Ops...'],
    [CustomDialogType.info, 'Ops?'],
    [CustomDialogType.warning, 'Ops!'],
  ])('titles a %s dialog %s', (type, title) => {
    render(<CustomDialog type={type} message="m" />);
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  it('follows a language change while shown', () => {
    render(<CustomDialog type={CustomDialogType.success} message="m" onConfirm={noop} onCancel={noop} />);
    act(() => void S.load({ languageCode: 'en' }));
    expect(screen.getByRole('header')).toHaveTextContent('Well done!');
    expect(labels()).toEqual(['YES', 'NO']);
    act(() => void S.load({ languageCode: 'pt', countryCode: 'BR' }));
    expect(labels()).toEqual(['SIM', 'NÃO']);
  });

  it.each([
    [{ extraCount: 0, hasCancel: false, messageLength: 99 }, 40],
    [{ extraCount: 0, hasCancel: false, messageLength: 100 }, 100],
    [{ extraCount: 0, hasCancel: true, messageLength: 5 }, 100],
    [{ extraCount: 2, hasCancel: true, messageLength: 5 }, 100],
    [{ extraCount: 5, hasCancel: false, messageLength: 5 }, 40],
  ])('keeps the title below the badge and the card inside the box: %j', (options, base) => {
    const layout = dialogLayout(options);
    expect(layout.base).toBe(base);
    expect(layout.card).toBe(base + 285 + 50 * options.extraCount);
    // The badge ends 120 below the box top; the title starts 60 inside the card.
    expect(layout.box - layout.card + 60).toBeGreaterThan(120);
    expect(layout.box).toBe(layout.card + 65);
  });

  it('draws the box and card at those heights, the card in the theme surface', () => {
    render(
      <ThemeProvider mode="dark">
        <CustomDialog type={CustomDialogType.warning} message="m" onConfirm={noop} onCancel={noop} extras={[field, <Text key="g">g</Text>]} />
      </ThemeProvider>,
    );
    expect([heightOf('customDialog'), heightOf('customDialogCard')]).toEqual([550, 485]);
    expect(StyleSheet.flatten(screen.getByTestId('customDialogCard').props.style).backgroundColor).toBe('#6F6F6F');
  });

  it('ignores confirm presses while loading and still cancels', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<CustomDialog type={CustomDialogType.warning} message="m" loading onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('btnConfirm'));
    fireEvent.press(screen.getByTestId('btnCancel'));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByTestId('btnConfirm')).toBeBusy();
  });
});

describe('DialogService with its host', () => {
  it('closes by the barrier without running either action', async () => {
    const service = new DialogService();
    const onConfirm = jest.fn();
    render(<DialogHost service={service} />);
    let closed = false;
    act(() => void service.show(() => <CustomDialog type={CustomDialogType.warning} message="q" onConfirm={onConfirm} onCancel={onConfirm} />).closed.then(() => (closed = true)));
    fireEvent.press(screen.getByTestId('dialogBarrier'));
    await act(async () => undefined);
    expect([closed, onConfirm.mock.calls.length, screen.queryByTestId('customDialog')]).toEqual([true, 0, null]);
  });

  it('a confirm that finishes after the barrier closed its dialog leaves the next dialog open', async () => {
    const service = new DialogService();
    render(<DialogHost service={service} />);
    let finishWork!: () => void;
    const work = new Promise<void>((resolve) => (finishWork = resolve));
    act(() => {
      service.show((close) => (
        <CustomDialog
          type={CustomDialogType.warning}
          message="first"
          onConfirm={async () => {
            await work;
            close();
          }}
          onCancel={close}
        />
      ));
    });
    fireEvent.press(screen.getByTestId('btnConfirm'));
    fireEvent.press(screen.getByTestId('dialogBarrier'));
    act(() => void service.show((close) => <CustomDialog type={CustomDialogType.success} message="second" onConfirm={close} />));
    await act(async () => finishWork());
    expect(screen.getByTestId('txtDialogMessage')).toHaveTextContent('second');
    expect(service.entries).toHaveLength(1);
  });

  it('closes only its own dialog, however often close is called', async () => {
    const service = new DialogService();
    render(<DialogHost service={service} />);
    const show = (message: string) => service.show((close) => <CustomDialog type={CustomDialogType.info} message={message} onConfirm={close} />);
    let first!: DialogHandle;
    let second!: DialogHandle;
    await act(async () => {
      first = show('a');
      second = show('b');
    });
    expect(screen.getAllByTestId('txtDialogMessage')).toHaveLength(2);
    act(() => {
      second.close();
      second.close();
    });
    expect(screen.getByTestId('txtDialogMessage')).toHaveTextContent('a');
    act(() => first.close());
    await expect(first.closed).resolves.toBeUndefined();
    expect(service.visible).toBe(false);
  });
});
