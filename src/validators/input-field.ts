import { Observable, Subject, map, merge } from 'rxjs';
import { FieldEvent, type FieldValidator } from './field';
import { ValueSubject } from '../utils/value-subject';

type Entry<T> = { readonly input: T } | { readonly error: string };

/** What a form shows of a field: the last input, and the error under it. */
export interface FieldView<T> {
  readonly input: T | undefined;
  readonly error: string | undefined;
}

/**
 * One form field: the input as typed, plus the errors a form check marks it with. Listeners see the
 * latest of the two; the value read stays the last input.
 */
export class InputField<T> {
  private readonly entries: ValueSubject<Entry<T>>;
  private held: { readonly value: T } | undefined;
  private readonly cleared = new Subject<void>();
  /** The field itself, without a rule. */
  readonly events: Observable<FieldEvent<T>>;

  constructor(...seed: [] | [T]) {
    this.held = seed.length === 0 ? undefined : { value: seed[0] };
    this.entries = seed.length === 0 ? new ValueSubject<Entry<T>>() : new ValueSubject<Entry<T>>({ input: seed[0] });
    this.events = this.entries.stream.pipe(
      map((entry) => ('error' in entry ? FieldEvent.error<T>(entry.error) : FieldEvent.value(entry.input))),
    );
  }

  /** The last input; undefined while nothing was ever added. */
  get value(): T | undefined {
    return this.held?.value;
  }

  add(value: T): void {
    this.held = { value };
    this.entries.next({ input: value });
  }

  addError(error: string): void {
    this.entries.next({ error });
  }

  /** Back to holding nothing: a new listener sees nothing until the next input. */
  clear(): void {
    this.held = undefined;
    this.entries.clear();
    this.cleared.next();
  }

  /** The field through a rule, one pass of the rule per listener; a marked error goes by the rule unchanged. */
  validated<O>(rule: FieldValidator<T, O>): Observable<FieldEvent<O>> {
    return new Observable<FieldEvent<O>>((subscriber) => {
      const inputs = new Subject<T>();
      const ruled = inputs.pipe(rule).subscribe(subscriber);
      const source = this.entries.stream.subscribe((entry) => {
        if ('error' in entry) subscriber.next(FieldEvent.error<O>(entry.error));
        else inputs.next(entry.input);
      });
      return () => {
        source.unsubscribe();
        ruled.unsubscribe();
      };
    });
  }

  /**
   * What a form shows of the field, its errors through `rule` when given: the input as typed (never the
   * rule's output) with the error of the last event, and nothing of either once the field is cleared. So the
   * field is the form's one copy of its text, and clearing it empties the form.
   */
  view<O>(rule?: FieldValidator<T, O>): Observable<FieldView<T>> {
    const events: Observable<FieldEvent<unknown>> = rule ? this.validated(rule) : this.events;
    return merge(
      events.pipe(map((event) => FieldEvent.errorText(event))),
      this.cleared.pipe(map(() => undefined)),
    ).pipe(map((error) => ({ input: this.value, error })));
  }
}
