import type { Observable } from 'rxjs';
import { ValueSubject } from '../../utils/value-subject';

/** The consortium simulation's one text; registered, but no screen asks for it. */
export class ConsortiumBloc {
  private readonly _name = new ValueSubject<string>();

  get name(): Observable<string> {
    return this._name.stream;
  }

  changeName = (value: string): void => this._name.next(value);
}
