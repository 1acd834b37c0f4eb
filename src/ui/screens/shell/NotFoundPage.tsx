/*
 * Renders the fallback for an unknown address: a titled bar, a message and one button, all worded
 * through useS. The button leads to the splash route, not to a fixed screen, so the splash decides
 * from the device list: a finished list opens the environments tab, one still loading the search
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { useS } from '@ui/components/useS';
import { navigate } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useTheme } from '@ui/theme';

/** An address the app does not have: its own screen in the app's language, with the way to the start. */
export const NotFoundPage = observer(function NotFoundPage() {
  const s = useS();
  // The text roles carry a font and a size but no colour, so textColor has to be added where the
  // text is styled.
  const theme = useTheme();
  return (
    <CustomScaffold
      testID="notFoundPage"
      appBar={<CustomAppBar title={s.notFoundTitle} />}
      body={
        <View style={styles.body}>
          <Text testID="txtNotFound" style={[theme.text.bodyLarge, styles.text, { color: theme.textColor }]}>
            {s.notFoundMessage}
          </Text>
          <CustomTextButton testID="btnNotFoundStart" text={s.notFoundStart} type={CustomTextButtonType.FIRST} onTap={() => undefined} onPressed={() => navigate(Routes.splash)} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, justifyContent: 'center', gap: 32 },
  text: { textAlign: 'center' },
});
