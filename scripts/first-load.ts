// What a build makes the phone fetch before anything is asked for, and the most it may be.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most first-load JavaScript the app may carry, in KB gzip. */
export const FIRST_LOAD_BUDGET_KB = 170;

const gzipSizes = new Map<string, number>();
/** The gzip size of a file of a build, in KB. */
export function gzipKb(dist: string, path: string): number {
  const file = join(dist, path);
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length / 1024;
    gzipSizes.set(file, size);
  }
  return size;
}

/** The files the entry page loads before anything is asked for: its module script and its preloads. */
export function firstLoadFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g);
  return [...files].map((m) => m[1]!);
}

/** Their weight, in KB gzip. */
export function firstLoadKb(dist: string): number {
  return firstLoadFiles(dist).reduce((sum, file) => sum + gzipKb(dist, file), 0);
}
