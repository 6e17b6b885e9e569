import { pickerChunk } from './form-chunks';
import { Later } from './later';
import type { ValuePickerProps } from './value-picker';

/** A wheel of values, for the dialog of a `PickerContainer`. */
export function Wheel<T>(props: ValuePickerProps<T>) {
  return <Later chunk={pickerChunk} render={({ ValuePicker }) => <ValuePicker {...props} />} />;
}
