import { BehaviorSubject, filter, map, pairwise, type Observable } from 'rxjs';
import type { Reachability } from '../../platform/reachability';
import { Connectivity } from '../../services/connectivity';

/** The app-wide online flag: online from the start, then as the reachability monitor reports. */
export class ConnectivityBloc extends Connectivity {
  private readonly subject = new BehaviorSubject<boolean>(true);
  readonly connectedStream: Observable<boolean> = this.subject.asObservable();
  /** Each return of the connection after it was lost: what failed meanwhile may be asked for again. */
  readonly reconnected: Observable<void> = this.subject.pipe(
    pairwise(),
    filter(([was, now]) => !was && now),
    map(() => undefined),
  );

  constructor(reachability: Reachability) {
    super();
    reachability.status.subscribe((status) => {
      console.debug(status);
      this.subject.next(status === 'connected');
    });
  }

  get connected(): boolean {
    return this.subject.value;
  }

  get changeConnect(): (connected: boolean) => void {
    return (connected) => this.subject.next(connected);
  }
}
