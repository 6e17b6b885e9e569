// The content security policy of the built app, written into its index.html: only the app's own code runs,
// and the page reaches only the hosts the build names (the same settings the app is built with).
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The build's settings the policy follows. */
export interface SecuritySettings {
  VITE_SITE_URL: string;
  VITE_IMAGE_HOST_URL: string;
  VITE_SIMULATOR_URL: string;
  VITE_POSTAL_CODE_URL: string;
  /** The vehicle-evaluation page's host; the site when absent. */
  VITE_EVALUATION_URL?: string | undefined;
  /** The web app's Firebase configuration as JSON, or "native" (the phone's SDK: nothing for the page). */
  VITE_FIREBASE_CONFIG?: string | undefined;
  VITE_FACEBOOK_APP_ID?: string | undefined;
}

/** The embedded player of the ads' YouTube videos. */
const YOUTUBE_EMBED = 'https://www.youtube-nocookie.com';

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The web configuration's sign-in host, or null when the page itself talks to no Firebase. */
function firebaseOf(config: string | undefined): { authDomain: string | null } | null {
  if (!config || config === 'native') return null;
  try {
    const parsed: unknown = JSON.parse(config);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { authDomain } = parsed as { authDomain?: unknown };
    return { authDomain: typeof authDomain === 'string' ? originOf(`https://${authDomain}`) : null };
  } catch {
    return null;
  }
}

/**
 * The hashes of the page's own inline scripts (the start's fallback page lives there, for when the start's code
 * never arrives): those scripts run, and no other inline code.
 */
export function inlineScriptHashes(html: string): string[] {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]!);
  return scripts
    .filter((code) => code.trim() !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
}

/** The policy as the meta element carries it: one directive after the other. */
export function contentSecurityPolicy(settings: SecuritySettings, scriptHashes: readonly string[] = []): string {
  const hosts = (...urls: (string | undefined)[]) => urls.map(originOf).filter((o): o is string => o !== null);
  const site = hosts(settings.VITE_SITE_URL);
  const images = hosts(settings.VITE_IMAGE_HOST_URL);
  const firebase = firebaseOf(settings.VITE_FIREBASE_CONFIG);
  const facebook = Boolean(settings.VITE_FACEBOOK_APP_ID);
  // Analytics loads Google's tag and reports to it; remote config, installations and the sign-in are APIs.
  const google = firebase
    ? {
        script: ['https://www.googletagmanager.com'],
        connect: [
          'https://*.googleapis.com',
          'https://*.google-analytics.com',
          'https://*.analytics.google.com',
          'https://www.googletagmanager.com',
        ],
        img: ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
        frame: firebase.authDomain ? [firebase.authDomain] : [],
      }
    : { script: [], connect: [], img: [], frame: [] };
  // The Facebook sign-in's SDK, its dialog and the profile picture it hands back.
  const meta = facebook
    ? {
        script: ['https://connect.facebook.net'],
        connect: ['https://graph.facebook.com', 'https://*.facebook.com'],
        img: ['https://*.facebook.com', 'https://*.fbsbx.com'],
        frame: ['https://*.facebook.com'],
      }
    : { script: [], connect: [], img: [], frame: [] };
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, ...google.script, ...meta.script]],
    // The toolkit writes its styles into the page as it draws.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...site, ...images, ...google.img, ...meta.img]],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        ...site,
        ...images,
        ...hosts(settings.VITE_SIMULATOR_URL, settings.VITE_POSTAL_CODE_URL),
        ...google.connect,
        ...meta.connect,
      ],
    ],
    // An ad's own video may sit on any secure host (the player takes https addresses only).
    ['media-src', ["'self'", 'https:']],
    // The in-app pages of the browser build (site, image host, evaluation page) and the YouTube player.
    [
      'frame-src',
      [...site, ...images, ...hosts(settings.VITE_EVALUATION_URL), YOUTUBE_EMBED, ...google.frame, ...meta.frame],
    ],
    ['worker-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Puts the policy first into the built index.html; the dev server, with its inline helpers, goes without. */
export function contentSecurity(settings: SecuritySettings): Plugin {
  return {
    name: 'motrevo:content-security',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(settings, inlineScriptHashes(html)),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
