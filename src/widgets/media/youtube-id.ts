const ID = '([_\\-a-zA-Z0-9]{11})';
const FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}.*$`),
  new RegExp(`^https://youtu\\.be/${ID}.*$`),
];
const BARE_ID = /^[_\-a-zA-Z0-9]{11}$/;

/**
 * The video id of a YouTube link: a bare 11-character id, or the id of a watch, shorts, embed or short link
 * (secure scheme only). Null when there is none. A bare id must be made of id characters, since it goes into
 * the player's address.
 */
export function convertUrlToId(link: string | null | undefined): string | null {
  if (!link) return null;
  if (!link.includes('http') && link.length === 11) return BARE_ID.test(link) ? link : null;
  const trimmed = link.trim();
  for (const form of FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1]!;
  }
  return null;
}
