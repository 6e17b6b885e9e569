// Where the sweep leaves its results: never committed, made again by each run.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RESULTS_DIR = fileURLToPath(new URL('../../sweep-results/', import.meta.url));
/** One JSON file a cell, named so that the names sort as the table's rows. */
export const CELLS_DIR = join(RESULTS_DIR, 'cells');
/** The screen of each cell the sweep could not drive, as it stood. */
export const SHOTS_DIR = join(RESULTS_DIR, 'shots');
export const REPORT_FILE = join(RESULTS_DIR, 'fault-sweep.md');

const slug = (text: string) => text.replace(/\W+/g, '-').replace(/^-|-$/g, '');

export function cellFile(kindIndex: number, faultIndex: number, kind: string, fault: string): string {
  const order = `${String(kindIndex).padStart(2, '0')}-${String(faultIndex).padStart(2, '0')}`;
  return join(CELLS_DIR, `${order}--${kind}--${slug(fault)}.json`);
}

export function shotFile(kind: string, fault: string): string {
  return join(SHOTS_DIR, `${kind}--${slug(fault)}.png`);
}
