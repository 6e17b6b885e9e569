// The end-to-end run keeps off the ports of a running `npm start`, and gives each Playwright worker a slot
// of its own: a build pointing at its own stand-in, served on its own port, so tests run side by side.
import { availableParallelism } from 'node:os';

const STANDIN_BASE = Number(process.env.E2E_STANDIN_PORT_BASE ?? 4110);
const PREVIEW_BASE = Number(process.env.E2E_PREVIEW_PORT ?? 4173);
const DIST_BASE = process.env.E2E_DIST ?? 'dist-e2e';

/** Each slot's stand-in takes four ports; slots sit this far apart. */
const SLOT_STRIDE = 10;

/** How many workers (and slots): E2E_WORKERS, else half the cores, from one to four. */
export const E2E_WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);

export interface E2eSlot {
  standinPortBase: number;
  previewPort: number;
  dist: string;
}

export function e2eSlot(index: number): E2eSlot {
  return {
    standinPortBase: STANDIN_BASE + SLOT_STRIDE * index,
    previewPort: PREVIEW_BASE + index,
    dist: index === 0 ? DIST_BASE : `${DIST_BASE}-${index}`,
  };
}

export const E2E_SLOTS: readonly E2eSlot[] = Array.from({ length: E2E_WORKERS }, (_, index) => e2eSlot(index));

// Playwright loads this file in each worker too, with the worker's slot in TEST_PARALLEL_INDEX.
const own = e2eSlot(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/** This worker's stand-in, app port and build. */
export const E2E_STANDIN_PORT_BASE = String(own.standinPortBase);
export const E2E_PREVIEW_PORT = own.previewPort;
export const E2E_DIST = own.dist;
