// The public postal-code service: GET /ws/{8 digits}/json/. A known code answers its address, an unknown
// one {"erro": "true"} (status 200, as the service does), anything but 8 digits a 400 page.

import { POSTAL_CODES } from '../fixtures/postal-codes';
import { htmlResponse, jsonResponse } from '../responses';
import type { RouteRequest } from './routing';
import { matchPath } from './routing';

export function postalRoutes(request: RouteRequest): Response | undefined {
  if (request.method !== 'GET') return undefined;
  const params = matchPath('ws/:code/json', request.segments);
  if (!params) return undefined;
  const code = params.code ?? '';
  if (!/^\d{8}$/.test(code)) return htmlResponse('<h1>Http 400</h1><p>Verifique a sua URL (Bad Request)</p>', 400);
  const known = POSTAL_CODES[code];
  if (!known) return jsonResponse({ erro: 'true' });
  return jsonResponse({ ...known, unidade: '', gia: '' });
}
