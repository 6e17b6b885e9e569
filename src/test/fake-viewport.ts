import { vi } from 'vitest';

/** Reports the on-screen keyboard as open by shrinking the visual viewport. */
export function fakeViewport(height: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height,
    offsetTop: 0,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('visualViewport', viewport);
  return {
    resize(next: number) {
      viewport.height = next;
      listeners.forEach((l) => l());
    },
  };
}
