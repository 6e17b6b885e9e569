// Draws the lead bar's chat picture (public/assets/icons/chat.png): a speech bubble with three dots, in the
// primary colour on transparency, to sit on the green message button.
// Usage: npx tsx scripts/draw-lead-icon.ts   (needs Debian's Chromium)
import { join, resolve } from 'node:path';
import { renderPng } from './render-png';
import { AppColors } from '../src/constants/colors';

const SIZE = 96;
const root = resolve(import.meta.dirname, '..');
const file = join(root, 'public/assets/icons/chat.png');

const bubble = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
  <path d="M 20 14 H 76 A 12 12 0 0 1 88 26 V 60 A 12 12 0 0 1 76 72 H 40 L 22 86 V 72 H 20 A 12 12 0 0 1 8 60 V 26 A 12 12 0 0 1 20 14 Z"
    fill="none" stroke="${AppColors.navy}" stroke-width="7" stroke-linejoin="round"/>
  <circle cx="30" cy="43" r="6" fill="${AppColors.navy}"/>
  <circle cx="48" cy="43" r="6" fill="${AppColors.navy}"/>
  <circle cx="66" cy="43" r="6" fill="${AppColors.navy}"/>
</svg>`;

renderPng(bubble, SIZE, SIZE, file);
console.log('wrote public/assets/icons/chat.png');
