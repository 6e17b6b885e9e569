import { BehaviorSubject, type Observable } from 'rxjs';

/** The stars of the rating prompt; kept in memory only. */
export class RattingBloc {
  private readonly subject = new BehaviorSubject<number>(5.0);
  readonly starStream: Observable<number> = this.subject.asObservable();

  get star(): number {
    return this.subject.value;
  }

  get changeStar(): (star: number) => void {
    return (star) => this.subject.next(star);
  }
}
