/*
 * Renders one small tree of complete and incomplete controls and compares it with the whole list
 * that `inaccessibleControls` gives.
 */
import { inaccessibleControls } from '@test/support/expectAccessible';
import { render, screen } from '@testing-library/react-native';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';

describe('the role-and-label check of screen tests', () => {
  it('names every control without a role or a label, and passes plain views and labelled controls', () => {
    render(
      <View>
        <Text>plain text</Text>
        <Pressable testID="ok" accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => undefined} />
        <Pressable testID="noLabel" accessibilityRole="button" onPress={() => undefined} />
        <Pressable testID="noRole" accessibilityLabel="Salvar" onPress={() => undefined} />
        <TextInput testID="fldName" />
        <Switch testID="swtOk" accessibilityRole="switch" accessibilityLabel="Modo escuro" />
      </View>,
    );
    // The match is exact, so the plain text, `ok` and `swtOk` must stay out of the list, and the
    // entries come in tree order. A `Pressable` is reported as `View`, the host element it renders
    // to.
    expect(inaccessibleControls(screen.root)).toEqual([
      'View#noLabel without label',
      'View#noRole without role',
      // A text field's role is its native one; it still needs a label.
      'TextInput#fldName without label',
    ]);
  });
});
