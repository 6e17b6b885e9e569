// The lead of an ad: POST /webservice/api/v1/proposta-carros/{ad slug} for a written proposal, with
// "/whatsapp" or "/ligacao" after the slug for a WhatsApp message or a call. The app reads only the status.
// Two named ads answer otherwise: one refuses its leads (422), one fails on the server (500).

import type { Fixtures } from '../fixtures/fixtures';
import type { RouteRequest } from './routing';
import { LEAD_FAILING_ID, LEAD_REFUSED_ID } from '../fixtures/named-ads';
import { jsonResponse } from '../responses';
import { matchPath } from './routing';

const KINDS = new Set(['', 'whatsapp', 'ligacao']);

function slugOf(fixtures: Fixtures, id: number): string | undefined {
  return fixtures.ads.find((ad) => ad.id === id)?.slug;
}

export function leadRoutes(request: RouteRequest, fixtures: Fixtures): Response | undefined {
  if (request.method !== 'POST') return undefined;
  const lead = matchPath('webservice/api/v1/proposta-carros/:slug/:kind?', request.segments);
  if (!lead || !KINDS.has(lead.kind?.toLowerCase() ?? '')) return undefined;
  if (lead.slug === slugOf(fixtures, LEAD_REFUSED_ID)) {
    return jsonResponse({ message: 'Não foi possível registrar a proposta para este anúncio.' }, 422);
  }
  if (lead.slug === slugOf(fixtures, LEAD_FAILING_ID)) return jsonResponse({ message: 'Server Error' }, 500);
  return jsonResponse({ message: 'Proposta enviada com sucesso.' });
}
