// The proposal threads: one thread (GET /dashboard/propostas/{box}/{id}), its archive (.../arquivar) and
// the two reply paths: POST /propostas for the box "recebidas" and POST /propostas/{session token}/
// responder-proposta for "enviadas", both with the Bearer header. Threads: fixtures/proposal-threads.ts.

import type { AccountState } from '../fixtures/users';
import type { Fixtures } from '../fixtures/fixtures';
import { proposalOf } from '../fixtures/own-ads';
import { threadJson, type ThreadReply } from '../fixtures/proposal-threads';
import { jsonResponse } from '../responses';
import { bearerAccount, queryAccount, readBody, uncached } from './account';
import type { RouteFamily, RouteRequest } from './routing';
import { matchPath } from './routing';

/**
 * Segments reach matchPath without empty ones, so the pattern prefix starts without a slash.
 */
const V1 = 'webservice/api/v1';

export const ARCHIVED_MESSAGE = 'Proposta arquivada';
export const REPLY_MESSAGE = 'Mensagem enviada';

/**
 * A response body can be consumed only once, so each request needs a newly built answer.
 */
const unauthenticated = () => jsonResponse({ message: 'Unauthenticated.' }, 401);
const notFound = () => jsonResponse({ message: 'Proposta não encontrada.' }, 404);

/** "2025-03-05 14:30:00" in local time. */
function stamp(time: number): string {
  const date = new Date(time);
  // getMonth counts from 0, so March arrives as 2 and needs the + 1 before padding turns it into
  // "03".
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Replies and archived ids live in memory as long as the returned family. Both are keyed by
 * proposal id alone, so ids must be distinct across accounts and boxes.
 */
export function proposalRoutes(accounts: AccountState, now: () => number): RouteFamily {
  const replies = new Map<number, ThreadReply[]>();
  const archived = new Set<number>();

  const reply = async (
    request: RouteRequest,
    fixtures: Fixtures,
    box: 'recebidas' | 'enviadas',
    pathToken?: string,
  ) => {
    const account = bearerAccount(request, accounts, fixtures);
    if (!account) return unauthenticated();
    // The session token in the path must belong to the same account as the Bearer header. An
    // unknown token yields undefined, which differs from the account id and gives the 403. The
    // "recebidas" path passes no token and skips this check.
    if (pathToken !== undefined && accounts.bySession(fixtures, pathToken)?.id !== account.id) {
      return jsonResponse({ message: 'Sem permissão.' }, 403);
    }
    const body = await readBody(request);
    // Only a JSON number counts as an id; the string "12" becomes NaN.
    const id = typeof body?.id === 'number' ? body.id : Number.NaN;
    const proposal = proposalOf(account.advertiserId ?? -1, box, id, now());
    // The hash must equal the proposal's own token. An unknown proposal, a wrong hash and a
    // missing content share one 400, while an empty content string passes.
    if (!proposal || body?.hash !== proposal.token || typeof body?.content !== 'string') {
      return jsonResponse({ message: 'Proposta inválida.' }, 400);
    }
    // The first reply to a proposal starts a new list, which the set below stores. The reply is
    // stamped from the real clock, whereas the proposal lookup uses the injected now().
    const list = replies.get(id) ?? [];
    // The seller writes with direction 1, the buyer with 0.
    list.push({ direction: box === 'recebidas' ? 1 : 0, content: body.content, createdAt: stamp(Date.now()) });
    replies.set(id, list);
    return jsonResponse({ message: REPLY_MESSAGE });
  };

  return uncached(async (request: RouteRequest, fixtures: Fixtures) => {
    const { method, segments } = request;

    // A pattern without parameters matches as an empty object, which is truthy, so the result
    // works as a plain test.
    if (method === 'POST' && matchPath(`${V1}/propostas`, segments)) return reply(request, fixtures, 'recebidas');
    const sent = method === 'POST' && matchPath(`${V1}/propostas/:token/responder-proposta`, segments);
    if (sent) return reply(request, fixtures, 'enviadas', sent.token);

    // The two patterns differ in length by one segment, so a path can match only one of them.
    // Archiving is a GET too.
    const thread =
      method === 'GET' &&
      (matchPath(`${V1}/dashboard/propostas/:box/:id/arquivar`, segments) ??
        matchPath(`${V1}/dashboard/propostas/:box/:id`, segments));
    if (!thread) return undefined;
    const account = queryAccount(request, accounts, fixtures);
    if (!account) return unauthenticated();
    const id = Number(thread.id);
    const proposal = proposalOf(account.advertiserId ?? -1, thread.box ?? '', id, now());
    if (!proposal) return notFound();
    if (segments.at(-1) === 'arquivar') {
      // Only a received proposal that is still active can be archived.
      if (thread.box !== 'recebidas' || proposal.status === 'archived' || archived.has(id)) {
        return jsonResponse({ message: 'Operação não permitida.' }, 400);
      }
      // Remembering the id makes a second archive request for it end in the 400 above.
      archived.add(id);
      return jsonResponse({ message: ARCHIVED_MESSAGE });
    }
    return jsonResponse(threadJson(fixtures, proposal, replies.get(id) ?? []));
  });
}
