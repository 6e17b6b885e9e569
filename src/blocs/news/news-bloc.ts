import type { Observable } from 'rxjs';
import type { NewsModel } from '../../models/news-model';
import { describeError } from '../../services/http-error-log';
import { NewsService } from '../../services/news/news-service';
import { ValueSubject } from '../../utils/value-subject';

/** The news of the home tab: nothing until the first load ends. */
export class NewsBloc {
  private readonly service = new NewsService();
  private readonly subject = new ValueSubject<NewsModel[] | null>();

  readonly news: Observable<NewsModel[] | null> = this.subject.stream;

  get value(): NewsModel[] | null | undefined {
    return this.subject.value;
  }

  get changeNews(): (news: NewsModel[] | null) => void {
    return (news) => this.subject.next(news);
  }

  /**
   * Publishes what the file holds. A load that fails (the request, a text answer, a file that does not
   * read) keeps the news already shown; before any news, a failed request publishes nothing.
   */
  async loadNews(): Promise<void> {
    try {
      const news = await this.service.loadNews();
      if (news !== null || !this.value) this.changeNews(news);
    } catch (error) {
      console.debug(describeError(error));
    }
  }
}
