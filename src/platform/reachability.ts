import { Network } from '@capacitor/network';
import { BehaviorSubject, Observable, distinctUntilChanged, filter } from 'rxjs';

export type ReachabilityStatus = 'connected' | 'disconnected';

/** The internet-reachability monitor: the status when its first check completes, then each change. */
export abstract class Reachability {
  abstract readonly status: Observable<ReachabilityStatus>;
}

/** Capacitor's network status: the operating system's reports on the phone, navigator.onLine in the browser. */
export class NetworkReachability extends Reachability {
  private readonly current = new BehaviorSubject<ReachabilityStatus | null>(null);
  readonly status: Observable<ReachabilityStatus> = this.current.pipe(
    filter((s): s is ReachabilityStatus => s !== null),
    distinctUntilChanged(),
  );

  constructor(private readonly checkEveryMs = 10_000) {
    super();
    void this.start();
  }

  private async start(): Promise<void> {
    const report = (connected: boolean) => this.current.next(connected ? 'connected' : 'disconnected');
    // The browser's own word, where the plugin cannot answer: its code may not arrive on a failing network,
    // and the app would be online for ever.
    const browserSays = () => {
      if (typeof navigator !== 'undefined') report(navigator.onLine);
    };
    const check = () =>
      Network.getStatus()
        .then((s) => report(s.connected))
        .catch(browserSays);
    // Some platforms miss a change now and then; a slow periodic check catches it.
    setInterval(() => void check(), this.checkEveryMs);
    try {
      await Network.addListener('networkStatusChange', (s) => report(s.connected));
    } catch {
      addEventListener('online', browserSays);
      addEventListener('offline', browserSays);
    }
    await check();
  }
}

export class FakeReachability extends Reachability {
  private readonly subject = new BehaviorSubject<ReachabilityStatus | null>(null);
  readonly status = this.subject.pipe(filter((s): s is ReachabilityStatus => s !== null));

  report(status: ReachabilityStatus): void {
    this.subject.next(status);
  }
}
