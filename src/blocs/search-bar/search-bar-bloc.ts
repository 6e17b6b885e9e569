import { Subject, type Observable } from 'rxjs';

/** The text of the list pickers' search bar: every keystroke is one event, nothing is replayed. */
export class SearchBarBloc {
  readonly text: Observable<string>;

  constructor(private readonly subject: Subject<string> = new Subject<string>()) {
    this.text = subject.asObservable();
  }

  readonly changeText = (text: string): void => this.subject.next(text);

  clearText(): void {
    this.subject.next('');
  }
}
