// Answer builders. Bodies go out as text so the key order of option lists is the one we wrote.

import type { JsonValue } from './json-text';
import { toJsonText } from './json-text';

const JSON_TYPE = 'application/json; charset=utf-8';
// The site's pages under /webapp/api answer JSON text labelled as HTML; clients get it undecoded.
const HTML_TYPE = 'text/html; charset=UTF-8';

export function jsonResponse(value: JsonValue, status = 200): Response {
  return new Response(toJsonText(value), { status, headers: { 'Content-Type': JSON_TYPE } });
}

export function jsonAsHtmlResponse(value: JsonValue, status = 200): Response {
  return new Response(toJsonText(value), { status, headers: { 'Content-Type': HTML_TYPE } });
}

export function notFound(): Response {
  return jsonResponse({ error: 'not found' }, 404);
}

export function svgResponse(svg: string): Response {
  return new Response(svg, {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  });
}

export function htmlResponse(html: string, status = 200): Response {
  return new Response(html, { status, headers: { 'Content-Type': HTML_TYPE } });
}
