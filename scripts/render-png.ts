// Draws an SVG into a PNG file with Debian's Chromium, on a transparent background: our own artwork,
// rendered the same way by every drawing script.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../e2e/chrome-path';

/**
 * Blocks until Chromium has exited. The browser writes the PNG itself, so a missing browser or a
 * failing exit code reaches the caller as an exception.
 */
export function renderPng(svg: string, width: number, height: number, file: string): void {
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium not found (set CHROME_PATH)');
  mkdirSync(dirname(file), { recursive: true });
  // A directory of its own per call keeps drawings that run side by side from overwriting one
  // another's page.
  const dir = mkdtempSync(join(tmpdir(), 'motrevo-draw-'));
  try {
    const page = join(dir, 'page.html');
    writeFileSync(page, `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Chromium refuses to start its sandbox as root, hence the extra flag there; where `getuid`
    // does not exist, the flag stays out.
    execFileSync(
      chromium,
      [
        '--headless',
        '--disable-gpu',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--window-size=${width},${height}`,
        `--screenshot=${file}`,
        '--virtual-time-budget=2000',
        pathToFileURL(page).href,
      ],
      { stdio: 'ignore' },
    );
  } finally {
    // Runs after a failed drawing too.
    rmSync(dir, { recursive: true, force: true });
  }
}
