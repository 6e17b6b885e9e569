import { useEffect, useState } from 'react';

/** The widest the app draws itself (its phone column). */
const PHONE_WIDTH = 480;

/** The width the app is drawn at: the window's, up to the phone column's. */
export function useScreenWidth(): number {
  const read = () => Math.min(window.innerWidth, PHONE_WIDTH);
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const update = () => setWidth(Math.min(window.innerWidth, PHONE_WIDTH));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** The person icon's size: a quarter of the screen's width, at most 70. */
export function avatarIconSize(screenWidth: number): number {
  return Math.min(screenWidth / 4, 70);
}

/** The picture to show, or none for no picture or the site's "no picture" file. */
export function avatarUrl(imageHost: string, imageUrl: string | null | undefined): string | null {
  if (!imageUrl) return null;
  if (imageUrl.slice(imageUrl.lastIndexOf('/') + 1) === 'sem-imagem.jpg') return null;
  return `${imageHost}${imageUrl}`;
}
