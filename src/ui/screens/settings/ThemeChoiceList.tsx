/*
 * Draws the theme choices as a radio group and keeps no selection of its own. A press sends the
 * row's position to the store; once the store's theme changes, the observer draws again and the
 * mark moves. The whole row is the press target, and the mark at its end is plain drawing, so the
 * checked state is also given to accessibility on the row.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { THEME_MODES } from '@core/stores/settings/SettingsAppStore';
import { useS } from '@ui/components/useS';
import type { IconName } from '@ui/components/DeviceIconButton';
import { useTheme } from '@ui/theme';

const RADIO_COLOUR = '#9E9E9E';

/** The theme heading and its three rows (phone, light, dark), each ending in a radio mark. */
export const ThemeChoiceList = observer(function ThemeChoiceList({ store }: { store: SettingsAppStore }) {
  const s = useS();
  const theme = useTheme();
  // The order is part of the behaviour: a row's position is compared with the position in
  // THEME_MODES and handed to the store. Dark is third, so pressing it calls onChanged(2); moving
  // a row without its mode would select the wrong theme. Only the first row has a subtitle, which
  // is also its accessibility hint.
  const rows: { icon: IconName; title: string; subtitle?: string }[] = [
    { icon: 'smartphone', title: s.settingsAppSmartphoneConfig, subtitle: s.settingsAppMessage },
    { icon: 'wb-sunny', title: s.settingsAppLightMode },
    { icon: 'nightlight-round', title: s.settingsAppDarkMode },
  ];
  // A theme type that is not in the list gives -1, which matches no row and leaves all three
  // unchecked.
  const selected = THEME_MODES.indexOf(store.themeType);
  return (
    <View style={styles.list} accessibilityRole="radiogroup">
      <Text accessibilityRole="header" style={[theme.text.titleSmall, styles.heading, { color: theme.iconColor }]}>
        {s.settingsAppSelectedTheme}
      </Text>
      {rows.map((row, index) => (
        <View key={index}>
          <Pressable
            testID={`settingsAppTheme${index}`}
            accessibilityRole="radio"
            accessibilityLabel={row.title}
            accessibilityHint={row.subtitle}
            accessibilityState={{ checked: index === selected }}
            aria-checked={index === selected}
            onPress={() => void store.onChanged(index)}
            style={styles.row}
          >
            <MaterialIcons name={row.icon} size={24} color={theme.iconColor} />
            <View style={styles.texts}>
              <Text style={[theme.text.titleSmall, { color: theme.iconColor }]}>{row.title}</Text>
              {row.subtitle !== undefined ? <Text style={[styles.subtitle, { color: theme.iconColor }]}>{row.subtitle}</Text> : null}
            </View>
            <View testID={`rdoTheme${index}`} style={styles.radio}>
              {index === selected ? <View style={styles.radioDot} /> : null}
            </View>
          </Pressable>
          <View style={{ height: 1, backgroundColor: theme.divider.color }} />
        </View>
      ))}
    </View>
  );
});

/**
 * Each radius is half its width, which makes circles. The 22-wide ring with its 2-wide border
 * leaves 18 inside, so the centred dot of 12 has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  heading: { fontSize: 20, marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 16 },
  subtitle: { fontSize: 12, opacity: 0.7 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: RADIO_COLOUR, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: RADIO_COLOUR },
});
