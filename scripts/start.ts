/**
 * `npm start`: builds the web app of one edition (android, or ios with EXPO_PUBLIC_EDITION=ios)
 * on the bundler's kept cache, then starts the stand-in server serving it; the server's address
 * is the last line. `npm start -- --fresh` starts the stand-in's world afresh.
 */
import { spawnSync } from 'child_process';
import * as path from 'path';

const root = path.join(__dirname, '..');
const edition = process.env.EXPO_PUBLIC_EDITION === 'ios' ? 'ios' : 'android';
const outDir = edition === 'ios' ? 'dist-ios' : 'dist';

console.log(`--> building the ${edition} edition of the web app into ${outDir}/`);
const started = Date.now();
const build = spawnSync(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', outDir],
  { cwd: root, env: { ...process.env, EXPO_PUBLIC_EDITION: edition }, encoding: 'utf8' },
);
if (build.status !== 0) {
  process.stdout.write(build.stdout ?? '');
  process.stderr.write(build.stderr ?? '');
  console.error(`--> the web build failed (exit ${build.status ?? build.signal})`);
  process.exit(1);
}
const bundled = /^Web Bundled .*$/m.exec(build.stdout ?? '')?.[0];
console.log(`--> built in ${((Date.now() - started) / 1000).toFixed(1)} s${bundled ? ` (${bundled})` : ''}`);

process.env.EXPO_PUBLIC_EDITION = edition;
// The server prints its address last.
void import('../server/main');
