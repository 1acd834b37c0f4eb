import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from '@ui/theme';
import type { DetailDeviceStore } from './DetailDeviceStore';
import { InputMoreBox } from './InputMoreBox';
import { InputOneRow } from './InputOneRow';
import { InputTwoRow } from './InputTwoRow';
import { DetailErrorBox, SaveInputButton } from './SaveInputButton';

/** GLO: input 1's box on the left, inputs 2 to 4 on the right. */
const GloFields = observer(function GloFields({ store }: { store: DetailDeviceStore }) {
  const [first, ...rest] = store.inputs;
  return (
    <View style={styles.columns}>
      <View style={styles.column}>{first ? <InputMoreBox store={store} input={first} k={0} /> : null}</View>
      <View style={styles.column}>
        {rest.map((input, i) => (
          <InputOneRow key={i} store={store} input={input} index={store.inputIndex[i + 1] ?? 0} />
        ))}
      </View>
    </View>
  );
});

/** TZ and TZP: inputs 1 to 4, each with its two names and its source switch. */
const TzFields = observer(function TzFields({ store }: { store: DetailDeviceStore }) {
  return (
    <View>
      {store.inputs.slice(0, 4).map((input, k) => (
        <InputTwoRow key={k} store={store} input={input} k={k} />
      ))}
    </View>
  );
});

/** BEX9: one field for each of inputs 1 to 4. */
const BexFields = observer(function BexFields({ store }: { store: DetailDeviceStore }) {
  return (
    <View>
      {store.inputs.slice(0, 4).map((input, k) => (
        <InputOneRow key={k} store={store} input={input} index={store.inputIndex[k] ?? 0} />
      ))}
    </View>
  );
});

/** The settings page of the shown receiver: its line's form with the error box and "ENVIAR", or an empty page. */
export const DetailSettingsForm = observer(function DetailSettingsForm({ store }: { store: DetailDeviceStore }) {
  const theme = useTheme();
  const variant = store.variant;
  if (variant === 'none') return <View testID="detailSettingsEmpty" style={styles.page} />;
  const Fields = variant === 'glo' ? GloFields : variant === 'tz' ? TzFields : BexFields;
  return (
    <View testID={`detailSettings_${variant}`} style={[styles.page, styles.card, { backgroundColor: theme.colorScheme.surface }]}>
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Fields store={store} />
        <DetailErrorBox store={store} />
        <SaveInputButton store={store} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: 18, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  content: { padding: 12, paddingBottom: 24 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  column: { flex: 1 },
});
