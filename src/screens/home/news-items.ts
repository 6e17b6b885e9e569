import { Strings } from '../../constants/strings';
import type { NewsModel } from '../../models/news-model';

/**
 * The picture of a news item: its path on the image host. A path that would lead off that host (a
 * "//other" or "@other" start) gives no picture.
 */
export function newsImageUrl(path: string | null): string | null {
  if (path === null || !path.startsWith('/') || path.startsWith('//')) return null;
  const url = `${Strings.imageHostUrl}${path}`;
  try {
    return new URL(url).origin === new URL(Strings.imageHostUrl).origin ? url : null;
  } catch {
    return null;
  }
}

/** Item `index` of the news, when it carries everything its card shows. */
export function newsItemAt(news: readonly NewsModel[] | null | undefined, index: number): NewsModel | null {
  const item = news?.[index];
  if (!item || item.date === null || item.name === null || item.link === null || item.image === null) return null;
  return item;
}
