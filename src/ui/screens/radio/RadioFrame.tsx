/*
 * Draws the shell around a radio screen: the receiver's picture as backdrop, a title bar with back
 * button, receiver name and optional actions, and the body below. The frame and its backdrop both
 * read the selected receiver from DevicesStore inside an observer, so a change of selection
 * redraws them without the screen passing anything down. Colours are fixed light on dark, which is
 * why the frame also sets the status bar's style.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, type ReactNode } from 'react';
import { Image } from 'expo-image';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { roomPictureSource } from '@ui/components/roomPictureSource';
import { useS } from '@ui/components/useS';
import { useStore } from '@ui/module/StoreContext';
import { palette, withOpacity } from '@ui/theme/palette';

export const RADIO_BAR_HEIGHT = 64;
const BUTTON = 44;

/** The selected receiver's picture, tinted dark blue, under a blurred, darkened layer. */
const RadioBackground = observer(function RadioBackground() {
  // With no receiver selected the source stays undefined and the image layer is left out, so the
  // plain blue under the two overlays remains.
  const selected = useStore(DevicesStore).selectedDevice;
  const source = selected ? roomPictureSource(selected.device.pathImage, selected.pathImage) : undefined;
  // The layers stack in this order, and none takes touches. The picture keeps about 18% of its
  // strength: 0.6 opacity, times 0.45 left by the blue layer, times 0.65 left by the black one.
  // Raising either overlay therefore dims the picture further and raises the contrast of the white
  // text.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.brandBlue }]} />
      {source !== undefined ? <Image testID="radioBackground" source={source} contentFit="cover" blurRadius={12} style={[StyleSheet.absoluteFill, styles.tinted]} /> : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.brandBlue, 0.55) }]} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.black, 0.35) }]} />
    </View>
  );
});

export interface RadioFrameProps {
  testID: string;
  /** Key of the back button: `myStationPop` or `findRadioPop`. */
  backKey: 'myStationPop' | 'findRadioPop';
  /** Key of the receiver's name: `txtDeviceName` or `txtRadio`. */
  nameKey: 'txtDeviceName' | 'txtRadio';
  onBack: () => void;
  /** The home screen's own buttons; an empty space elsewhere. */
  actions?: ReactNode;
  children: ReactNode;
}

/** What every radio screen shares: the receiver's picture behind, a transparent title bar. */
export const RadioFrame = observer(function RadioFrame({ testID, backKey, nameKey, onBack, actions, children }: RadioFrameProps) {
  const s = useS();
  const selected = useStore(DevicesStore).selectedDevice;
  // Read through the context rather than the library's hook, which throws without a provider; here
  // a missing provider gives null and the top padding becomes 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Runs once per mount. The background colour call is kept to Android because the platform API
  // exists just there.
  useEffect(() => {
    StatusBar.setBarStyle('light-content');
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(palette.brandBlue);
  }, []);
  return (
    <View testID={testID} style={styles.page}>
      <RadioBackground />
      <View style={[styles.column, { paddingTop: insets?.top ?? 0 }]}>
        <View style={styles.bar}>
          <View style={styles.side}>
            <DeviceIconButton testID={backKey} label={s.buttonBack} icon="arrow-back" onTap={onBack} frameColor="transparent" iconColor={palette.white} size={BUTTON} />
          </View>
          <Text testID={nameKey} accessibilityRole="header" numberOfLines={1} style={styles.name}>
            {selected?.deviceName ?? ''}
          </Text>
          <View style={[styles.side, styles.actions]}>{actions}</View>
        </View>
        <View style={styles.body}>{children}</View>
      </View>
    </View>
  );
});

/** An icon button of the radio title bar. */
export function RadioBarButton({ testID, label, icon, onTap }: { testID: string; label: string; icon: 'search' | 'menu'; onTap: () => void }) {
  return <DeviceIconButton testID={testID} label={label} icon={icon} onTap={onTap} frameColor="transparent" iconColor={palette.white} size={BUTTON} />;
}

/**
 * Both sides of the bar get the same width, 2 * (44 + 16) = 120, room for two buttons, so the name
 * stays centred even when there are no actions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brandBlue, overflow: 'hidden' },
  tinted: { opacity: 0.6 },
  column: { flex: 1, width: '100%', maxWidth: 1000, alignSelf: 'center' },
  bar: { height: RADIO_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 2 * (BUTTON + 16), flexDirection: 'row' },
  actions: { justifyContent: 'flex-end' },
  name: { flex: 1, textAlign: 'center', color: palette.white, fontSize: 18, fontWeight: '600' },
  body: { flex: 1 },
});
