/*
 * Renders the notification service's current toast above the rest of the screen, and keeps the one
 * that just went away until its leaving animation ends. The host takes the toast from the service
 * and remembers the previous one; `ToastView` runs the opacity animation and calls back when a
 * leaving toast is done, which empties the host. How long a toast stays up is not decided here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { notificationsService, NotificationType, type NotificationsService, type Toast } from './NotificationsService';

/** Toasts fade in and out over this long. */
export const TOAST_FADE_MS = 250;

/** One toast; a leaving one fades out, takes no touches and is no longer announced. */
function ToastView({ toast, leaving, onTap, onLeft }: { toast: Toast; leaving: boolean; onTap: () => void; onLeft: () => void }) {
  const theme = useTheme();
  // A newly mounted view starts transparent; toasts with different ids get a view, and so a value,
  // of their own.
  const [opacity] = useState(() => new Animated.Value(0));
  const failure = toast.type === NotificationType.error;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: leaving ? 0 : 1, duration: TOAST_FADE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false });
    fade.start(({ finished }) => {
      // Stopping the animation also calls this, with `finished` false; without the check an
      // interrupted fade would clear the leaving toast early.
      if (finished && leaving) onLeft();
    });
    return () => fade.stop();
  }, [opacity, leaving, onLeft]);
  return (
    <Animated.View testID={leaving ? 'toastLeaving' : undefined} pointerEvents={leaving ? 'none' : 'auto'} style={[styles.surface, { opacity }]}>
      <Pressable
        testID={leaving ? undefined : 'toast'}
        accessibilityRole={leaving ? undefined : 'alert'}
        accessibilityLabel={toast.message}
        accessibilityLiveRegion={leaving ? 'none' : 'polite'}
        onPress={onTap}
        style={[styles.bar, failure ? styles.failure : null]}
      >
        <MaterialIcons name={failure ? 'error-outline' : 'check'} size={24} color={palette.white} />
        <Text style={[theme.text.displayLarge, styles.message]}>{toast.message}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** The root view's toast place: the one current toast at the bottom centre; a tap dismisses it. */
export const ToastHost = observer(function ToastHost({ service = notificationsService }: { service?: NotificationsService }) {
  // Read during render so that `observer` can track it and draw the host again when it changes.
  const toast = service.current;
  // The toast that went away, kept while it fades out; a new toast replaces it at once.
  const [leaving, setLeaving] = useState<Toast | null>(null);
  const last = useRef<Toast | null>(null);
  useEffect(() => {
    // `last` must be read before the next line overwrites it: when `toast` turns null it still
    // holds the toast that went away. On a first mount without a toast both are null and nothing
    // is drawn.
    setLeaving(toast === null ? last.current : null);
    last.current = toast;
  }, [toast]);
  // Keeps one identity across renders, since `ToastView` lists it as an effect dependency and a
  // new function would restart the fade.
  const onLeft = useCallback(() => setLeaving(null), []);
  const shown = toast ?? leaving;
  // Must stay below the hooks, which have to run in the same order on each render.
  if (shown === null) return null;
  // With `box-none` the host itself takes no touches, so taps beside the toast reach what lies
  // under it.
  return (
    <View testID="toastHost" pointerEvents="box-none" style={styles.host}>
      <ToastView key={shown.id} toast={shown} leaving={toast === null} onTap={() => service.dismissAll()} onLeft={onLeft} />
    </View>
  );
});

/**
 * In a parent 800 wide the host spans 768 and the toast stops at 600, centred.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', bottom: 30, left: 16, right: 16, alignItems: 'center', zIndex: 1000 },
  surface: { width: '100%', maxWidth: 600, borderRadius: 8, overflow: 'hidden' },
  bar: { height: 60, backgroundColor: palette.green500, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  failure: { backgroundColor: palette.red500 },
  message: { flex: 1, marginLeft: 8, color: palette.white, fontSize: 16 },
});
