import { createContext, useContext, useLayoutEffect } from 'react';

export type OverlayRole = 'dialog' | 'alertdialog';

/** Set by the overlay a dialog's content is drawn in: the content tells it what kind of dialog it is. */
export const OverlayRoleContext = createContext<(role: OverlayRole) => void>(() => undefined);

/**
 * Makes the dialog this content is drawn in an alert dialog: a message the user has to read and answer
 * (or wait out), announced as such.
 */
export function useAlertDialog(): void {
  const setRole = useContext(OverlayRoleContext);
  useLayoutEffect(() => {
    setRole('alertdialog');
    return () => setRole('dialog');
  }, [setRole]);
}
