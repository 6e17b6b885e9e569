// One page of a search answer as the result list shows it: a hit that cannot be read or drawn as a card is
// left out (and reported), so one bad record never fails the page nor the screen.
import { Hits, type SkippedHit } from '../../models/hits';
import { CrashlyticsService } from '../crashlytics-service';
import { describeError } from '../http-error-log';
import { buildCardOnRead } from './hit-card';
import type { SearchSession } from './search-context';

/** The reason the crash reports file a left-out hit under. */
export const SKIPPED_HIT_REASON = 'search_hit_skipped';

function report(skipped: SkippedHit, page: number): void {
  const line = `Search page ${page}: hit ${skipped.index} (_id ${skipped.id ?? 'unreadable'}) left out: ${describeError(skipped.error)}`;
  console.debug(line);
  void CrashlyticsService.logError(skipped.error, skipped.error, SKIPPED_HIT_REASON, [line]);
}

/**
 * Reads the result section of one page, keeping the hits whose card can be built; each one left out is
 * reported once. `sent` of the result counts every hit of the answer, so paging still sees a full page.
 */
export function readHitPage(section: unknown, session: SearchSession, page: number): Hits {
  return Hits.readPage(
    section,
    (hit) => buildCardOnRead(hit, session),
    (skipped) => report(skipped, page),
  );
}
