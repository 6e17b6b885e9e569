import type { AppRoute } from '../../navigation/navigator';
import { laterChunk } from '../../utils/later-chunk';
import { Later } from '../../widgets/later';

// The dialog and its animation player come when it first opens, not with the results.
const noResultPageChunk = laterChunk(() => import('./no-result-page'));

/** A dialog that a tap outside does not close. */
export function noResultRoute(): AppRoute {
  return {
    kind: 'dialog',
    settings: { name: 'NoResultPage' },
    build: () => <Later chunk={noResultPageChunk} render={(m) => <m.NoResultPage />} />,
    barrierDismissible: false,
    bare: true,
  };
}
