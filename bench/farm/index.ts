/**
 * Farm view-model benchmark: coin production of a full farm and grid installation, through the
 * farm view-model. The view-model imports React Native modules that plain Node cannot load, so
 * the measurements run in Jest on the app's preset (farm.bench.tsx, with bench/farm/jest.config.js);
 * this file only starts that run.
 * Run: `node --import tsx bench/farm/index.ts` (or `npm run bench farm`).
 */
import { spawnSync } from 'child_process';
import * as path from 'path';

const root = path.join(__dirname, '..', '..');
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const run = spawnSync(
  process.execPath,
  [jest, '--config', path.join(__dirname, 'jest.config.js'), '--runInBand'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
