import type { AppRoute } from '../../router/navigator';
import { NoResultPage } from './no-result-page';

/** A dialog that a tap outside does not close. */
export function noResultRoute(): AppRoute {
  return {
    kind: 'dialog',
    settings: { name: 'NoResultPage' },
    build: () => <NoResultPage />,
    barrierDismissible: false,
    bare: true,
  };
}
