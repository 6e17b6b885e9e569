import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Strings } from '../../constants/strings';
import { NewsModel } from '../../models/news-model';
import { getIt } from '../../service-locator/locator';
import { startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { ConnectivityBloc } from '../connectivity/connectivity-bloc';
import { NewsBloc } from './news-bloc';

const standin = installStandin();
const newsUrl = () => `${Strings.imageHostUrl}/media/articles/news.json`;

async function loaded(): Promise<NewsBloc> {
  await startWithFakes();
  const bloc = new NewsBloc();
  await bloc.loadNews();
  return bloc;
}

describe('NewsBloc', () => {
  it('publishes the news of the file, in order', async () => {
    const bloc = await loaded();
    expect(bloc.value).toHaveLength(3);
    expect(bloc.value?.[0]).toBeInstanceOf(NewsModel);
    expect(bloc.value?.every((n) => n.name && n.date && n.link?.startsWith(Strings.siteUrl))).toBe(true);
  });

  const breakages: [string, () => void][] = [
    ['a failed request', () => standin.failNext({ kind: 'status500', host: 'images' })],
    ['a text answer', () => standin.server.use(http.get(newsUrl(), () => HttpResponse.text('[]')))],
    ['a file that is not a list', () => standin.server.use(http.get(newsUrl(), () => HttpResponse.json({ news: [] })))],
    [
      'an item with a field that is not a text',
      () => standin.server.use(http.get(newsUrl(), () => HttpResponse.json([{ name: 1 }]))),
    ],
  ];

  it.each(breakages)('keeps the news it showed after %s', async (_name, breakIt) => {
    const bloc = await loaded();
    breakIt();
    await bloc.loadNews();
    expect(bloc.value).toHaveLength(3);
  });

  // Null here means the load did publish: the service gave null and the bloc held nothing, so null
  // went out. A load that throws is caught before changeNews and would leave the value undefined
  // instead.
  it.each(breakages.slice(0, 2))('publishes nothing when the first load meets %s', async (_name, breakIt) => {
    await startWithFakes();
    const bloc = new NewsBloc();
    breakIt();
    await bloc.loadNews();
    expect(bloc.value).toBeNull();
  });

  it('publishes an empty list for an empty file, and keeps its value offline', async () => {
    const bloc = await loaded();
    standin.server.use(http.get(newsUrl(), () => HttpResponse.json([])));
    await bloc.loadNews();
    expect(bloc.value).toEqual([]);
    getIt.get(ConnectivityBloc).changeConnect(false);
    // Back to the three-item answer, so a request that got through while offline would show. The
    // empty list stays because an empty array is truthy in JavaScript, and a null answer replaces
    // only a falsy value.
    standin.server.resetHandlers();
    await bloc.loadNews();
    expect(bloc.value).toEqual([]);
  });
});
