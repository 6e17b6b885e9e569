import { MaskTextInputFormatter } from '../../helpers/mask-text-input-formatter-style';
import { LauncherFunctions } from '../../services/launcher-functions';

/** The digits of a typed text written through a mask in which "#" is a digit. */
export function masked(mask: string, text: string): string {
  return new MaskTextInputFormatter(mask).formatText(LauncherFunctions.getOnlyNumbers(text));
}
