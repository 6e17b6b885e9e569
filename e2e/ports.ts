/** The end-to-end run keeps off the ports of a running `npm start`. */
export const E2E_STANDIN_PORT_BASE = process.env.E2E_STANDIN_PORT_BASE ?? '4110';
export const E2E_PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4173);
/** Where the end-to-end build goes, so it never overwrites the app's own dist/. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
