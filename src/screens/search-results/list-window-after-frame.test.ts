/*
 * Checks with fake timers that scroll events reach a listener on the scroller late and merged,
 * that the step hook comes first, and that undoing restores direct delivery. A plain div stands
 * for the list's scroller, and an array records who heard what.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawListWindowAfterFrame } from './list-window-after-frame';

describe('drawListWindowAfterFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the list hear the scroll steps of a frame once, in a task after it, and stops when undone', () => {
    vi.useFakeTimers();
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const heard: EventTarget[] = [];
    // The list's own listener, added before ours as the list adds it when it mounts.
    scroller.addEventListener('scroll', (event) => heard.push(event.target!), { passive: true });
    const undo = drawListWindowAfterFrame(scroller);

    // The three events share one pending timer, so the list hears nothing until the timers run,
    // and then hears one event.
    for (let step = 0; step < 3; step += 1) scroller.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual([]);
    vi.runAllTimers();
    expect(heard).toEqual([scroller]);

    scroller.dispatchEvent(new Event('scroll'));
    // Undoing also clears the timer the last event set, so that event never reaches the list.
    undo();
    vi.runAllTimers();
    expect(heard).toEqual([scroller]);
    // With the capturing listener removed, the list hears this event during the dispatch itself.
    scroller.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual([scroller, scroller]);
    scroller.remove();
  });

  it('runs its step hook once per step the list hears, before the list does', () => {
    vi.useFakeTimers();
    const scroller = document.createElement('div');
    const heard: string[] = [];
    scroller.addEventListener('scroll', () => heard.push('list'), { passive: true });
    const undo = drawListWindowAfterFrame(scroller, () => heard.push('hook'));
    scroller.dispatchEvent(new Event('scroll'));
    scroller.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual([]);
    vi.runAllTimers();
    expect(heard).toEqual(['hook', 'list']);
    undo();
  });
});
