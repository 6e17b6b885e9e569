/*
 * Drives the online flag through an app started on fakes, from the platform's reachability monitor
 * to the bloc and to the readers behind it. Each test starts its own app, takes the bloc from the
 * locator and reports statuses by hand. Reports take effect at once, so the expectations follow
 * directly without waiting. Two writers share the one flag, the monitor and `changeConnect`, and
 * the latest write is what readers see.
 */
import { describe, expect, it } from 'vitest';
import { startWithFakes } from '../../test/app-under-test';
import { Connectivity } from '../../services/connectivity';
import { ConnectivityBloc } from './connectivity-bloc';

describe('ConnectivityBloc', () => {
  it('reads online right after start-up, before the monitor reports', async () => {
    const { locator } = await startWithFakes();
    expect(locator.get(ConnectivityBloc).connected).toBe(true);
  });

  it('follows the reachability monitor', async () => {
    const { locator, platform } = await startWithFakes();
    const bloc = locator.get(ConnectivityBloc);
    // The first `true` expected below is the current value, replayed on subscribing; the two
    // reports add `false` and `true`.
    const seen: boolean[] = [];
    bloc.connectedStream.subscribe((c) => seen.push(c));
    platform.reachability.report('disconnected');
    expect(bloc.connected).toBe(false);
    platform.reachability.report('connected');
    expect(bloc.connected).toBe(true);
    expect(seen).toEqual([true, false, true]);
  });

  it('a value pushed through changeConnect is what the client gate reads, until the monitor reports again', async () => {
    const { locator, platform } = await startWithFakes();
    const bloc = locator.get(ConnectivityBloc);
    const seen: boolean[] = [];
    bloc.connectedStream.subscribe((c) => seen.push(c));
    bloc.changeConnect(false);
    expect(locator.get(Connectivity).connected).toBe(false);
    // The monitor is never unsubscribed: its next report wins over the pushed value.
    platform.reachability.report('connected');
    expect(locator.get(Connectivity).connected).toBe(true);
    expect(seen).toEqual([true, false, true]);
  });

  it('tells each return of the connection, and nothing else', async () => {
    const { locator, platform } = await startWithFakes();
    const bloc = locator.get(ConnectivityBloc);
    let returns = 0;
    // Subscribing takes the current `true` as the first half of the first pair, so a loss followed
    // by a return is needed before this counts.
    bloc.reconnected.subscribe(() => (returns += 1));
    platform.reachability.report('connected');
    expect(returns).toBe(0);
    platform.reachability.report('disconnected');
    // A repeated loss makes the pair false, false, which the filter drops; only false followed by
    // true counts.
    platform.reachability.report('disconnected');
    expect(returns).toBe(0);
    platform.reachability.report('connected');
    platform.reachability.report('connected');
    expect(returns).toBe(1);
    platform.reachability.report('disconnected');
    platform.reachability.report('connected');
    expect(returns).toBe(2);
  });
});
