/*
 * Draws the bottom of the start shell from two stores: StartStore says which tab is selected, and
 * DevicesStore supplies the device for the strip above the bar. A press only hands the tab's index
 * to StartStore; the highlight follows when currentIndex changes and the observer renders again.
 * The strip is left out while the first tab is selected.
 */
import type { S } from '@core/i18n/S';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '@ui/components/useS';
import { useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme/ThemeProvider';
import { DeviceBottomNavigation } from '@ui/components/DeviceBottomNavigation';
import { StartStore } from '@ui/navigation/StartStore';

/**
 * Icon and label share these colours, and they stay the same under every theme.
 */
const SELECTED = '#014E66';
const UNSELECTED = '#C3C3C3';

/**
 * Taking the type from the icon component makes a misspelt icon name a compile error.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order matters: a tab's position is the index that StartStore holds, so 0 is environments, 1
 * devices, 2 settings and 3 account. Moving an entry changes what its press selects. Labels are
 * functions so that they are read at render time in the current language; plain strings would be
 * fixed when the module loads.
 */
const TABS: readonly { key: string; icon: IconName; label: (s: S) => string }[] = [
  { key: 'startTabEnvironments', icon: 'home-filled', label: (s) => s.environmentsTitle },
  { key: 'startTabDevices', icon: 'speaker', label: (s) => s.devicesTitle },
  { key: 'startTabSettings', icon: 'settings', label: (s) => s.settingsTitle },
  { key: 'startTabAccount', icon: 'person', label: (s) => s.accountTitle },
];

/** The start shell's bottom: the selected environment's strip (not on the first tab), the tab bar and a band. */
export const StartTabBar = observer(function StartTabBar() {
  const store = useStore(StartStore);
  const devices = useStore(DevicesStore);
  const theme = useTheme();
  const s = useS();
  const background = theme.scaffoldBackgroundColor;
  return (
    <View style={{ backgroundColor: background }}>
      {store.currentIndex !== 0 && <DeviceBottomNavigation store={devices.selectedDevice} />}
      <View testID="startPageBottomNavigation" accessibilityRole="tablist" style={[styles.bar, { backgroundColor: background }]}>
        {TABS.map((tab, index) => {
          // With currentIndex 1, only the devices tab gets true here, which sets its colour and
          // its accessibility state together.
          const selected = index === store.currentIndex;
          const color = selected ? SELECTED : UNSELECTED;
          return (
            <Pressable
              key={tab.key}
              testID={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label(s)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => store.setCurrentIndex(index)}
              style={styles.item}
            >
              <MaterialIcons name={tab.icon} size={20} color={color} />
              <Text style={[styles.label, { color, fontSize: theme.bottomNavigation.labelSize, fontWeight: theme.bottomNavigation.labelWeight, fontFamily: theme.text.labelSmall.fontFamily }]}>{tab.label(s)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.band} />
    </View>
  );
});

/**
 * The bar stops growing at 1000 and stays centred, so a 1200 wide window leaves 100 free on each
 * side. The four items share the width equally, 250 each at that limit.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', maxWidth: 1000, alignSelf: 'center', flexDirection: 'row', elevation: 10, paddingTop: 8, boxShadow: '0 -2px 6px rgba(0,0,0,0.12)' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 4 },
  label: { fontSize: 12 },
  band: { height: 30 },
});
