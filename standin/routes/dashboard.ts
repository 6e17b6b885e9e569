// The seller dashboard: own ads per category (GET /advertisers/{id}/{category}), one ad for editing, the
// delete, the status toggle (/{category}/turn/{id}), the highlight (POST /webapp/api/central/...), the
// general figures (/dashboard/dados-gerais), the view statistics (/estatistica/revenda/{metric}, as text)
// and the proposal boxes (/dashboard/propostas/{box}). Fixture ads: fixtures/own-ads.ts.

import type { Account, AccountState } from '../fixtures/users';
import type { Fixtures } from '../fixtures/fixtures';
import type { OwnAdsState } from '../fixtures/own-ads';
import type { RouteFamily, RouteRequest } from './routing';
import {
  BARAO_SELLER,
  HIGHLIGHT_ADDED,
  HIGHLIGHT_REMOVED,
  NO_ADS_MESSAGE,
  OWN_AD_CATEGORIES,
  TEXT_DATA,
  dashboardJson,
  ownAdJson,
  proposalsJson,
  statisticText,
} from '../fixtures/own-ads';
import { jsonResponse } from '../responses';
import { bearerAccount, queryAccount, uncached } from './account';
import { matchPath } from './routing';

/**
 * Has no leading slash, because the patterns are matched against the path's segments.
 */
const V1 = 'webservice/api/v1';

/**
 * A function and not a shared constant, since the body of a Response can be read just once and
 * each refusal needs its own.
 */
const unauthenticated = () => jsonResponse({ message: 'Unauthenticated.' }, 401);

function textResponse(text: string): Response {
  return new Response(text, { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

/**
 * Narrows a path parameter to the listed categories; undefined gives false. The cast is there for
 * the compiler alone, because includes on a typed array accepts just its element type.
 */
function isCategory(value: string | undefined): value is (typeof OWN_AD_CATEGORIES)[number] {
  return OWN_AD_CATEGORIES.includes(value as (typeof OWN_AD_CATEGORIES)[number]);
}

/** The ads of one category: Barão's trucks carry "data" as text; boats answer 404 without "data". */
function categoryAnswer(account: Account, category: string, state: OwnAdsState, fixtures: Fixtures): Response {
  const seller = account.advertiserId;
  // The two special answers come before the general filter, which would otherwise give both cases
  // an ordinary array.
  if (category === 'nauticos' && seller !== null) return jsonResponse({ message: NO_ADS_MESSAGE }, 404);
  if (category === 'caminhoes' && seller === BARAO_SELLER) return jsonResponse({ data: TEXT_DATA });
  // Reads the current ads from the state on every call, so deletes, toggles and highlights show in
  // the next list.
  const ads = state.ads(fixtures).filter((ad) => ad.sellerId === seller && ad.category === category);
  return jsonResponse({ data: ads.map(ownAdJson) });
}

/**
 * Tries the routes from top to bottom and returns undefined when none applies. The clock comes in
 * as a function, so the time is read per request and not once when the routes are built.
 */
export function dashboardRoutes(accounts: AccountState, state: OwnAdsState, now: () => number): RouteFamily {
  return uncached((request: RouteRequest, fixtures: Fixtures) => {
    const { method, segments } = request;
    // Compares ids as text because path parameters are text. Another seller's ad and an unknown id
    // both give undefined, so callers cannot tell them apart. The record found is the live one:
    // writing to its star or status changes what later answers show.
    const ownAd = (account: Account, id: string | undefined) =>
      state.ads(fixtures).find((ad) => String(ad.id) === id && ad.sellerId === account.advertiserId);

    // Holds false for other methods, otherwise the first pattern that matches. Both patterns
    // accept car ads alone.
    const highlight =
      method === 'POST' &&
      (matchPath('webapp/api/central/carros-e-utilitarios/:id/destaque/2/checkout', segments) ??
        matchPath('webapp/api/central/carros-e-utilitarios/:id/destaque/remove', segments));
    if (highlight) {
      const account = bearerAccount(request, accounts, fixtures);
      if (!account) return unauthenticated();
      const ad = ownAd(account, highlight.id);
      // Answers 403 for an unknown id as well as for a foreign ad, whereas the delete below
      // answers 404 in both cases.
      if (!ad) return jsonResponse({ message: 'Anúncio não encontrado.' }, 403);
      // Both patterns share this branch, so the last segment decides: "checkout" sets the star to
      // 1, "remove" sets it to 0. Repeating either call leaves the same value.
      const adding = segments.at(-1) === 'checkout';
      ad.star = adding ? 1 : 0;
      return jsonResponse({ message: adding ? HIGHLIGHT_ADDED : HIGHLIGHT_REMOVED });
    }

    // A GET that changes state: every request that arrives flips the status, so an answer served
    // from a cache would skip the change.
    const turn = method === 'GET' && matchPath(`${V1}/:category/turn/:id`, segments);
    // An unlisted category is not refused here; the request goes on to the routes below.
    if (turn && isCategory(turn.category)) {
      const account = bearerAccount(request, accounts, fixtures);
      if (!account) return unauthenticated();
      const ad = ownAd(account, turn.id);
      // The category in the path must be the ad's own. A car id under the trucks path is refused
      // even for its owner.
      if (!ad || ad.category !== turn.category) return jsonResponse({ message: 'Sem permissão.' }, 403);
      ad.status = ad.status === 'active' ? 'inactive' : 'active';
      return jsonResponse({ status: ad.status });
    }

    // The first pattern is one segment longer than the second can be, so a delete path cannot be
    // read as a single ad.
    const adPath =
      matchPath(`${V1}/advertisers/:seller/:category/:id/delete`, segments) ??
      matchPath(`${V1}/advertisers/:seller/:category/:id?`, segments);
    if (adPath && isCategory(adPath.category)) {
      const account = bearerAccount(request, accounts, fixtures);
      if (!account) return unauthenticated();
      // Runs before any ad is looked up, so asking under another seller's id gives 403 whether or
      // not the ad exists.
      if (String(account.advertiserId) !== adPath.seller) return jsonResponse({ message: 'Sem permissão.' }, 403);
      const deleting = segments.at(-1) === 'delete';
      if (deleting && method === 'DELETE') {
        const ad = ownAd(account, adPath.id);
        if (!ad) return jsonResponse({ message: 'Anúncio não encontrado.' }, 404);
        // Parameters absent from the query are passed on as null.
        state.remove(ad.id, request.query.get('sold') ?? null, request.query.get('sold_message') ?? null);
        return jsonResponse({ message: 'Anúncio excluído com sucesso.' });
      }
      // Other methods, and a delete path asked with something other than DELETE, stay unanswered
      // by this family. They have already passed the session and seller checks, so a caller
      // without a session gets 401 first.
      if (method !== 'GET' || deleting) return undefined;
      // A path that ends at the category gets the whole list; one that goes on with an id gets
      // that single ad.
      if (adPath.id === '') return categoryAnswer(account, adPath.category, state, fixtures);
      const ad = ownAd(account, adPath.id);
      return ad ? jsonResponse(ownAdJson(ad)) : jsonResponse({ message: 'Anúncio não encontrado.' }, 404);
    }

    if (method === 'GET' && matchPath(`${V1}/dashboard/dados-gerais`, segments)) {
      const account = bearerAccount(request, accounts, fixtures);
      // An account that is not a seller has no advertiser id and is refused just like a request
      // without a session.
      if (!account?.advertiserId) return unauthenticated();
      return jsonResponse(dashboardJson(account.advertiserId, state.ads(fixtures)));
    }

    const metric = method === 'GET' && matchPath(`${V1}/estatistica/revenda/:metric`, segments);
    if (metric) {
      // The vehicle views come without the header; every statistic has the token in its query.
      const account = queryAccount(request, accounts, fixtures);
      if (!account?.advertiserId) return unauthenticated();
      const text = statisticText(account.advertiserId, metric.metric ?? '');
      // Just undefined counts as an unknown metric, so the test must not become a truthiness
      // check: an empty text has to answer 200.
      return text === undefined ? jsonResponse({ message: 'Estatística desconhecida.' }, 404) : textResponse(text);
    }

    const box = method === 'GET' && matchPath(`${V1}/dashboard/propostas/:box`, segments);
    if (box) {
      const account = queryAccount(request, accounts, fixtures);
      if (!account) return unauthenticated();
      if (box.box !== 'recebidas' && box.box !== 'enviadas') {
        return jsonResponse({ message: 'Caixa de propostas desconhecida.' }, 404);
      }
      // Exactly "1" selects the archive; any other value, or none, selects the active proposals.
      const archived = request.query.get('arquivadas') === '1';
      // Everything except "asc" falls back to descending order, a missing parameter included.
      const sort = request.query.get('sort') === 'asc' ? 'asc' : 'desc';
      // Unlike the figures and statistics, the boxes accept an account without an advertiser id
      // and pass -1 in its place.
      return jsonResponse({
        proposals: proposalsJson(account.advertiserId ?? -1, box.box, archived, sort, now()),
      });
    }
    return undefined;
  });
}
