import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme';
import { palette } from '../theme/palette';
import { notificationsService, NotificationType, type NotificationsService, type Toast } from './NotificationsService';

function ToastView({ toast, onTap }: { toast: Toast; onTap: () => void }) {
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const failure = toast.type === NotificationType.error;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.surface, { opacity }]}>
      <Pressable testID="toast" accessibilityRole="alert" accessibilityLabel={toast.message} accessibilityLiveRegion="polite" onPress={onTap} style={[styles.bar, failure ? styles.failure : null]}>
        <MaterialIcons name={failure ? 'error-outline' : 'check'} size={24} color={palette.white} />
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
  failure: { backgroundColor: palette.red500 },
  message: { flex: 1, marginLeft: 8, color: palette.white, fontSize: 16 },
});
