/*
 * Checks that a failed load of the SQL engine reaches the caller as a rejected promise and nowhere
 * else, and that it does not spoil the next load. The real WebAssembly binary is served from disk
 * through an injected fetcher.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { loadBrowserSqlJs } from './sql-js-backend';

const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

describe('loadBrowserSqlJs', () => {
  const wasmAnswer = () => new Response(new Uint8Array(wasm), { headers: { 'Content-Type': 'application/wasm' } });

  it.each<[string, typeof fetch]>([
    ['cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['is answered with an error', () => Promise.resolve(new Response('not here', { status: 404 }))],
    ['is no WebAssembly', () => Promise.resolve(new Response('<html></html>'))],
  ])('fails, and only through its promise, when the engine %s; a later load still works', async (_case, broken) => {
    // Gathers errors that escape the promise; the test passes only if this stays empty.
    const uncaught: unknown[] = [];
    const note = (reason: unknown) => uncaught.push(reason);
    process.on('unhandledRejection', note);
    process.on('uncaughtException', note);
    try {
      await expect(loadBrowserSqlJs(broken)).rejects.toThrow();
      // Stray errors can surface after the rejection, so the check waits 50 ms for them.
      await new Promise((r) => setTimeout(r, 50));
      expect(uncaught).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
      process.off('uncaughtException', note);
    }
    // A response body can be read only once, so each load gets a new Response.
    const SQL = await loadBrowserSqlJs(() => Promise.resolve(wasmAnswer()));
    expect(new SQL.Database().exec('SELECT 1 + 1 AS n')[0]?.values).toEqual([[2]]);
  });
});
