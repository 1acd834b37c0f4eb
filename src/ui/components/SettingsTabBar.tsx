import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { IconName } from './DeviceIconButton';
import { useS } from './useS';
import { useTheme } from '@ui/theme';
import { MIN_TARGET, slopFor, WebSlop } from './TouchSlop';

export interface PanelTab {
  key: string;
  icon: IconName;
  label: string;
}

/**
 * Tabs over a panel; the chosen one joins the panel below. By default the two settings tabs
 * "tabInfo" (environments) and "tabSettings" (other settings).
 */
export function SettingsTabBar({ selected, onSelect, tabs: given }: { selected: number; onSelect: (index: number) => void; tabs?: readonly PanelTab[] }) {
  const s = useS();
  const theme = useTheme();
  const tabs: readonly PanelTab[] = given ?? [
    { key: 'tabInfo', icon: 'devices', label: s.settingsEnvironments },
    { key: 'tabSettings', icon: 'settings', label: s.settingsOther },
  ];
  return (
    <View testID="defaultTabController" accessibilityRole="tablist" style={styles.bar}>
      {tabs.map((tab, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={tab.key}
            testID={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onSelect(index)}
            hitSlop={TAB_SLOP}
            style={[styles.tab, chosen ? { backgroundColor: theme.colorScheme.surface } : null]}
          >
            <WebSlop slop={TAB_SLOP} />
            <MaterialIcons name={tab.icon} size={20} color={theme.iconColor} />
            <Text style={[styles.label, { color: theme.iconColor }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A tab is 44 high (20 of icon, 12 above and below). */
const TAB_SLOP = slopFor(MIN_TARGET, 44);

const styles = StyleSheet.create({
  // Above the page below it, so that the tabs' touch areas reach over its first pixels.
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8, zIndex: 1 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  label: { fontSize: 14, marginLeft: 6 },
});
