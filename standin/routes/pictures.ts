// Pictures drawn on the fly as SVG: vehicles in the ad's colour, shop logos, avatars, news banners.

export function escapeXml(text: string): string {
  // Numeric references are valid in both HTML and SVG: "<" becomes "&#60;". One pass over the text
  // handles all five characters, so the ampersands it adds are not escaped again. The quotes are
  // included because results are also used inside attributes.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Maps a text to a stable colour angle from 0 to 359, so the same name gets the same colour each
 * time. For "AB": 65, then 65 * 31 + 66 = 2081, and 2081 % 360 = 281. The unsigned shift wraps the
 * sum to 32 bits, which keeps it exact and non-negative on long texts. An empty text gives 0.
 */
function hue(seed: string): number {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/**
 * Takes the first two words that begin with a letter, accented ones included: "3 Irmãos Motos"
 * gives "IM". The filter also drops the empty pieces that leading or trailing spaces leave after
 * the split. A name with no such word gives an empty text.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/**
 * COLOR is a placeholder filled in by vehicleSvg. It may occur just once per drawing, because
 * replace with a text pattern changes the first occurrence alone.
 */
const CAR = `
  <path d="M100 392 L128 334 Q146 312 196 306 L292 298 Q336 238 396 232 L520 232 Q574 236 614 298 L684 308
    Q724 316 730 352 L734 392 Z" fill="COLOR" stroke="#222" stroke-width="4"/>
  <path d="M310 298 Q346 250 396 246 L452 246 L452 298 Z M468 246 L516 246 Q556 250 590 298 L468 298 Z"
    fill="#cfe3f2" stroke="#222" stroke-width="3"/>
  <rect x="690" y="330" width="30" height="14" rx="4" fill="#ffd966"/>
  <g fill="#1b1b1b"><circle cx="232" cy="396" r="56"/><circle cx="604" cy="396" r="56"/></g>
  <g fill="#a7adb3"><circle cx="232" cy="396" r="26"/><circle cx="604" cy="396" r="26"/></g>`;

const MOTORCYCLE = `
  <g fill="none" stroke="#1b1b1b" stroke-width="22"><circle cx="230" cy="400" r="78"/><circle cx="570" cy="400" r="78"/></g>
  <g fill="none" stroke="#8a9097" stroke-width="8"><circle cx="230" cy="400" r="30"/><circle cx="570" cy="400" r="30"/></g>
  <path d="M230 400 L340 300 L470 300 L570 400" fill="none" stroke="#444" stroke-width="14"/>
  <path d="M330 292 Q360 236 440 240 L500 262 L470 300 L340 304 Z" fill="COLOR" stroke="#222" stroke-width="4"/>
  <path d="M470 262 L560 258 Q590 262 592 282 L500 286 Z" fill="#2b2b2b"/>
  <path d="M560 258 L600 190 L640 186" fill="none" stroke="#333" stroke-width="10"/>
  <path d="M600 190 L570 400" fill="none" stroke="#666" stroke-width="10"/>`;

export interface VehiclePicture {
  kind: 'car' | 'moto';
  color: string;
  title: string;
  subtitle: string;
  /**
   * Position of the photo within its ad. It sets the sky colour, decides the mirroring and is
   * printed in the caption.
   */
  number: number;
}

/** A side view in the ad's colour; even pictures are mirrored so an ad's photos look apart. */
export function vehicleSvg(picture: VehiclePicture): string {
  // Moves the sky hue by 23 degrees per photo and wraps at 360: photo 1 gives 223, photo 7 gives
  // 361 and so 1.
  const sky = (200 + picture.number * 23) % 360;
  const drawing = (picture.kind === 'car' ? CAR : MOTORCYCLE).replace('COLOR', escapeXml(picture.color));
  // Flipping alone would move the drawing to negative x, so it is also shifted by the width of
  // 800: a wheel at x 232 lands at 568. The transform sits on the drawing's group and not on the
  // texts, which would otherwise read backwards.
  const mirror = picture.number % 2 === 0 ? ' transform="translate(800 0) scale(-1 1)"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${sky} 45% 88%)"/><stop offset="1" stop-color="hsl(${sky} 30% 70%)"/>
  </linearGradient></defs>
  <rect width="800" height="600" fill="url(#sky)"/>
  <rect y="452" width="800" height="148" fill="#8d8f91"/>
  <g${mirror}>${drawing}</g>
  <text x="32" y="60" font-family="Roboto, Arial, sans-serif" font-size="34" font-weight="700" fill="#082742">${escapeXml(picture.title)}</text>
  <text x="32" y="100" font-family="Roboto, Arial, sans-serif" font-size="24" fill="#082742">${escapeXml(picture.subtitle)}</text>
  <text x="768" y="572" text-anchor="end" font-family="Roboto, Arial, sans-serif" font-size="26" fill="#fff">Foto ${picture.number}</text>
</svg>`;
}

/** A round badge with the initials; used for shop logos and sellers' pictures. */
export function badgeSvg(name: string): string {
  const tint = hue(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <circle cx="150" cy="150" r="146" fill="hsl(${tint} 55% 40%)"/>
  <text x="150" y="176" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="96" font-weight="700"
    fill="#fff">${escapeXml(initials(name))}</text>
</svg>`;
}

/** A wide banner with the news title. */
export function bannerSvg(title: string): string {
  const tint = hue(title);
  const words = title.split(' ');
  const lines: string[] = [];
  // Greedy wrapping, since SVG text does not break by itself. A word joins the last line while the
  // result stays within 28 characters: "Nova picape chega ao mercado" is exactly 28, so a
  // following "em" starts a new line. A single longer word is not split. Lengths are counted
  // before escaping, so "&" counts as one character.
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= 28) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // dy is relative to the previous line, so the baselines fall at 120, 180, 240 and so on, while x
  // returns each line to the left margin.
  const text = lines
    .map((line, index) => `<tspan x="48" dy="${index === 0 ? 0 : 60}">${escapeXml(line)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630" viewBox="0 0 1200 630">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${tint} 60% 35%)"/><stop offset="1" stop-color="#082742"/>
  </linearGradient></defs>
  <rect width="1200" height="630" fill="url(#bg)"/>
  <text y="120" font-family="Roboto, Arial, sans-serif" font-size="52" font-weight="700" fill="#fff">${text}</text>
</svg>`;
}
