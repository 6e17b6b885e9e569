// Draws the Facebook button's picture (public/assets/facebook/facebook.png): a white lower-case "f" on a
// blue disc, to sit on the login screen's blue pill.
// Usage: npx tsx scripts/draw-facebook-button.ts   (needs Debian's Chromium)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../e2e/chrome-path';

const SIZE = 96;
const root = resolve(import.meta.dirname, '..');
const file = join(root, 'public/assets/facebook/facebook.png');

const mark = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#FFFFFF"/>
  <circle cx="48" cy="48" r="40" fill="#1877F2"/>
  <path d="M 52 84 V 54 H 62 L 64 42 H 52 V 35 C 52 31 54 29 58 29 H 64 V 18 C 61 17.5 57 17 53 17 C 44 17 39 22.5 39 31.5 V 42 H 29 V 54 H 39 V 84 Z"
    fill="#FFFFFF"/>
</svg>`;

const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found (set CHROME_PATH)');
mkdirSync(dirname(file), { recursive: true });
const dir = mkdtempSync(join(tmpdir(), 'motrevo-icon-'));
try {
  const page = join(dir, 'page.html');
  writeFileSync(page, `<!doctype html><html><body style="margin:0;background:transparent">${mark}</body></html>`);
  execFileSync(
    chromium,
    [
      '--headless',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--hide-scrollbars',
      '--default-background-color=00000000',
      `--window-size=${SIZE},${SIZE}`,
      `--screenshot=${file}`,
      '--virtual-time-budget=2000',
      pathToFileURL(page).href,
    ],
    { stdio: 'ignore' },
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log('wrote public/assets/facebook/facebook.png');
