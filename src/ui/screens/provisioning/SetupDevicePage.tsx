/*
 * Shows six preparation texts above a single button that leads on to the insert-device route. The
 * page keeps no state and does not look at `origin`; it only hands it to the next route, with the
 * default standing in when the caller gave none. The app bar's back arrow leaves without going on.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { useS } from '@ui/components/useS';
import { goBack, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useTheme } from '@ui/theme';
import { fontFamily } from '@ui/theme/appFonts';

/** The checklist read before a new receiver is brought onto the home Wi-Fi; passes its origin on. */
export const SetupDevicePage = observer(function SetupDevicePage({ origin = '' }: { origin?: string }) {
  const s = useS();
  const theme = useTheme();
  // The array order is the reading order on screen. The index serves as key below, which holds
  // because the list has a fixed length and is never reordered.
  const texts = [s.setupDeviceSmartphone, s.setupDeviceConnection, s.setupDeviceUpcoming, s.setupDeviceIndicator, s.setupDeviceNetwork, s.setupDeviceElse];
  return (
    <CustomScaffold
      testID="setupDevicePage"
      appBar={<CustomAppBar title="" onBack={() => goBack()} />}
      body={
        <View style={styles.body}>
          <ScrollView style={styles.upper} contentContainerStyle={styles.texts}>
            {texts.map((t, i) => (
              <Text key={i} style={[theme.text.bodyLarge, styles.text, { color: theme.textColor }]}>
                {t}
              </Text>
            ))}
          </ScrollView>
          <View style={styles.lower}>
            <CustomTextButton
              testID="btnNext"
              text={s.setupDeviceContinue}
              type={CustomTextButtonType.FIRST}
              onTap={() => undefined}
              onPressed={() => push(Routes.insertDevice, { origin })}
            />
          </View>
        </View>
      }
    />
  );
});

/**
 * The texts and the button area share the height 3 to 1: a body 800 high has 768 left after its
 * padding, so 576 go to the texts and 192 to the button. `flexGrow` lets short texts sit centred,
 * while longer ones scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  upper: { flex: 3 },
  texts: { flexGrow: 1, justifyContent: 'center', gap: 16 },
  text: { textAlign: 'center', fontFamily: fontFamily.montserrat700 },
  lower: { flex: 1, justifyContent: 'flex-end' },
});
