// Fails when the app build (dist, as the Android check leaves it) makes the first load heavier than its
// budget, naming the files, so that a change that grows it is caught before it lands.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FIRST_LOAD_BUDGET_KB, firstLoadFiles, firstLoadKb, gzipKb } from './first-load';

const dist = resolve(import.meta.dirname, '..', process.argv[2] ?? 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`first load: no build in ${dist} (run "npx vite build" first)`);
  process.exit(1);
}
const total = firstLoadKb(dist);
const files = firstLoadFiles(dist).map((file) => `${file} ${gzipKb(dist, file).toFixed(1)} KB`);
if (total > FIRST_LOAD_BUDGET_KB) {
  console.error(
    `first load: ${total.toFixed(1)} KB gzip, over its ${FIRST_LOAD_BUDGET_KB} KB (${files.join(', ')}): ` +
      'move what the first screen does not draw into a chunk of its own.',
  );
  process.exit(1);
}
console.log(`first load: ${total.toFixed(1)} KB gzip of ${FIRST_LOAD_BUDGET_KB} KB`);
