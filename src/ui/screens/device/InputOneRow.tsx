/*
 * Draws a text field whose value, error and label are all read from the store at one position, and
 * sends each edit back to that same position.
 */
import { observer } from 'mobx-react-lite';
import type { InputModel } from '@core/models/InputModel';
import { CustomTextField } from '@ui/components/CustomTextField';
import type { DetailDeviceStore } from './DetailDeviceStore';
import { useFlatEntry } from './useFlatEntry';

/** One flat input field ("fldInput1" + the input's number), bound to flat position `index`. */
export const InputOneRow = observer(function InputOneRow({ store, input, index }: { store: DetailDeviceStore; input: InputModel; index: number }) {
  // The fallback hands the field a string even when the store has no value at this position; a
  // missing error stays undefined.
  const value = useFlatEntry(store, 'inputValues', index) ?? '';
  const error = useFlatEntry(store, 'inputErrors', index);
  const label = useFlatEntry(store, 'inputNames', index) ?? '';
  return (
    <CustomTextField
      testID={`fldInput1${input.input ?? ''}`}
      label={label}
      value={value}
      errorText={error}
      returnKeyType="next"
      onChangeText={(text) => store.setInputMultiple(text, index)}
    />
  );
});
