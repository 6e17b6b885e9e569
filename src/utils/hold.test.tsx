/*
 * Checks how a component's share of a hold ends: by unmounting or by an explicit release. The
 * small components hand their callbacks out to variables of the test, which then calls them inside
 * act and reads the hold itself.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Hold, useHold } from './hold';

describe('useHold', () => {
  it('lets go as its component goes, before the parent that drew it over runs its layout effects', () => {
    const hold = new Hold();
    const seenByParent: boolean[] = [];
    let take = () => undefined as void;
    let closeChild = () => undefined as void;
    function Child() {
      take = useHold(hold).take;
      return null;
    }
    function Parent() {
      const [open, setOpen] = useState(true);
      closeChild = () => setOpen(false);
      useLayoutEffect(() => void seenByParent.push(hold.held), [open]);
      return open ? <Child /> : <p>closed</p>;
    }
    render(<Parent />);
    act(() => {
      // The second take adds nothing to the count, so the single release at unmount is enough to
      // bring it back to 0.
      take();
      take();
    });
    expect(hold.held).toBe(true);
    act(() => closeChild());
    // The first false is from mounting, before any take; the second shows the child's cleanup ran
    // before the parent's layout effect.
    expect(seenByParent).toEqual([false, false]);
    expect(hold.held).toBe(false);
  });

  it('lets go once when told, and the hold stays with its other holders', () => {
    const hold = new Hold();
    const other = hold.take();
    let share = { take: () => undefined as void, letGo: () => undefined as void };
    function Child() {
      share = useHold(hold);
      return null;
    }
    const view = render(<Child />);
    act(() => share.take());
    act(() => {
      // A second release that counted would take the count from 1 to 0 and end the other holder's
      // share.
      share.letGo();
      share.letGo();
    });
    expect(hold.held).toBe(true);
    other();
    expect(hold.held).toBe(false);
    view.unmount();
    expect(hold.held).toBe(false);
  });
});
