/**
 * The address an ad's own video file plays from: only a secure web one. A data:, file:, blob: or plain
 * http: link (an ad's text is anybody's to write) gives null, and no player.
 */
export function playableVideoUrl(link: string): string | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
