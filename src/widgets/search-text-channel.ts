import { Subject, type Observable } from 'rxjs';

/** What a list page needs of the shared search-bar state: the typed texts and the way to send one. */
export interface SearchTextChannel {
  readonly text: Observable<string>;
  changeText(text: string): void;
}

/** A channel of the page's own, replaying nothing, for pages opened without the shared one. */
export class LocalSearchText implements SearchTextChannel {
  private readonly subject = new Subject<string>();
  readonly text = this.subject.asObservable();

  changeText(text: string): void {
    this.subject.next(text);
  }
}
