import { MaterialIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useContext, useEffect, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { goBack } from '@ui/navigation/navigation';
import { useS } from './useS';
import { palette } from '@ui/theme/palette';
import { slopFor, WebSlop } from './TouchSlop';

const BAR_HEIGHT = 56;
const GRADIENT = 'radial-gradient(circle at center, #3C3C3C 0%, #000000 100%)';

/** The radial gradient behind the log-in screens: dark grey at the centre, black at the edges. */
const background = Platform.select<ViewStyle>({
  web: { backgroundImage: GRADIENT } as ViewStyle,
  default: { experimental_backgroundImage: GRADIENT } as ViewStyle,
});

/** The touch area around the 24-wide drawing. */
const BACK_SLOP = slopFor(24);

/**
 * The log-in screens' frame: light status bar, a transparent top bar with only the back control
 * (when there is somewhere to go back to) over a radial gradient, the body centred. A touch outside
 * a field closes the keyboard.
 */
export function LoginScaffold({ body, testID }: { body: ReactNode; testID?: string }) {
  const s = useS();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const canGoBack = router.canGoBack();
  useEffect(() => {
    // Set once, not as a status-bar element: light icons over the transparent (edge-to-edge) bar.
    setStatusBarStyle('light');
  }, []);
  return (
    <View
      testID={testID}
      style={[styles.page, background]}
      onStartShouldSetResponder={() => {
        Keyboard.dismiss();
        return false;
      }}
    >

      <View style={[styles.body, { paddingTop: top + BAR_HEIGHT }]}>{body}</View>
      <View style={[styles.bar, { top }]}>
        {canGoBack ? (
          <Pressable testID="btnBack" accessibilityRole="button" accessibilityLabel={s.buttonBack} onPress={() => goBack()} hitSlop={BACK_SLOP} style={styles.back}>
            <WebSlop slop={BACK_SLOP} />
            <MaterialIcons name="arrow-back-ios" size={24} color={palette.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  body: { flex: 1, width: '100%', maxWidth: 1000, alignSelf: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { padding: 4 },
});
