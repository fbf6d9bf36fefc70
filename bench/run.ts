/**
 * Runs every benchmark under bench/ (each a folder with an index.ts), or the one named, one after
 * the other; the web build they share is made once, first. Exits non-zero when any of them missed
 * a goal or failed.
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

import { buildWeb } from './kit/browserBench';

const here = __dirname;
const only = process.argv[2];
const benches = fs
  .readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory() && fs.existsSync(path.join(here, d.name, 'index.ts')))
  .map((d) => d.name)
  .filter((n) => only === undefined || n === only);

const missed: string[] = [];
// The browser benchmarks are those that ask for the web build.
const usesWebBuild = (name: string): boolean =>
  fs.readFileSync(path.join(here, name, 'index.ts'), 'utf8').includes('buildWeb()');
if (benches.some(usesWebBuild)) buildWeb();
for (const name of benches) {
  console.log(`\n==> bench/${name}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, name, 'index.ts')], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_WEB_BUILT: '1' },
  });
  if (r.status !== 0) missed.push(name);
}
const ok = missed.length === 0;
if (!ok) console.log(`\nmissed or failed: ${missed.map((n) => `bench/${n}`).join(', ')}`);
if (benches.length === 0) console.log('no benchmarks');
process.exit(ok ? 0 : 1);
