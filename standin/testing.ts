// Helpers for the stand-in's own tests.

import type { Standin, StandinHost } from './standin';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json<T = unknown>(): T;
}

export async function ask(standin: Standin, host: StandinHost, path: string, init?: RequestInit): Promise<Answer> {
  const response = await standin.handle(host, new Request(`http://127.0.0.1:4010${path}`, init));
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, json: <T>() => JSON.parse(text) as T };
}

/** Keys of a flat JSON object in the order the text has them (JSON.parse would move integer-like keys). */
export function keysInOrder(text: string): string[] {
  return [...text.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((match) => JSON.parse(`"${match[1] ?? ''}"`) as string);
}

/** Signs an account in and gives its session token. */
export async function tokenOf(standin: Standin, email: string, password: string): Promise<string> {
  const answer = await ask(standin, 'site', '/webservice/api/v1/login', {
    method: 'POST',
    body: JSON.stringify({ email, password }),
  });
  return answer.json<{ token: string }>().token;
}
