/*
 * Draws two name fields with a switch between them and keeps no state of its own. Edits and switch
 * changes go to the store, and the observer redraws the row from what the store then holds.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { InputModel } from '@core/models/InputModel';
import { CustomSwitch } from '@ui/components/CustomSwitch';
import { CustomTextField } from '@ui/components/CustomTextField';
import { INPUT_NAMES, type DetailDeviceStore, type NameField } from './DetailDeviceStore';
import { useSource } from './useFlatEntry';

/**
 * One TZ input at position k: the name of value 0, the source switch and the name of value 1
 * ("fldInput1", "swtInput", "fldInput2" + the input's number). The unused field is drawn faded.
 */
export const InputTwoRow = observer(function InputTwoRow({ store, input, k }: { store: DetailDeviceStore; input: InputModel; k: number }) {
  // The position k must exist in INPUT_NAMES: the assertion only quiets the compiler, and
  // destructuring a missing pair would throw.
  const [first, second] = INPUT_NAMES[k]!;
  // Only '0' means off, drawing the first field at 1 and the second at 0.4. Other values, a
  // missing one included, swap the two.
  const on = useSource(store, k) !== '0';
  const n = input.input ?? '';
  const label0 = input.values[0]?.name ?? '';
  const label1 = input.values[1]?.name ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <CustomTextField
          testID={`fldInput1${n}`}
          label={label0}
          value={store[first]}
          errorText={store[`${first}Error` as `${NameField}Error`]}
          returnKeyType="next"
          opacity={on ? 0.4 : 1}
          onChangeText={(text) => store.setName(first, text)}
        />
      </View>
      <View style={styles.switch}>
        <CustomSwitch testID={`swtInput${n}`} label={`${label0} / ${label1}`} value={on} onChanged={(value) => store.setSourceBool(k, value)} />
      </View>
      <View style={styles.field}>
        <CustomTextField
          testID={`fldInput2${n}`}
          label={label1}
          value={store[second]}
          errorText={store[`${second}Error` as `${NameField}Error`]}
          returnKeyType="next"
          opacity={on ? 1 : 0.4}
          onChangeText={(text) => store.setName(second, text)}
        />
      </View>
    </View>
  );
});

/**
 * The switch column is fixed at 56, and the fields share the rest equally: a row 360 wide gives
 * each 152.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 8 },
  field: { flex: 1 },
  switch: { width: 56, paddingTop: 40, alignItems: 'center' },
});
