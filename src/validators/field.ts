import { Observable, concatMap, from, type OperatorFunction } from 'rxjs';

/**
 * One event of a validated field's stream: the value, or the error text the screen shows under the
 * field. Errors travel as values, so a refused input never ends the stream.
 */
export type FieldEvent<T> = { readonly value: T } | { readonly error: string };

export type FieldValidator<I, O = I> = OperatorFunction<I, FieldEvent<O>>;

/** What the validator mixins extend. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;

export const FieldEvent = {
  value<T>(value: T): FieldEvent<T> {
    return { value };
  },
  error<T = never>(error: string): FieldEvent<T> {
    return { error };
  },
  isError<T>(event: FieldEvent<T> | null | undefined): event is { readonly error: string } {
    return event != null && 'error' in event;
  },
  isValue<T>(event: FieldEvent<T> | null | undefined): event is { readonly value: T } {
    return event != null && 'value' in event;
  },
  /** The text to show under the field: the error of the last event, else nothing. */
  errorText<T>(event: FieldEvent<T> | null | undefined): string | undefined {
    return FieldEvent.isError(event) ? event.error : undefined;
  },
};

/** A validator whose rule gives, per input, zero, one or two events in order. */
export function fieldValidator<I, O>(rule: (input: I) => readonly FieldEvent<O>[]): FieldValidator<I, O> {
  return (source) =>
    new Observable<FieldEvent<O>>((subscriber) =>
      source.subscribe({
        next(input) {
          let events: readonly FieldEvent<O>[];
          try {
            events = rule(input);
          } catch (error) {
            subscriber.error(error);
            return;
          }
          for (const event of events) subscriber.next(event);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
}

/** The same for a rule that must read something first (a picture's size); inputs keep their order. */
export function asyncFieldValidator<I, O>(rule: (input: I) => Promise<readonly FieldEvent<O>[]>): FieldValidator<I, O> {
  return concatMap((input: I) => from(rule(input)).pipe(concatMap((events) => from(events))));
}

/**
 * Whether each field's last event was a value, in the order of the streams: the array is kept up to date as the
 * fields change, and a holder may write into it (to forget a field it clears).
 */
export function watchFieldStatus(streams: readonly Observable<FieldEvent<unknown>>[]): boolean[] {
  const status = streams.map(() => false);
  streams.forEach((stream, index) => {
    stream.subscribe((event) => {
      status[index] = 'value' in event;
    });
  });
  return status;
}
