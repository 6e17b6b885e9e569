import type { ReactNode } from 'react';
import { Navigator } from '../navigation/navigator';
import { pickerChunk } from './form-chunks';
import { Later } from './later';

/** Opens a dialog of wheels side by side; the choices reach the caller only through each wheel's action. */
export class PickerContainer {
  constructor(
    readonly title: ReactNode,
    readonly pickers: readonly ReactNode[],
  ) {}

  /** Opens the dialog at once; resolves when it closes ("Confirmar" or a tap outside), changing nothing more. */
  build(): Promise<void> {
    return Navigator.showDialog(() => (
      <Later
        chunk={pickerChunk}
        render={({ PickerDialog }) => <PickerDialog title={this.title} pickers={this.pickers} />}
      />
    )).then(() => undefined);
  }
}
