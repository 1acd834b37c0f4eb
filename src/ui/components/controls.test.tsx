/*
 * Tests the shared form and page controls through what a user or screen reader meets: roles,
 * labels, colours and the callbacks that fire. Most cases render one control alone; the text field
 * goes through a small stateful wrapper, because its value is controlled from outside. Colours and
 * paddings are compared as exact values, so a change to the theme or the layout can fail these
 * tests.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { loadAppFonts, ThemeProvider } from '@ui/theme';
import { CustomCheckBox } from './CustomCheckBox';
import { CustomScaffold } from './CustomScaffold';
import { CustomSvgButton } from './CustomSvgButton';
import { CustomTextButton, CustomTextButtonType } from './CustomTextButton';
import { CustomTextField } from './CustomTextField';
import { DeviceIconButton } from './DeviceIconButton';
import { LowerCaseTextFormatter } from './LowerCaseTextFormatter';

beforeAll(() => loadAppFonts());

/**
 * Style props may be nested arrays; flattening merges them, later entries winning, so a single
 * property can be read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomTextButton', () => {
  // Both rows expect the same routing: a button that is busy or disabled still reacts to a press,
  // but through `onTap`.
  it.each([
    ['busy and enabled', '#404457', { loading: true, enabled: true }],
    ['disabled', '#E0E0E0', { loading: false, enabled: false }],
  ])('%s: FIRST fill %s, a tap runs onTap, not onPressed', (_what, fill, flags) => {
    const onTap = jest.fn();
    const onPressed = jest.fn();
    render(<CustomTextButton testID="btnSave" text="SALVAR" type={CustomTextButtonType.FIRST} onTap={onTap} onPressed={onPressed} {...flags} />);
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    // The order is `onTap`, then `onPressed`: one call and none here, the reverse in the enabled
    // case below.
    expect([onTap.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 0]);
    expect(style('btnSave').backgroundColor).toBe(fill);
  });

  it('an enabled button runs onPressed only and shows its label in white', () => {
    const onTap = jest.fn();
    const onPressed = jest.fn();
    render(<CustomTextButton testID="btnSave" text="SALVAR" onTap={onTap} onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('btnSave'));
    expect([onTap.mock.calls.length, onPressed.mock.calls.length]).toEqual([0, 1]);
    expect(StyleSheet.flatten(screen.getByText('SALVAR').props.style).color).toBe('#FFFFFF');
    expect(style('btnSave').height).toBe(70);
  });
});

/**
 * Holds the text as a screen would, so what the field reports comes back to it as `value`. Without
 * this state the typed text would never show up in the prop the test reads.
 */
function Field({ error, maxLines }: { error?: string; maxLines?: number }) {
  const [value, setValue] = useState('');
  return (
    <ThemeProvider mode="light">
      <CustomTextField testID="fldEmail" label="Seu email" value={value} onChangeText={setValue} errorText={error} maxLines={maxLines} formatters={[new LowerCaseTextFormatter()]} />
    </ThemeProvider>
  );
}

describe('CustomTextField', () => {
  it('takes typed text in lower case', () => {
    render(<Field />);
    // Mixed case goes in, and the lower-case result is read from the input's `value`, which proves
    // that the formatted text reached the state.
    fireEvent.changeText(screen.getByLabelText('Seu email'), 'Ana.Silva@Mail.COM');
    expect(screen.getByTestId('fldEmail').props.value).toBe('ana.silva@mail.com');
  });

  it('shows an error in the error colour and moves 4 up, and back again when cleared', () => {
    const { rerender } = render(<Field error="Email inválido." />);
    expect(screen.getByText('Email inválido.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Seu email').props.style).color).toBe('#F44336');
    // Reached as the second ancestor of the label, so an extra wrapper between the two would break
    // this lookup. It is a function because the style has to be read again after the rerender; 10
    // without an error and 6 with one make the move of 4.
    const box = () => StyleSheet.flatten(screen.getByText('Seu email').parent?.parent?.props.style).marginTop;
    expect(box()).toBe(6);
    rerender(<Field />);
    expect(screen.queryByText('Email inválido.')).toBeNull();
    expect(box()).toBe(10);
  });

  // Leaving `maxLines` out must give a single-line field.
  it.each([
    [undefined, false],
    [3, true],
  ])('with %p lines is multi-line: %p', (maxLines, multiline) => {
    render(<Field maxLines={maxLines} />);
    expect(screen.getByTestId('fldEmail').props.multiline).toBe(multiline);
  });
});

describe('small controls', () => {
  // `enabled` false does not block the press here, so a caller that wants no action has to leave
  // out `onTap`.
  it('a disabled picture button still runs its tap action', () => {
    const onTap = jest.fn();
    const Picture = ({ color }: { color: string }) => <MaterialIcons name="home" size={20} color={color} />;
    render(<CustomSvgButton testID="btnRoom0" label="Sala" picture={Picture} pictureWidth={20} size={40} selected={false} enabled={false} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sala' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first and last rows are the same colour, #172C67 being 23, 44, 103: without a tap action
  // it drops to 0.3 opacity. An outlined button takes the frame colour instead, undimmed even
  // though it has no action.
  it.each([
    [false, undefined, 'rgba(23, 44, 103, 0.3)'],
    [true, undefined, '#FF0000'],
    [false, () => undefined, '#172C67'],
  ])('an icon button outlined %p with tap action %p draws its icon in %s', (outlined, onTap, color) => {
    render(<DeviceIconButton testID="btnMute" label="Mudo" icon="volume-off" frameColor="#FF0000" outlined={outlined} onTap={onTap} size={36} />);
    expect(screen.getByTestId('btnMute').findByProps({ name: 'volume-off' }).props.color).toBe(color);
  });

  // The box keeps no state of its own in this test: `value` stays false, and the press only
  // reports true to the caller.
  it('a check box reports the opposite of its value', () => {
    const onChanged = jest.fn();
    render(<CustomCheckBox testID="chkRemember" label="Lembrar senha" value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lembrar senha' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  // The status bar adds nothing in this test setup, so the padding is 0 without an app bar, and
  // the 70 after the rerender comes from the bar alone.
  it('a page frame without an app bar moves its body down by the status bar alone', () => {
    const { rerender } = render(<CustomScaffold body={<Text>b</Text>} />);
    expect(style('scaffoldBody').paddingTop).toBe(0);
    rerender(<CustomScaffold appBar={<Text>t</Text>} body={<Text>b</Text>} />);
    expect(style('scaffoldBody').paddingTop).toBe(70);
  });
});
