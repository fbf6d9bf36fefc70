/**
 * `npm start` on a warm machine: the time from typing the command to the app being served (its
 * page answered at the address the command prints), for a second start after a first one that
 * warmed the bundler's cache. Three timed starts after the warm-up; the slowest counts.
 *
 * Goal: a second `npm start` serves within 15 s.
 * Each start runs on a free port with its own world file, so a developer's kept world is untouched.
 */
import { spawn } from 'child_process';
import * as fs from 'fs';
import * as net from 'net';
import * as os from 'os';
import * as path from 'path';

import { percentile, Report } from '../kit/browserBench';

const GOAL_S = 15;
const TIMED_STARTS = 3;
const root = path.join(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
    server.on('error', reject);
  });
}

interface Start {
  /** Seconds from the command to the printed address. */
  printed: number;
  /** Seconds from the command to the app's page answered at that address. */
  served: number;
  lastLine: string;
}

/** Runs `npm start` until it serves the app, then stops it. */
async function timedStart(worldFile: string): Promise<Start> {
  const port = await freePort();
  const began = performance.now();
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STANDIN_WORLD_FILE: worldFile },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  let printed = 0;
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString('utf8');
    if (printed === 0 && output.includes(`http://localhost:${port}`)) printed = performance.now();
  });
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`npm start ended early:\n${output}`);
      if (performance.now() - began > 120_000)
        throw new Error(`npm start did not serve within 120 s:\n${output}`);
      try {
        const res = await fetch(`http://127.0.0.1:${port}/`);
        if (res.ok && (await res.text()).includes('<div id="root">')) break;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    const served = performance.now();
    const lines = output.trim().split('\n');
    return {
      printed: (printed - began) / 1000,
      served: (served - began) / 1000,
      lastLine: lines[lines.length - 1]!,
    };
  } finally {
    // The whole group the command started: npm, tsx and the server.
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-npm-start-'));
  const worldFile = path.join(dir, 'world.json');
  const report = new Report('npm start, second start on a warm machine');
  try {
    const warm = await timedStart(worldFile);
    console.log(`warm-up start: served after ${warm.served.toFixed(1)} s`);
    const starts: Start[] = [];
    for (let i = 0; i < TIMED_STARTS; i++) starts.push(await timedStart(worldFile));
    for (const s of starts)
      console.log(
        `start: address printed after ${s.printed.toFixed(1)} s, served after ${s.served.toFixed(1)} s`,
      );
    const lastLines = [...new Set(starts.map((s) => s.lastLine))];
    if (!lastLines.every((l) => /^--> stand-in server on http:\/\/localhost:\d+$/.test(l))) {
      report.fail(`the address is not the last line: ${JSON.stringify(lastLines)}`);
    }
    const served = starts.map((s) => s.served);
    report.add({ figure: 'served, slowest', rate: 1, value: Math.max(...served), goal: GOAL_S, unit: 's' });
    report.add({ figure: 'served, median', rate: 1, value: percentile(served, 50), goal: GOAL_S, unit: 's' });
  } catch (e) {
    report.fail(String(e));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  report.finish();
}

void main();
