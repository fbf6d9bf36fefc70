/**
 * The whole test run: type check, lint, the import-cycle check, Jest, the phones' bundles (so an
 * import or a syntax only the phones' build meets fails the run), then the browser flows against
 * a fresh web build.
 * Ends with one line "N passed, N failed" that adds up every test of Jest and of the flows.
 * Steps after a failing one still run, so one report shows everything; the exit code is non-zero
 * when any step failed.
 */
import { spawn, spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });

const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n==> ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) console.log(`==> ${label} failed (exit ${r.status ?? r.signal})`);
  return r.status === 0;
}

let passed = 0;
let failed = 0;
let ok = true;

ok = run('type check', bin('tsc'), ['--noEmit']) && ok;
ok = run('lint', bin('eslint'), ['.', '--max-warnings', '0']) && ok;
// Every import cycle fails the run, type-only imports included (the app's code, the stand-in
// server, the flows, the benchmarks and the scripts). The table of deferred modules is the one
// exception: it only names modules (types, and requires run on first use, never while loading), so
// a page may push a deferred page that the table lists beside the page itself.
ok =
  run('import cycles', bin('dpdm'), [
    '--no-tree',
    '--no-warning',
    '--circular',
    '--progress',
    'false',
    '--exit-code',
    'circular:1',
    '{src,server,e2e,bench,scripts}/**/*.{ts,tsx}',
    '*.ts',
    '--skip-imports',
    'src/ui/routing/deferredModules(\\.web)?\\.ts:.*',
  ]) && ok;

const jestJson = path.join(results, 'jest.json');
fs.rmSync(jestJson, { force: true });
ok = run('jest', bin('jest'), ['--json', '--outputFile', jestJson, ...process.argv.slice(2)]) && ok;
if (fs.existsSync(jestJson)) {
  const j = JSON.parse(fs.readFileSync(jestJson, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += j.numPassedTests;
  failed += j.numFailedTests;
} else {
  failed += 1;
}

/**
 * Exports the phones' bundle of each platform, side by side (the android one through Hermes, as a
 * phone runs it); prints the bundler's summary line of each, or its whole output when it fails.
 */
async function exportPhoneBundles(platforms: readonly string[]): Promise<boolean> {
  console.log(`\n==> phone bundles (${platforms.join(', ')})`);
  const outcomes = await Promise.all(
    platforms.map(
      (platform) =>
        new Promise<boolean>((resolve) => {
          const out = path.join(results, `${platform}-bundle`);
          const child = spawn(bin('expo'), ['export', '--platform', platform, '--output-dir', out], {
            cwd: root,
            env: process.env,
          });
          let output = '';
          child.stdout.on('data', (c: Buffer) => (output += c.toString('utf8')));
          child.stderr.on('data', (c: Buffer) => (output += c.toString('utf8')));
          child.on('close', (code) => {
            const summary = /^\S+ Bundled .*$/m.exec(output)?.[0];
            if (code === 0) console.log(`${platform}: ${summary ?? 'exported'}`);
            else console.log(`${output}\n==> the ${platform} bundle failed (exit ${code})`);
            resolve(code === 0);
          });
        }),
    ),
  );
  failed += outcomes.filter((o) => !o).length;
  return outcomes.every((o) => o);
}

async function browserSteps(): Promise<void> {
  const built = run('web build', 'npm', ['run', '--silent', 'build:web']);
  ok = built && ok;
  if (built) {
    const flows = fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => path.join('e2e', f));
    const tap = path.join(results, 'e2e.tap');
    fs.rmSync(tap, { force: true });
    ok =
      run('browser flows', process.execPath, [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=dot',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...flows,
      ]) && ok;
    if (fs.existsSync(tap)) {
      const text = fs.readFileSync(tap, 'utf8');
      passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
      failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
    } else {
      failed += 1;
    }
  } else {
    failed += 1;
  }
}

void (async () => {
  ok = (await exportPhoneBundles(['android', 'ios'])) && ok;
  await browserSteps();
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
})();
