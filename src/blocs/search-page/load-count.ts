import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The loads of a holder, which overlap: the flag counts them, so it reads false only when the last one has
 * ended. A load may name what it loads, to tell whether that is under way and whether a request is its newest.
 */
export class LoadCount {
  private running = 0;
  private readonly flag = new BehaviorSubject<boolean>(false);
  private readonly byName = new Map<string, number>();
  private readonly newest = new Map<string, number>();

  readonly loading: Observable<boolean> = this.flag.asObservable();

  get isLoading(): boolean {
    return this.flag.value;
  }

  /** Sets the flag, whatever is under way. */
  set(loading: boolean): void {
    this.flag.next(loading);
  }

  start(name?: string): void {
    this.running += 1;
    if (name !== undefined) this.byName.set(name, (this.byName.get(name) ?? 0) + 1);
    this.flag.next(true);
  }

  end(name?: string): void {
    if (name !== undefined) this.byName.set(name, (this.byName.get(name) ?? 1) - 1);
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) this.flag.next(false);
  }

  /** A load of that name is under way. */
  isRunning(name: string): boolean {
    return (this.byName.get(name) ?? 0) > 0;
  }

  /** A new request of that name; what it answers is whether it is still the newest one. */
  nextRequest(name: string): () => boolean {
    const id = (this.newest.get(name) ?? 0) + 1;
    this.newest.set(name, id);
    return () => this.newest.get(name) === id;
  }
}
