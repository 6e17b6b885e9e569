/**
 * The list works out which rows to draw in its scroll listener and draws them there and then, inside the
 * frame the browser is drawing for the scroll step: on a slow phone that frame then carries the new rows'
 * rendering as well as their layout and paint, and the page stalls. Here the list hears of a scroll in a task
 * of its own right after that frame (several steps in between make one), so a frame and the rows it brings
 * are two shorter tasks; the rows come a frame later, within the room the list draws ahead of the screen.
 * `beforeStep` runs before the list hears of each step. Returns what undoes it.
 */
export function drawListWindowAfterFrame(scroller: HTMLElement, beforeStep?: () => void): () => void {
  let replaying = false;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const replay = () => {
    pending = undefined;
    replaying = true;
    try {
      beforeStep?.();
      scroller.dispatchEvent(new Event('scroll'));
    } finally {
      replaying = false;
    }
  };
  const onScroll = (event: Event) => {
    if (replaying) return;
    // Listeners on the scroller itself: this capturing one runs before the list's own.
    event.stopImmediatePropagation();
    pending ??= setTimeout(replay, 0);
  };
  scroller.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll, { capture: true });
    clearTimeout(pending);
  };
}
