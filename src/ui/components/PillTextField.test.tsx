/*
 * Renders the pill field and its password variant inside a ThemeProvider and reads the resulting
 * props. One test switches the error text off by rerendering the same tree; the other compares a
 * hidden field with a plain one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from '@ui/theme/ThemeProvider';
import { palette } from '@ui/theme/palette';
import { errorColorDark, errorColorLight } from '@ui/theme/themeData';
import { PillTextField, PasswordField } from './PillTextField';

/**
 * The field's style is an array, so it is flattened first; a later entry overrides an earlier one.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

function field(errorText: string | null) {
  return (
    <ThemeProvider mode={0 as never}>
      <PillTextField testID="fld" label="Seu email" value="ana@" errorText={errorText} />
    </ThemeProvider>
  );
}

describe('log-in text field', () => {
  it('takes the error colour with an error text and turns white again without one', () => {
    const { rerender } = render(field('Email inválido.'));
    const error = colorOf('fld');
    // Either error colour passes, so the test does not depend on which theme the mode selects.
    expect([errorColorLight, errorColorDark]).toContain(error);
    expect(StyleSheet.flatten(screen.getByText('Seu email').props.style).color).toBe(error);
    expect(screen.getByTestId('fldError').props.children).toBe('Email inválido.');
    rerender(field(null));
    expect(colorOf('fld')).toBe(palette.white);
    expect(screen.queryByTestId('fldError')).toBeNull();
  });

  it('hides a password from the keyboard: no autocorrect, no suggestions, a password field', () => {
    render(
      <ThemeProvider mode={0 as never}>
        <PillTextField testID="plain" label="Nome" value="" />
        <PasswordField testID="pw" visibilityTestID="eye" label="Sua senha" value="abc" obscure onToggleObscure={() => undefined} passwordKind="new" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('pw').props).toMatchObject({ secureTextEntry: true, autoCorrect: false, spellCheck: false, textContentType: 'newPassword', autoComplete: 'new-password' });
    // A plain field spreads an empty object, so the prop is absent, not false.
    expect(screen.getByTestId('plain').props.secureTextEntry).toBeUndefined();
    // The switch reports whether the text is visible, the opposite of obscure: obscure true gives
    // checked false.
    expect(screen.getByTestId('eye').props.accessibilityState).toMatchObject({ checked: false });
  });
});
