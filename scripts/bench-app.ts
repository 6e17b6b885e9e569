// `npm run bench`, the app's part: the production build in Chromium at the phone viewport against the stand-in.
// - the JavaScript of the first load (gzip), read from the build's entry page;
// - the time from the start of the page to the first result card of a search of everything;
// - after paging the results to their end (up to 1,000 hits), the DOM node count and the JS heap.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chrome-path';

const DIST = process.env.BENCH_DIST ?? '/tmp/dist-bench';
const PORT_BASE = process.env.BENCH_STANDIN_PORT_BASE ?? '4510';
const PREVIEW_PORT = Number(process.env.BENCH_PREVIEW_PORT ?? 4573);
const MAX_HITS = 1000;

const executablePath = findChromium();
if (!executablePath) {
  console.warn('Chromium not found (set CHROME_PATH): skipping the app bench.');
  process.exit(0);
}

// Four times the fixture ads: a search of every car has 1,280 hits.
const env = {
  ...process.env,
  STANDIN_AD_SCALE: '4',
  STANDIN_PORT_BASE: PORT_BASE,
  E2E_DIST: DIST,
  E2E_PREVIEW_PORT: String(PREVIEW_PORT),
};
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'], {
  stdio: 'inherit',
  env,
});
if (built.status !== 0) process.exit(built.status ?? 1);

// What the entry page loads before anything is asked for: its module script and its preloads.
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g)].map(
  (m) => m[1]!,
);
const gzipKb = firstLoad.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file))).length, 0) / 1024;

// Its own process group, so the stand-in and preview under npx end with it.
const server = spawn('npx', ['tsx', 'e2e/serve.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
await new Promise<void>((resolve) =>
  server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('app on') && resolve()),
);

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--enable-precise-memory-info'] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('motrevo.remote-config', '{}'));
  await page.goto(`http://127.0.0.1:${PREVIEW_PORT}/`);
  const nav = page.getByRole('navigation', { name: 'Navegação principal' });
  await nav.getByRole('button', { name: 'BUSCAR' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Ver Anúncios' }).click({ timeout: 30_000 });
  await page.getByTestId('ad-card-search').first().waitFor({ timeout: 30_000 });
  const firstCardMs = await page.evaluate(() => performance.now());

  // Page on until the list stops growing or holds enough hits.
  const list = page.getByTestId('results-list');
  let loaded = 0;
  for (let still = 0; still < 6 && loaded < MAX_HITS;) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
    const now = await list.evaluate(
      (el) => Number(el.querySelector('[data-item-index]:last-of-type')?.getAttribute('data-item-index') ?? 0) + 1,
    );
    still = now === loaded ? still + 1 : 0;
    loaded = now;
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { domNodes, heapMb } = await page.evaluate(() => ({
    domNodes: document.getElementsByTagName('*').length,
    heapMb:
      ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1024 / 1024,
  }));

  console.log('app (production build, Chromium 390x844, stand-in):');
  console.log(`  first-load JavaScript: ${gzipKb.toFixed(1)} KB gzip (${firstLoad.length} files)`);
  console.log(`  start to first result card: ${firstCardMs.toFixed(0)} ms (splash and the search tab included)`);
  console.log(`  after paging through ${loaded} rows: ${domNodes} DOM nodes, JS heap ${heapMb.toFixed(1)} MB`);
} finally {
  await browser.close();
  process.kill(-server.pid!, 'SIGTERM');
}
