import { Navigator } from '../../navigation/navigator';
import { LazyChangePassword } from './lazy-change-password';

/** Opens the password-change dialog (its code comes with its own chunk); a tap outside closes it. */
export function openChangePassword(): Promise<unknown> {
  return Navigator.showDialog(() => <LazyChangePassword />);
}
