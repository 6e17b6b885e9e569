import { BehaviorSubject, filter, map, type Observable } from 'rxjs';

type Held<T> = { readonly value: T } | undefined;

/**
 * A behaviour subject that may start without a value: a listener gets nothing until the first value
 * is published, then the latest one. `clear` takes it back to holding nothing.
 */
export class ValueSubject<T> {
  private readonly subject: BehaviorSubject<Held<T>>;
  /** The published values; a new listener gets the latest at once. */
  readonly stream: Observable<T>;

  constructor(...seed: [] | [T]) {
    this.subject = new BehaviorSubject<Held<T>>(seed.length === 0 ? undefined : { value: seed[0] });
    this.stream = this.subject.pipe(
      filter((held): held is { readonly value: T } => held !== undefined),
      map((held) => held.value),
    );
  }

  get hasValue(): boolean {
    return this.subject.value !== undefined;
  }

  /** The latest value, or undefined while nothing is held. */
  get value(): T | undefined {
    return this.subject.value?.value;
  }

  next(value: T): void {
    this.subject.next({ value });
  }

  clear(): void {
    this.subject.next(undefined);
  }
}
