/*
 * Checks the policy in two forms: as the string made from the build's settings, split into
 * directives, and as the meta element in a page that Vite builds in memory. One set of base
 * settings serves the whole suite, and the table cases spread a change over it, then look for
 * added sources or for an unchanged policy. The build case uses a virtual page with one inline
 * script, whose hash is computed here apart from the plugin's own code and must turn up in
 * `script-src`.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { createHash } from 'node:crypto';
import {
  contentSecurity,
  contentSecurityPolicy,
  inlineScriptHashes,
  type SecuritySettings,
} from './vite-content-security';

/**
 * Four different hosts, so that a source in the wrong directive shows. The optional settings are
 * absent, which makes this the policy without Firebase, Facebook or an evaluation page.
 */
const MARKETPLACE: SecuritySettings = {
  VITE_SITE_URL: 'https://www.motrevo.example',
  VITE_IMAGE_HOST_URL: 'https://img.motrevo.example',
  VITE_SIMULATOR_URL: 'https://simulador.parceiro.example',
  VITE_POSTAL_CODE_URL: 'https://cep.example',
};

/** Each directive's sources. */
function directives(policy: string): Record<string, string[]> {
  // For example, `img-src 'self' data:` becomes the key `img-src` with `["'self'", "data:"]`. Were
  // a directive written twice, the later one would win.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );
}

describe('the content security policy', () => {
  it("runs only the app's own code and reaches only the build's hosts", () => {
    const policy = directives(contentSecurityPolicy(MARKETPLACE));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    // `toEqual` on the whole list fails on an extra host as well as on a missing one, and it fixes
    // the order too.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://www.motrevo.example',
      'https://img.motrevo.example',
      'https://simulador.parceiro.example',
      'https://cep.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://www.motrevo.example',
      'https://img.motrevo.example',
    ]);
    // No `'self'` here, and the absent evaluation address adds nothing. YouTube's host is there
    // whatever the settings.
    expect(policy['frame-src']).toEqual([
      'https://www.motrevo.example',
      'https://img.motrevo.example',
      'https://www.youtube-nocookie.com',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    // Nothing of the page's own text runs as code.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    // Asked of `script-src` alone, since `style-src` does carry `'unsafe-inline'`.
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it.each<[string, Partial<SecuritySettings>, Record<string, string[]>]>([
    [
      'the stand-in on the loopback, by port',
      { VITE_SITE_URL: 'http://127.0.0.1:5110', VITE_POSTAL_CODE_URL: 'http://127.0.0.1:5113/' },
      { 'connect-src': ['http://127.0.0.1:5110', 'http://127.0.0.1:5113'] },
    ],
    [
      'an evaluation page of its own host',
      { VITE_EVALUATION_URL: 'https://avalie.parceiro.example/inicio' },
      { 'frame-src': ['https://avalie.parceiro.example'] },
    ],
    [
      "the web app's Firebase",
      { VITE_FIREBASE_CONFIG: JSON.stringify({ apiKey: 'k', authDomain: 'motrevo-app.firebaseapp.com' }) },
      {
        'script-src': ['https://www.googletagmanager.com'],
        'connect-src': ['https://*.googleapis.com', 'https://*.google-analytics.com'],
        'frame-src': ['https://motrevo-app.firebaseapp.com'],
      },
    ],
    [
      'the Facebook sign-in',
      { VITE_FACEBOOK_APP_ID: '1234567890' },
      {
        'script-src': ['https://connect.facebook.net'],
        'connect-src': ['https://graph.facebook.com'],
        'frame-src': ['https://*.facebook.com'],
      },
    ],
  ])('names %s', (_case, change, added) => {
    const policy = directives(contentSecurityPolicy({ ...MARKETPLACE, ...change }));
    // The base sources remain in the directive, so the added ones need only be among them.
    for (const [name, sources] of Object.entries(added)) expect(policy[name]).toEqual(expect.arrayContaining(sources));
  });

  // Four ways to nothing: `native` stops before parsing, `{broken` throws in `JSON.parse`, the
  // empty id counts as unset, and an address without a scheme throws in `URL`. The whole policy
  // must equal the base one.
  it.each<[string, Partial<SecuritySettings>]>([
    ["the phone's own Firebase", { VITE_FIREBASE_CONFIG: 'native' }],
    ['a Firebase setting that does not read', { VITE_FIREBASE_CONFIG: '{broken' }],
    ['no Facebook app', { VITE_FACEBOOK_APP_ID: '' }],
    ['an evaluation address that is none', { VITE_EVALUATION_URL: 'avalie-seu-veiculo' }],
  ])('adds no host for %s', (_case, change) => {
    expect(contentSecurityPolicy({ ...MARKETPLACE, ...change })).toBe(contentSecurityPolicy(MARKETPLACE));
  });

  it('is the first element of the built page, before any script', async () => {
    // `configFile: false` keeps the project's own plugins out, and `write: false` hands the result
    // back without touching the disk.
    const output = await build({
      configFile: false,
      logLevel: 'silent',
      root: import.meta.dirname,
      plugins: [
        contentSecurity(MARKETPLACE),
        {
          name: 'page',
          // Claiming the id and answering `load` for it lets the build run without an index.html
          // on disk.
          resolveId: (id) => (id.endsWith('index.html') ? id : null),
          load: (id) =>
            id.endsWith('index.html')
              ? `<!doctype html><html><head><title>x</title><script>${FALLBACK}</script><script type="module">1</script></head></html>`
              : null,
        },
      ],
      build: { write: false, rollupOptions: { input: `${import.meta.dirname}/index.html` } },
    });
    const bundle = (Array.isArray(output) ? output[0] : output) as { output: { fileName: string; source?: unknown }[] };
    const html = String(bundle.output.find((file) => file.fileName.endsWith('.html'))?.source);
    const head = html.slice(html.indexOf('<head>') + 6).trimStart();
    expect(head.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
    // The policy holds no double quotes, so the match ends at the attribute's end. Single quotes
    // may come escaped and are turned back before comparing.
    const content = /content="([^"]+)"/.exec(head)?.[1]?.replaceAll('&#39;', "'");
    // One hash for two scripts: the module's inline code is already out of the page when the
    // `post` hook reads it.
    expect(content).toBe(contentSecurityPolicy(MARKETPLACE, [hashOf(FALLBACK)]));
    // The page's own inline script runs under it, by its hash; no other inline code does.
    expect(directives(content!)['script-src']).toEqual(["'self'", hashOf(FALLBACK)]);
  });

  it('lets run only the inline scripts of the page it was built for, by their hashes', () => {
    // Of the three scripts, the one with a `src` is passed over and the blank one dropped, which
    // leaves one hash.
    expect(
      inlineScriptHashes(`<script>${FALLBACK}</script><script type="module" src="/a.js"></script><script> </script>`),
    ).toEqual([hashOf(FALLBACK)]);
    expect(inlineScriptHashes('<script src="/a.js"></script>')).toEqual([]);
  });
});

/**
 * Declared below its uses, which works because the test bodies run after the module has been
 * evaluated.
 */
const FALLBACK = 'function motrevoBootFailed() {}';

/**
 * The hash covers the exact text between the tags, and the single quotes are part of the source as
 * a policy writes it.
 */
function hashOf(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}
