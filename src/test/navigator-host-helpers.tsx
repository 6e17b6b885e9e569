import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, pageRoute } from '../router/navigator';
import { NavigatorHost } from '../router/navigator-host';

/** The navigator on a blank home page, drawn; dialogs and pages pushed in tests show up in the document. */
export function renderNavigator() {
  Navigator.reset(pageRoute(() => <p>início</p>, { name: '/' }, 'none'));
  return render(<NavigatorHost />);
}

export function openDialog<T = unknown>(build: () => ReactNode, options?: { barrierDismissible?: boolean }) {
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = Navigator.showDialog<T>(build, options);
  });
  return closed;
}

export function openPage<T = unknown>(build: () => ReactNode) {
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = Navigator.push<T>(pageRoute(build, { name: '/teste' }, 'none'));
  });
  return closed;
}
