// Draws the app's own logo, icon and splash animation into public/assets/, and the sources of the phone's
// launcher icons and start screen into resources/ (the README's Android section makes every density from them).
// Usage: npx tsx scripts/draw-brand-assets.ts   (needs Debian's Chromium for the PNGs)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { renderPng } from './render-png';
import { AppColors } from '../src/constants/colors';

const NAVY = '#082742';
const GREEN = '#69FF47';
const WHITE = '#FFFFFF';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'public/assets');
const font = pathToFileURL(join(root, 'node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff2')).href;

// The mark: an "M" drawn as one road, and a green chevron going forward after it.
const MARK = 'M 14 78 L 14 26 L 50 62 L 86 26 L 86 78';
const ARROW = 'M 110 38 L 124 52 L 110 66';

function markSvg(stroke: string, arrow: string, width: number): string {
  return `<path d="${MARK}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="${ARROW}" fill="none" stroke="${arrow}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The icon at `size` pixels; without `background`, the foreground layer of the phone's adaptive icon. */
function iconSvg(size: number, background = true): string {
  const rect = background ? `\n  <rect width="512" height="512" fill="${NAVY}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${rect}
  <circle cx="256" cy="256" r="196" fill="none" stroke="${GREEN}" stroke-opacity="0.18" stroke-width="10"/>
  <g transform="translate(76 121) scale(2.6)">${markSvg(WHITE, GREEN, 13)}</g>
</svg>`;
}
const icon = iconSvg(512);

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="112" viewBox="0 0 520 112">
  <style>@font-face { font-family: Brand; src: url("${font}"); font-weight: 700; }</style>
  <g transform="translate(0 4)">${markSvg(WHITE, GREEN, 13)}</g>
  <text x="158" y="80" font-family="Brand" font-weight="700" font-size="84" letter-spacing="1" fill="${WHITE}">motre<tspan fill="${GREEN}">vo</tspan></text>
</svg>`;

// ---- the splash animation (Lottie JSON), on the app's colours, 2 s at 30 frames per second ----

type Vec = number[];
const FPS = 30;
const W = 390;
const H = 844;
const rgb = (hex: string): Vec => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const still = <T>(k: T) => ({ a: 0, k });
const ease = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
const overshoot = { i: { x: [0.3], y: [1.35] }, o: { x: [0.5], y: [0] } };
function moving(keys: [number, Vec][], curve = ease) {
  return {
    a: 1,
    k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s, ...curve } : { t, s })),
  };
}
const transform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };

function layer(ind: number, nm: string, ks: object, shapes: object[]) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op: 60, st: 0, bm: 0 };
}
function layerTransform(p: Vec, extra: Record<string, unknown> = {}) {
  return { o: still(100), r: still(0), p: still([...p, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...extra };
}
function strokePath(d: Vec[], color: string, width: number, trim: object) {
  return {
    ty: 'gr',
    nm: 'road',
    it: [
      { ty: 'sh', ks: still({ i: d.map(() => [0, 0]), o: d.map(() => [0, 0]), v: d, c: false }) },
      { ty: 'tm', s: still(0), e: trim, o: still(0), m: 1 },
      { ty: 'st', c: still(rgb(color)), o: still(100), w: still(width), lc: 2, lj: 2 },
      transform,
    ],
  };
}
// The mark's points, centred on (0, 0) and scaled 1.25.
const pts = (path: string): Vec[] =>
  [...path.matchAll(/(-?\d+) (-?\d+)/g)].map((m) => [(Number(m[1]) - 69) * 1.25, (Number(m[2]) - 52) * 1.25]);

const cx = W / 2;
const cy = H / 2 - 40;
const animation = {
  v: '5.7.4',
  nm: 'motrevo-splash',
  fr: FPS,
  ip: 0,
  op: 60,
  w: W,
  h: H,
  ddd: 0,
  assets: [],
  layers: [
    layer(1, 'arrow', layerTransform([cx, cy]), [
      strokePath(
        pts(ARROW),
        GREEN,
        15,
        moving([
          [30, [0]],
          [40, [100]],
        ]),
      ),
    ]),
    layer(2, 'mark', layerTransform([cx, cy]), [
      strokePath(
        pts(MARK),
        WHITE,
        15,
        moving([
          [10, [0]],
          [32, [100]],
        ]),
      ),
    ]),
    layer(
      3,
      'badge',
      layerTransform([cx, cy], {
        s: moving(
          [
            [0, [0, 0, 100]],
            [14, [100, 100, 100]],
          ],
          overshoot,
        ),
      }),
      [
        {
          ty: 'gr',
          nm: 'square',
          it: [
            { ty: 'rc', d: 1, s: still([200, 200]), p: still([0, 0]), r: still(44) },
            { ty: 'fl', c: still(rgb(NAVY)), o: still(100), r: 1 },
            transform,
          ],
        },
      ],
    ),
    layer(
      4,
      'line',
      layerTransform([cx, cy + 160], {
        s: moving([
          [34, [0, 100, 100]],
          [50, [100, 100, 100]],
        ]),
        o: moving([
          [34, [0]],
          [38, [100]],
        ]),
      }),
      [
        {
          ty: 'gr',
          nm: 'bar',
          it: [
            { ty: 'rc', d: 1, s: still([150, 8]), p: still([0, 0]), r: still(4) },
            { ty: 'fl', c: still(rgb(GREEN)), o: still(100), r: 1 },
            transform,
          ],
        },
      ],
    ),
  ],
};

mkdirSync(join(out, 'logo'), { recursive: true });
writeFileSync(join(out, 'splash_screen_animation.json'), `${JSON.stringify(animation)}\n`);
renderPng(icon, 512, 512, join(out, 'logo/novo-icone.png'));
// The browser tab's icon: the same drawing, kept as SVG.
writeFileSync(join(root, 'public/favicon.svg'), `${icon}\n`);
renderPng(logo, 520, 112, join(out, 'logo/novo-logo.png'));
// The "nothing here" face: one colour on transparency, so the screens tint it whole.
const sadFace = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <g fill="none" stroke="#000" stroke-width="12" stroke-linecap="round">
    <circle cx="96" cy="96" r="78"/>
    <path d="M 60 138 Q 96 106 132 138"/>
  </g>
  <circle cx="68" cy="78" r="10" fill="#000"/>
  <circle cx="124" cy="78" r="10" fill="#000"/>
</svg>`;
renderPng(sadFace, 192, 192, join(out, 'images/icone-triste.png'));
console.log('wrote public/assets/splash_screen_animation.json, public/assets/logo/*.png and images/icone-triste.png');

// ---- the phone's sources: launcher icon (whole, and the adaptive icon's two layers) and start screen ----
const resources = join(root, 'resources');
mkdirSync(resources, { recursive: true });
renderPng(iconSvg(1024), 1024, 1024, join(resources, 'icon-only.png'));
// The asset tool insets both layers into the part the launcher's mask shows, so they are drawn full size.
renderPng(iconSvg(1024, false), 1024, 1024, join(resources, 'icon-foreground.png'));
renderPng(
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="${NAVY}"/></svg>`,
  1024,
  1024,
  join(resources, 'icon-background.png'),
);
// The start screen leads into the web app's first box, on the same colour; the logo stays inside the
// middle third, which every portrait and landscape crop keeps.
const SPLASH = 2732;
const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH}" height="${SPLASH}">
  <rect width="${SPLASH}" height="${SPLASH}" fill="${AppColors.bootBackground}"/>
  <g transform="translate(${(SPLASH - 1040) / 2} ${(SPLASH - 224) / 2}) scale(2)">${logo.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>
</svg>`;
renderPng(splash, SPLASH, SPLASH, join(resources, 'splash.png'));
renderPng(splash, SPLASH, SPLASH, join(resources, 'splash-dark.png'));
console.log('wrote resources/icon-only.png, icon-foreground.png, icon-background.png, splash.png and splash-dark.png');
