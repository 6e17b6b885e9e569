// Builds the web app and syncs it into the Android project, as a phone build does, and fails when the sync
// fails or changes what is kept of the project (a plugin installed without the project updated, say).
// Needs no Android SDK: Gradle does not run.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** The files of the project that git keeps (tracked, or new and not ignored), each with a hash of its content. */
function projectFiles(): Map<string, string> {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  const files = listed.split('\0').filter(Boolean);
  return new Map(
    files.map((file) => {
      const path = join(root, file);
      return [file, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'missing'];
    }),
  );
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`android: ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

const before = projectFiles();
console.log('android: building the web app (dist) and syncing it into the Android project');
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);
const after = projectFiles();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (file) => before.get(file) !== after.get(file),
);
if (changed.length > 0) {
  console.error(
    `android: the sync changed ${changed.join(', ')}: run "npx cap sync android" after changing the plugins or ` +
      'capacitor.config.ts, and commit what it writes.',
  );
  process.exit(1);
}
if (!existsSync(join(root, 'android/app/src/main/assets/public/index.html'))) {
  console.error('android: the sync did not copy the web app into the project');
  process.exit(1);
}
console.log('android: the project is in step with the web app and its plugins');
