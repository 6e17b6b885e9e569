import { Navigator } from '../../navigation/navigator';
import { PopUp } from '../../widgets/pop-up';
import { SIMULATION_UNCONFIRMED } from './financing-texts';

/** The simulation went out without an answer: the buyer stays on the step, free to simulate again. */
export function tellUnconfirmed(): Promise<unknown> {
  return Navigator.showDialog(() => <PopUp title="Aviso" message={SIMULATION_UNCONFIRMED} buttonText="OK" />);
}
