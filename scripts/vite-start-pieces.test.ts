/*
 * Runs the chunk helpers on small hand-made graphs, without a build. Two graphs serve the two
 * suites: one of an entry with the pieces it loads later, and one of the results with a dialog and
 * its animation player. Both are maps from file name to chunk, and the cases vary a single edge or
 * the place of a module. What separates a good graph from a faulty one is whether a chunk is
 * reached by static imports or by a dynamic one.
 */
import { describe, expect, it } from 'vitest';
import { chunksToCompileEarly, entryFault, keptOutFault, piecesToPreload, type ChunkInfo } from './vite-start-pieces';

/**
 * The name drops the folder and the last hyphenated part: `assets/start-react-r.js` gives
 * `start-react`. `parts` is spread last, so a case can override each default.
 */
function chunk(fileName: string, parts: Partial<ChunkInfo> = {}): ChunkInfo {
  return {
    fileName,
    name: fileName.replace(/^assets\//, '').replace(/-\w+\.js$/, ''),
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    dynamicImports: [],
    ...parts,
  };
}

/** An entry that loads two pieces later, a lazy screen beside them, the splash's player and the results. */
function bundle(entryImports: string[] = ['assets/start-loader-a.js']) {
  // No chunk here imports the results, statically or dynamically, so following imports from the
  // entry does not lead to them. The screen imports `start-app-p.js` back, as a lazy screen
  // sharing code with its parent does.
  const list = [
    chunk('assets/index-e.js', {
      isEntry: true,
      imports: entryImports,
      dynamicImports: ['assets/start-react-r.js', 'assets/start-app-p.js'],
    }),
    chunk('assets/start-loader-a.js'),
    chunk('assets/start-react-r.js'),
    chunk('assets/start-app-p.js', {
      imports: ['assets/start-react-r.js', 'assets/shared-s.js', 'assets/start-loader-a.js'],
      dynamicImports: ['assets/screen-x.js', 'assets/splash-animation-z.js'],
    }),
    chunk('assets/shared-s.js'),
    chunk('assets/screen-x.js', { imports: ['assets/start-app-p.js', 'assets/form-f.js'] }),
    chunk('assets/form-f.js'),
    chunk('assets/splash-animation-z.js', {
      facadeModuleId: '/repo/src/screens/splash/splash-animation.tsx',
      imports: ['assets/player-l.js', 'assets/start-react-r.js'],
    }),
    chunk('assets/player-l.js'),
    chunk('assets/search-results-q.js', {
      facadeModuleId: '/repo/src/screens/search-results/search-results.tsx',
      imports: ['assets/list-v.js', 'assets/start-app-p.js'],
    }),
    chunk('assets/list-v.js'),
  ];
  // The entry is also in the map, as the same object, and the keys are the file names that the
  // import lists use.
  return { entry: list[0]!, chunks: new Map(list.map((c) => [c.fileName, c])) };
}

describe('the start pieces', () => {
  it('preloads every piece the entry loads later, with what they import, once', () => {
    const { entry, chunks } = bundle();
    // `start-app-p.js` brings in `shared-s.js`; its import of `start-react-r.js` is listed
    // already, and `start-loader-a.js` is the entry's own. The screen and the splash player hang
    // on a dynamic import of a piece and stay out.
    expect(piecesToPreload(entry, chunks, new Set())).toEqual([
      'assets/start-react-r.js',
      'assets/start-app-p.js',
      'assets/shared-s.js',
    ]);
    // What the page links already, and what the entry imports itself, are not listed again.
    expect(piecesToPreload(entry, chunks, new Set(['assets/start-react-r.js']))).toEqual([
      'assets/start-app-p.js',
      'assets/shared-s.js',
    ]);
  });

  it('compiles the pieces, the splash player and the results early, not the other screens', () => {
    const { chunks } = bundle();
    // Sorted because the order is not under test. `screen-x.js`, its `form-f.js` and the entry are
    // absent, while `start-loader-a.js` is here although the preload list leaves it out.
    expect(chunksToCompileEarly(chunks).sort()).toEqual([
      'assets/list-v.js',
      'assets/player-l.js',
      'assets/search-results-q.js',
      'assets/shared-s.js',
      'assets/splash-animation-z.js',
      'assets/start-app-p.js',
      'assets/start-loader-a.js',
      'assets/start-react-r.js',
    ]);
  });

  // In the last row the entry names neither piece: `screen-x.js` imports `start-app-p.js`, which
  // imports `start-react-r.js`, so the message must list both, in that order.
  it.each([
    { imports: ['assets/start-loader-a.js'], fault: null },
    { imports: [], fault: null },
    // Directly, or through a chunk that imports a piece: both evaluate it with the entry.
    { imports: ['assets/start-react-r.js'], fault: 'assets/start-react-r.js' },
    { imports: ['assets/screen-x.js'], fault: 'assets/start-app-p.js, assets/start-react-r.js' },
  ])('finds an entry that would evaluate the pieces at once: $imports', ({ imports, fault }) => {
    // Replaces the entry's static imports alone; its dynamic ones stay the same in each row.
    const { entry, chunks } = bundle(imports);
    const found = entryFault(entry, chunks);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(`imports ${fault} statically`);
  });
});

describe('code kept out of the results', () => {
  /** The results' chunk over a shared chunk; the dialog's module bundled where `dialogIn` says. */
  function results(dialogIn: 'own' | 'results' | 'shared', player = 'node_modules/lottie-web/build/player/lottie.js') {
    // With `shared`, it is the player's module that sits in the shared chunk, and the dialog's
    // chunk lists no modules. With `results`, the dialog's module joins the results' own chunk.
    const dialog = '/repo/src/screens/search-results/no-result-page.tsx';
    const list = [
      chunk('assets/search-results-q.js', {
        facadeModuleId: '/repo/src/screens/search-results/search-results.tsx',
        imports: ['assets/shared-s.js'],
        dynamicImports: ['assets/no-result-page-n.js'],
        moduleIds: ['/repo/src/screens/search-results/search-results.tsx', ...(dialogIn === 'results' ? [dialog] : [])],
      }),
      chunk('assets/shared-s.js', { moduleIds: dialogIn === 'shared' ? [`/repo/${player}`] : ['/repo/src/x.ts'] }),
      chunk('assets/no-result-page-n.js', {
        facadeModuleId: dialog,
        imports: ['assets/lottie-l.js'],
        moduleIds: dialogIn === 'own' ? [dialog] : [],
      }),
      chunk('assets/lottie-l.js', { moduleIds: [`/repo/${player}`] }),
    ];
    return new Map(list.map((c) => [c.fileName, c]));
  }

  // The `own` row still reaches the dialog and its player through a dynamic import, and that must
  // count as no fault. `as const` keeps the `dialogIn` values as the literals that `results`
  // accepts.
  it.each([
    { dialogIn: 'own', fault: null },
    { dialogIn: 'results', fault: 'no-result-page.tsx along (in assets/search-results-q.js)' },
    { dialogIn: 'shared', fault: 'lottie.js along (in assets/shared-s.js)' },
  ] as const)('finds the dialog or its player taken along: $dialogIn', ({ dialogIn, fault }) => {
    const found = keptOutFault(results(dialogIn));
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });
});
