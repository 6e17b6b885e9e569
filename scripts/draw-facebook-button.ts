// Draws the Facebook button's picture (public/assets/facebook/facebook.png): a white lower-case "f" on a
// blue disc, to sit on the login screen's blue pill.
// Usage: npx tsx scripts/draw-facebook-button.ts   (needs Debian's Chromium)
import { join, resolve } from 'node:path';
import { renderPng } from './render-png';

const SIZE = 96;
const root = resolve(import.meta.dirname, '..');
const file = join(root, 'public/assets/facebook/facebook.png');

const mark = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#FFFFFF"/>
  <circle cx="48" cy="48" r="40" fill="#1877F2"/>
  <path d="M 52 84 V 54 H 62 L 64 42 H 52 V 35 C 52 31 54 29 58 29 H 64 V 18 C 61 17.5 57 17 53 17 C 44 17 39 22.5 39 31.5 V 42 H 29 V 54 H 39 V 84 Z"
    fill="#FFFFFF"/>
</svg>`;

renderPng(mark, SIZE, SIZE, file);
console.log('wrote public/assets/facebook/facebook.png');
