import { Observable, Subject, map } from 'rxjs';
import { FieldEvent, type FieldValidator } from './field';
import { ValueSubject } from '../utils/value-subject';

type Entry<T> = { readonly input: T } | { readonly error: string };

/**
 * One form field: the input as typed, plus the errors a form check marks it with. Listeners see the
 * latest of the two; the value read stays the last input.
 */
export class InputField<T> {
  private readonly entries: ValueSubject<Entry<T>>;
  private held: { readonly value: T } | undefined;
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
}
