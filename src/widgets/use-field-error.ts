import type { Observable } from 'rxjs';
import { useStream } from '../utils/use-stream';
import { FieldEvent } from '../validators/field';

/** The error text a validated field's stream holds, for the field under it. */
export function useFieldError<T>(stream: Observable<FieldEvent<T>>): string | undefined {
  return FieldEvent.errorText(useStream<FieldEvent<T> | null>(stream, null));
}
