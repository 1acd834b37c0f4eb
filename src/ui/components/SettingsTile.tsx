/*
 * Draws one pressable row of a settings list and, on request, a thin line under it. The caller
 * supplies the texts, the pictures and the tap action; colours come from the theme, and the
 * control state built from `locked` is spread onto the pressable.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgPicture } from './SvgPicture';
import { useTheme } from '@ui/theme';
import { useControlState } from './useControlState';

export interface SettingsTileProps {
  /** The row's key. */
  testID: string;
  title: string;
  /**
   * Only undefined leaves it out: an empty string still draws its line and adds a comma to the
   * spoken label.
   */
  subtitle?: string;
  /** Drawn 18 × 22 in the icon colour unless `icon` is given. */
  svg?: SvgPicture;
  /**
   * Wins over `svg` and is drawn as given, with its own size and colour.
   */
  icon?: ReactNode;
  divider: boolean;
  onTap: () => void;
  /**
   * Null or undefined brings the default arrow; pass false to draw nothing there.
   */
  trailing?: ReactNode;
  /** A locked row: the accessibility state tells it is not open to the user. */
  locked?: boolean;
}

/** A settings list row: leading picture, title and subtitle, trailing arrow, optional divider below. */
export function SettingsTile({ testID, title, subtitle, svg: Svg, icon, divider, onTap, trailing, locked = false }: SettingsTileProps) {
  const theme = useTheme();
  // Spread first on the pressable, so the test id, label, press handler and style written after it
  // win over entries of the same name.
  const control = useControlState('button', { disabled: locked });
  // Used for `svg` alone. An empty icon colour also falls back to the error colour, because `||`
  // tests for any falsy value.
  const tint = theme.iconColor || theme.colorScheme.error;
  return (
    <View>
      <Pressable
        {...control}
        testID={testID}
        accessibilityLabel={subtitle === undefined ? title : `${title}, ${subtitle}`}
        onPress={onTap}
        style={styles.row}
      >
        <View style={styles.leading}>{icon ?? (Svg !== undefined ? <Svg width={18} height={22} color={tint} /> : null)}</View>
        <View style={styles.texts}>
          <Text style={[theme.text.titleSmall, styles.title, { color: theme.iconColor }]}>{title}</Text>
          {subtitle !== undefined ? <Text style={[styles.subtitle, { color: theme.iconColor }]}>{subtitle}</Text> : null}
        </View>
        {trailing ?? <MaterialIcons name="arrow-forward-ios" size={18} color={theme.iconColor} />}
      </Pressable>
      {divider ? <View testID={`${testID}Divider`} style={{ height: 1, backgroundColor: theme.divider.color }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  leading: { width: 32, alignItems: 'flex-start' },
  texts: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 12, opacity: 0.5 },
});
