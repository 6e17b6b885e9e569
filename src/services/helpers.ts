import { Launcher } from '../platform/launcher';
import { getIt } from '../service-locator/locator';
import { couldNotLaunch } from './launcher-functions';

export const Helpers = {
  /**
   * Opens an outside page (the store page, for one) the platform's default way. The address is
   * encoded as a full URI first: spaces and characters a URI does not allow are escaped.
   */
  async abrirUrl(url: string | null | undefined): Promise<void> {
    const raw = typeof url === 'string' ? url : '';
    let encoded: string;
    try {
      encoded = encodeURI(raw);
    } catch {
      // Lone surrogates cannot be encoded.
      throw couldNotLaunch(raw);
    }
    const launcher = getIt.get(Launcher);
    if (encoded === '' || !(await launcher.canLaunch(encoded))) throw couldNotLaunch(encoded);
    await launcher.launch(encoded);
  },
};
