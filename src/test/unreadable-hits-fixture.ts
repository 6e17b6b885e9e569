// Search answers holding hits that cannot be shown, for the tests of the search and the results screen.
import type { JsonObject } from '../models/json-read';
import { adDocumentJson, hitJson } from './model-fixtures';

export const goodHit = (id: number, change: JsonObject = {}): JsonObject =>
  hitJson('cars', { ...adDocumentJson(), id, ...change });

/** The three ways a hit fails: no advertiser to draw, an "_id" that is no integer, a "star" sent as text. */
export const unreadableHits: Readonly<Record<string, (id: number) => JsonObject>> = {
  'without an advertiser': (id) => goodHit(id, { advertiser: null }),
  'whose _id is no integer': (id) => ({ ...goodHit(id), _id: `${id}a` }),
  'whose star is text': (id) => goodHit(id, { star: '2' }),
};

/** Three good hits (7001 to 7003), then one of each unreadable kind (7004 to 7006). */
export function pageWithUnreadableHits(): JsonObject[] {
  const bad = Object.values(unreadableHits).map((make, i) => make(7004 + i));
  return [goodHit(7001), goodHit(7002), goodHit(7003), ...bad];
}

/** The search answer's text around a list of hits. */
export function searchAnswer(hits: JsonObject[], total = hits.length): string {
  return JSON.stringify({ vehicles: { hits: { total, max_score: null, hits } } });
}
