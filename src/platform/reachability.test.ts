/*
 * Drives the network monitor through a mocked plugin, once answering and once rejecting. The
 * monitor starts work in its constructor, so each test sets up the plugin mocks first, then
 * subscribes and compares the ordered list of statuses seen. The second test also replaces the
 * timers and the browser's online flag to reach the fallback paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@capacitor/network';
import { NetworkReachability, type ReachabilityStatus } from './reachability';

vi.mock('@capacitor/network', () => ({ Network: { addListener: vi.fn(), getStatus: vi.fn() } }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function watch(reachability: NetworkReachability): ReachabilityStatus[] {
  const seen: ReachabilityStatus[] = [];
  reachability.status.subscribe((s) => seen.push(s));
  return seen;
}

function browserOnline(online: boolean): void {
  // The flag has to change before the event goes out: the monitor's handler reads navigator.onLine
  // and ignores which event arrived.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('NetworkReachability', () => {
  it("reports the plugin's status, then each change it reports", async () => {
    let listener: (s: { connected: boolean }) => void = () => undefined;
    vi.mocked(Network.addListener).mockImplementation(((_: string, l: typeof listener) => {
      listener = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }) as unknown as typeof Network.addListener);
    vi.mocked(Network.getStatus).mockResolvedValue({ connected: true, connectionType: 'wifi' });
    const seen = watch(new NetworkReachability());
    // Nothing is emitted at subscription, since the initial null is filtered out; the first status
    // comes once getStatus has resolved.
    await vi.waitFor(() => expect(seen).toEqual(['connected']));
    listener({ connected: false });
    expect(seen).toEqual(['connected', 'disconnected']);
  });

  it("whose plugin code did not arrive, follows the browser's word and its periodic reading", async () => {
    vi.useFakeTimers();
    vi.mocked(Network.addListener).mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    vi.mocked(Network.getStatus).mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const seen = watch(new NetworkReachability(10_000));
    // Advancing by zero lets the pending rejections settle. The browser listeners are added only
    // after addListener has rejected, so an event sent earlier would be lost.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    browserOnline(false);
    expect(seen).toEqual(['connected', 'disconnected']);
    browserOnline(true);
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
    // A change the browser did not announce is read at the next check.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.at(-1)).toBe('disconnected');
  });
});
