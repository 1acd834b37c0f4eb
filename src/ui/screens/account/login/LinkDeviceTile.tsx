/*
 * Draws one saved receiver and passes taps on to its row store. A tap on the row toggles the value
 * and the tick box sets it, and in both cases the store ignores the change unless the row can be
 * ticked. What appears at the left and in the status line is derived from `canTick`, `compatible`,
 * `loading` and `error`, so the tile keeps no state of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { useS } from '@ui/components/useS';
import { useTheme } from '@ui/theme';
import { withOpacity } from '@ui/theme/palette';
import { LinkCheckBox } from './LinkCheckBox';
import type { LinkDeviceStore } from './LinkDeviceStore';
import { useControlState } from '@ui/components/useControlState';

/** One saved receiver: its tick box (or spinner), project, address, error and link state. */
export const LinkDeviceTile = observer(function LinkDeviceTile({ testID, row, divider }: { testID: string; row: LinkDeviceStore; divider: boolean }) {
  const s = useS();
  const theme = useTheme();
  const project = row.device.status.project;
  // Only a seven-character colour such as '#112233' is used as it is. Any other length falls back
  // to black before the opacity of 0.6 is applied.
  const dimmed = withOpacity(theme.textColor.length === 7 ? theme.textColor : '#000000', 0.6);
  // Stays null for an incompatible or already processed row. The left column keeps its width even
  // then, so the texts line up across rows.
  let lead = null;
  if (row.canTick) {
    // The spinner takes the place of the tick box, so the box cannot be changed while this row's
    // request runs.
    lead = row.loading ? (
      <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.THIRD} testID={`${testID}Progress`} />
    ) : (
      <LinkCheckBox testID={`${testID}Check`} label={project} value={row.value} onChanged={(v) => row.setValue(v)} />
    );
  }
  // A row that cannot be ticked is disabled and passes `checked` as undefined, which is different
  // from being unticked.
  const control = useControlState('button', { disabled: !row.canTick, checked: row.canTick ? row.value : undefined });
  // Incompatibility wins over any other status. With an error the status is blanked, because a
  // refused row carries the same text in both `error` and `status` and would show it twice.
  const status = row.compatible ? (row.error === null ? row.status : '') : s.linkDeviceIncompatible;
  return (
    <Pressable
      {...control}
      testID={testID}
      accessibilityLabel={project === '' ? row.device.status.getIp : project}
      onPress={() => row.toggle()}
      style={[styles.row, divider ? { borderBottomWidth: theme.divider.thickness, borderBottomColor: theme.divider.color } : null]}
    >
      <View style={styles.lead}>{lead}</View>
      <View style={styles.body}>
        <View style={styles.entry}>
          <MaterialIcons name="radio" size={28} color={theme.iconColor} />
          <View style={styles.texts}>
            <Text style={[theme.text.titleSmall, { color: theme.textColor }]}>{project}</Text>
            <Text style={[theme.text.bodySmall, { color: dimmed }]}>{row.device.status.getIp}</Text>
          </View>
        </View>
        <CustomErrorBox error={row.error} testID={`${testID}Error`} />
        <Text
          testID={`txtStatus${testID}`}
          style={[theme.text.bodySmall, styles.status, row.compatible ? { color: dimmed } : { color: theme.colorScheme.error, opacity: 0.5 }]}
        >
          {status}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  lead: { width: '12.5%', alignItems: 'center' },
  body: { width: '87.5%' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  texts: { marginLeft: 12, flex: 1 },
  status: { marginTop: 4 },
});
