import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { InputModel } from '@core/models/InputModel';
import { CustomTextField } from '@ui/components/CustomTextField';
import { useTheme } from '@ui/theme';
import type { DetailDeviceStore } from './DetailDeviceStore';
import { InputCheckBox } from './InputCheckBox';
import { useFlatEntry, useSource } from './useFlatEntry';

/** One value of the GLO input 1: its check box (the input's source) and its name field. */
const InputMoreRow = observer(function InputMoreRow({ store, input, k, i }: { store: DetailDeviceStore; input: InputModel; k: number; i: number }) {
  const id = input.values[i]?.id ?? '';
  const index = (store.inputIndex[k] ?? 0) + i;
  const checked = useSource(store, k) === id;
  const value = useFlatEntry(store, 'inputValues', index) ?? '';
  const error = useFlatEntry(store, 'inputErrors', index);
  const label = useFlatEntry(store, 'inputNames', index) ?? '';
  return (
    <View style={[styles.row, { minHeight: error !== undefined ? 80 : 50 }]}>
      <View style={styles.check}>
        <InputCheckBox testID={`chkInput${input.input ?? ''}${id}`} label={label} value={checked} onChanged={() => store.setSource(id, k)} />
      </View>
      <View style={styles.field}>
        <CustomTextField
          testID={`fldInput1${input.input ?? ''}${id}`}
          label={label}
          value={value}
          errorText={error}
          returnKeyType="next"
          opacity={checked ? 1 : 0.4}
          onChangeText={(text) => store.setInputMultiple(text, index)}
        />
      </View>
    </View>
  );
});

/** The bordered box of an input with several values: one row per value, one of them checked as the source. */
export function InputMoreBox({ store, input, k }: { store: DetailDeviceStore; input: InputModel; k: number }) {
  const theme = useTheme();
  return (
    <View style={[styles.box, { borderColor: theme.brightness === 'dark' ? '#FFFFFF' : '#222222' }]}>
      {input.values.map((_, i) => (
        <InputMoreRow key={i} store={store} input={input} k={k} i={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Above the field beside it, so that the box's touch area reaches over the field's first pixels.
  check: { flex: 1, alignItems: 'center', zIndex: 1 },
  field: { flex: 4 },
});
