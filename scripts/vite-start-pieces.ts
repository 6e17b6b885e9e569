import type { Plugin } from 'vite';

// The start's code is cut into pieces that the entry evaluates one per task (src/main.tsx): evaluated at
// once, it held a mid-range phone's main thread for a third of a second. Each piece takes what it imports
// along, in the order the entry loads them; the later screens' code splits as usual.
const piece = (name: string, test: RegExp, priority: number) => ({ name: `start-${name}`, test, priority });
export const START_PIECES = [
  // The loader of the pieces stays out of them, or loading the entry would evaluate them all at once.
  piece('loader', /vite[\\/]preload-helper|src[\\/]utils[\\/]in-turns\.ts$/, 50),
  piece('react', /node_modules[\\/](react|react-dom|scheduler)[\\/]/, 40),
  piece('theme', /src[\\/]app[\\/]theme\.ts$/, 30),
  piece('app', /src[\\/](start-up\.ts|platform[\\/]platform\.ts|app[\\/]app-bootstrap\.tsx)$/, 10),
];
const LOADER = 'start-loader';

/**
 * The modules whose chunks, with what they import, run as soon as they arrive: the splash's player, first
 * after the start, and the results screen, which the search form fetches ahead of the tap.
 */
const RUN_ON_ARRIVAL = /src[\\/]screens[\\/](splash[\\/]splash-animation|search-results[\\/]search-results)\.tsx$/;

/** V8 compiles a file with this first line while it downloads, off the main thread, instead of on first call. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What a bundle's chunk says of itself, as far as this plugin reads it. */
export interface ChunkInfo {
  fileName: string;
  name: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  dynamicImports: readonly string[];
  /** The modules bundled in the chunk. */
  moduleIds?: readonly string[];
}

/** Code that a chunk must never take along: it comes at its own moment. */
export const KEPT_OUT: readonly { chunk: RegExp; out: RegExp; because: string }[] = [
  {
    chunk: /src[\\/]screens[\\/]search-results[\\/]search-results\.tsx$/,
    out: /src[\\/]screens[\\/]search-results[\\/]no-result-page\.tsx$|node_modules[\\/]lottie-(react|web)[\\/]/,
    because: 'the no-result dialog and its animation player come when the dialog opens',
  },
];

/** `from` and every chunk it imports, directly or not. */
function staticClosure(from: readonly string[], chunks: ReadonlyMap<string, ChunkInfo>): string[] {
  const seen = new Set<string>();
  const queue = [...from];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(chunks.get(file)?.imports ?? []));
  }
  return [...seen];
}

const isStartPiece = (chunk: ChunkInfo | undefined) => chunk?.name.startsWith('start-') === true;

/**
 * What the page must preload beyond what it already links: every piece the entry imports later, with
 * what those import.
 */
export function piecesToPreload(
  entry: ChunkInfo,
  chunks: ReadonlyMap<string, ChunkInfo>,
  linked: ReadonlySet<string>,
): string[] {
  const already = new Set([entry.fileName, ...staticClosure(entry.imports, chunks)]);
  return staticClosure(entry.dynamicImports, chunks).filter(
    (file) => !already.has(file) && !linked.has(file) && file.endsWith('.js'),
  );
}

/** The chunks worth compiling while they download: the start's pieces and those run on arrival. */
export function chunksToCompileEarly(chunks: ReadonlyMap<string, ChunkInfo>): string[] {
  const onArrival = [...chunks.values()].filter(
    (c) => c.facadeModuleId !== null && RUN_ON_ARRIVAL.test(c.facadeModuleId),
  );
  const early = new Set(
    staticClosure(
      onArrival.map((c) => c.fileName),
      chunks,
    ),
  );
  for (const chunk of chunks.values()) if (isStartPiece(chunk)) early.add(chunk.fileName);
  return [...early];
}

/** Why the entry would evaluate the start's pieces at once, if it would: it imports one of them statically. */
export function entryFault(entry: ChunkInfo, chunks: ReadonlyMap<string, ChunkInfo>): string | null {
  const pulled = staticClosure(entry.imports, chunks).filter(
    (file) => isStartPiece(chunks.get(file)) && chunks.get(file)!.name !== LOADER,
  );
  return pulled.length === 0
    ? null
    : `the entry imports ${pulled.join(', ')} statically: its pieces would be evaluated at once. ` +
        `Import them with import() in src/main.tsx, or move what it needs into the ${LOADER} piece.`;
}

/** Why a chunk would take along what must come later, if it would: the first such module it pulls in. */
export function keptOutFault(
  chunks: ReadonlyMap<string, ChunkInfo>,
  rules: readonly { chunk: RegExp; out: RegExp; because: string }[] = KEPT_OUT,
): string | null {
  for (const rule of rules) {
    for (const chunk of chunks.values()) {
      if (chunk.facadeModuleId === null || !rule.chunk.test(chunk.facadeModuleId)) continue;
      for (const file of staticClosure([chunk.fileName], chunks)) {
        const pulled = chunks.get(file)?.moduleIds?.find((id) => rule.out.test(id));
        if (pulled !== undefined) return `${chunk.fileName} takes ${pulled} along (in ${file}): ${rule.because}.`;
      }
    }
  }
  return null;
}

function chunkMap(bundle: Record<string, { type: string }>): Map<string, ChunkInfo> {
  const chunks = new Map<string, ChunkInfo>();
  for (const [file, output] of Object.entries(bundle)) {
    if (output.type === 'chunk') chunks.set(file, output as unknown as ChunkInfo);
  }
  return chunks;
}

/** Keeps the start's pieces apart, compiles them early and preloads them all from the page. */
export function startPieces(): Plugin {
  let base = '/';
  return {
    name: 'motrevo:start-pieces',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After the preload helper has written its lists, so the hint stays the file's first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunkMap(bundle);
        for (const entry of [...chunks.values()].filter((c) => c.isEntry)) {
          const fault = entryFault(entry, chunks);
          if (fault) this.error(fault);
        }
        const keptOut = keptOutFault(chunks);
        if (keptOut) this.error(keptOut);
        for (const file of chunksToCompileEarly(chunks)) {
          const output = bundle[file];
          if (output?.type === 'chunk') output.code = COMPILE_HINT + output.code;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const linked = new Set(
          [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]!.slice(base.length)),
        );
        return piecesToPreload(chunk, chunkMap(bundle), linked).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
