/*
 * Builds the rows of the second settings tab from a small table and draws them as tiles in that
 * order. What a tap does comes from the owner through the action callbacks. The blank block after
 * the last row lets the list scroll further up.
 */
import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import { ScrollView, View } from 'react-native';
import { useS } from '@ui/components/useS';
import { useTheme } from '@ui/theme';
import { SettingsTile } from '@ui/components/SettingsTile';

const WHATSAPP_GREEN = '#25D366';

/**
 * The owner supplies the taps; leaving out the support chat action removes its row as well.
 */
export interface OtherSettingsActions {
  onAppSettings: () => void;
  /** Absent when the build has no support chat to open. */
  onTalkUs?: () => void;
  onFeedback: () => void;
  onManageDevices: () => void;
}

/** App settings, contact link, feedback and managing saved receivers. */
export function SettingsOtherList({ onAppSettings, onTalkUs, onFeedback, onManageDevices }: OtherSettingsActions) {
  const s = useS();
  const theme = useTheme();
  // The spread adds one row or none, so there are four rows with a support chat and three without.
  // Each key also serves as the tile's test id and must stay unique.
  const rows = [
    { key: 'settingsAppTap', title: s.settingsAppTitle, icon: <MaterialIcons name="settings" size={22} color={theme.iconColor} />, onTap: onAppSettings },
    ...(onTalkUs ? [{ key: 'settingsTalkUsTap', title: s.settingsDeviceTalkUs, icon: <FontAwesome name="whatsapp" size={22} color={WHATSAPP_GREEN} />, onTap: onTalkUs }] : []),
    { key: 'settingsFeedbackTap', title: s.settingsFeedback, icon: <MaterialIcons name="campaign" size={22} color={theme.iconColor} />, onTap: onFeedback },
    { key: 'settingsManageDevicesTap', title: s.settingsDeviceDelete, icon: <MaterialIcons name="manage-search" size={22} color={theme.iconColor} />, onTap: onManageDevices },
  ];
  return (
    <ScrollView nestedScrollEnabled>
      {rows.map((row) => (
        <SettingsTile key={row.key} testID={row.key} title={row.title} icon={row.icon} divider onTap={row.onTap} />
      ))}
      <View style={{ height: 160 }} />
    </ScrollView>
  );
}
