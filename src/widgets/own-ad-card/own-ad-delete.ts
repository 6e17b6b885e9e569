import { Navigator } from '../../navigation/navigator';
import { Toast } from '../../services/toast';
import { DELETE_FAILED, DELETE_UNCONFIRMED } from './own-ad-rules';

/** Closes the dialogs and sheets over the top page, so the page beneath shows again where it was. */
export function closeOverlays(): void {
  while (Navigator.top && Navigator.top.route.kind !== 'page' && Navigator.pop()) {
    // Each pass closes one.
  }
}

/** A delete that did not go through, or whose outcome nothing confirmed, in red. */
export function tellDeleteFailure(outcome: 'failed' | 'unconfirmed'): void {
  Toast.show(outcome === 'failed' ? DELETE_FAILED : DELETE_UNCONFIRMED, Toast.red);
}
