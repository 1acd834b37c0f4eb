import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { slopFor, WebSlop } from './TouchSlop';
import { useS } from './useS';

export const APP_BAR_HEIGHT = 70;
const BACK_SLOP = slopFor(24);

/** A page title with an optional back arrow ("btnBack"). */
export function CustomAppBar({ title, titleSize, onBack, backTestID = 'btnBack' }: { title: string; titleSize?: number; onBack?: () => void; backTestID?: string }) {
  const theme = useTheme();
  const s = useS();
  const [width, setWidth] = useState(0);
  const size = titleSize ?? theme.appBar.titleSize;
  // Shrinks a long title to its line (the web has no native shrink-to-fit).
  const fitted = width > 0 ? Math.min(size, Math.floor(width / (Math.max(title.length, 1) * 0.6))) : size;
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      {onBack !== undefined ? (
        <Pressable testID={backTestID} accessibilityRole="button" accessibilityLabel={s.buttonBack} onPress={onBack} style={styles.back} hitSlop={BACK_SLOP}>
          <WebSlop slop={BACK_SLOP} />
          <MaterialIcons name="arrow-back-ios" size={24} color={theme.appBar.leadingIconColor} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[theme.text.titleSmall, styles.title, { color: theme.appBar.titleColor, fontSize: fitted }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 8 },
  // The back arrow's touch area reaches under the title's first pixels.
  title: { flex: 1, pointerEvents: 'none' },
});
