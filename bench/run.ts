/** Runs every benchmark under bench/ (each a folder with an index.ts), one after the other. */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

const here = __dirname;
const only = process.argv[2];
const benches = fs
  .readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory() && fs.existsSync(path.join(here, d.name, 'index.ts')))
  .map((d) => d.name)
  .filter((n) => only === undefined || n === only);

let ok = true;
for (const name of benches) {
  console.log(`\n==> bench/${name}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, name, 'index.ts')], { stdio: 'inherit' });
  ok = ok && r.status === 0;
}
if (benches.length === 0) console.log('no benchmarks');
process.exit(ok ? 0 : 1);
