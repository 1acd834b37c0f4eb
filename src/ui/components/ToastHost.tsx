import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme';
import { palette } from '../theme/palette';
import { NotificationType, notificationsService, type NotificationsService, type Toast } from './NotificationsService';

function ToastView({ toast, onTap }: { toast: Toast; onTap: () => void }) {
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.surface, { opacity }]}>
      <Pressable
        testID="toast"
        accessibilityRole="alert"
        accessibilityLabel={toast.message}
        accessibilityLiveRegion="polite"
        onPress={onTap}
        style={[styles.bar, toast.type === NotificationType.error ? styles.error : null]}
      >
        <MaterialIcons name={toast.type === NotificationType.error ? 'error-outline' : 'check'} size={24} color={palette.white} />
        <Text style={[theme.text.displayLarge, styles.message]}>{toast.message}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** The root view's toast place: the one current toast near the top; a tap dismisses it. */
export const ToastHost = observer(function ToastHost({ service = notificationsService }: { service?: NotificationsService }) {
  const toast = service.current;
  if (toast === null) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <ToastView key={toast.id} toast={toast} onTap={() => service.dismissAll()} />
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 48, left: 16, right: 16, alignItems: 'center', zIndex: 1000 },
  surface: { width: '100%', maxWidth: 600, borderRadius: 8, overflow: 'hidden' },
  bar: { height: 60, backgroundColor: palette.green500, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  error: { backgroundColor: palette.red500 },
  message: { flex: 1, marginLeft: 8, color: palette.white, fontSize: 16 },
});
