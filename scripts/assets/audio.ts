/**
 * The farm's sounds, synthesised sample by sample and encoded as MP3: the background music (a 16-second
 * loop whose note tails wrap around to its start, so it loops without a seam) and three effects.
 */
import { readFileSync } from 'node:fs';
import { seeded } from './svg';

type Lame = typeof import('@breezystack/lamejs');

/**
 * The encoder package ships an ES module and a browser bundle that only sets a global; this script
 * runs as CommonJS, so the bundle is evaluated on its own and its global taken.
 */
function loadLame(): Lame {
  const file = require.resolve('@breezystack/lamejs');
  return new Function(`${readFileSync(file, 'utf8')}; return lamejs;`)() as Lame;
}

export const RATE = 22050;

const NOTE: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** Frequency of a note name such as "A4" or "C6". */
export function freq(name: string): number {
  const semis = NOTE[name[0]] + (Number(name.slice(1)) - 4) * 12;
  return 440 * 2 ** (semis / 12);
}

class Track {
  readonly data: Float32Array;
  constructor(
    seconds: number,
    private readonly wrap: boolean,
  ) {
    this.data = new Float32Array(Math.round(seconds * RATE));
  }

  add(i: number, v: number): void {
    if (this.wrap) this.data[((i % this.data.length) + this.data.length) % this.data.length] += v;
    else if (i >= 0 && i < this.data.length) this.data[i] += v;
  }

  /** A struck note: partials (ratio, level, decay time) under a short attack. */
  strike(at: number, f: number, amp: number, partials: [number, number, number][], length = 1.6): void {
    const start = Math.round(at * RATE);
    const n = Math.round(length * RATE);
    const attack = 0.004 * RATE;
    const step = partials.map(([ratio]) => (2 * Math.PI * f * ratio) / RATE);
    const fade = partials.map(([, , decay]) => Math.exp(-1 / (decay * RATE)));
    const gain = partials.map(([, level]) => level);
    for (let k = 0; k < n; k++) {
      let v = 0;
      for (let j = 0; j < gain.length; j++) {
        v += gain[j] * Math.sin(step[j] * k);
        gain[j] *= fade[j];
      }
      this.add(start + k, amp * v * Math.min(1, k / attack));
    }
  }

  /** A held chord tone with slow attack and release. */
  pad(at: number, dur: number, f: number, amp: number): void {
    const start = Math.round(at * RATE);
    const n = Math.round((dur + 0.4) * RATE);
    for (let k = 0; k < n; k++) {
      const t = k / RATE;
      const env = Math.min(1, t / 0.35) * (t > dur ? Math.exp(-(t - dur) / 0.15) : 1);
      const v = Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t + 0.7);
      this.add(start + k, amp * env * v);
    }
  }

  /** A burst of brightened noise. */
  noise(at: number, dur: number, amp: number, rand: () => number): void {
    const start = Math.round(at * RATE);
    const n = Math.round(dur * RATE);
    let last = 0;
    for (let k = 0; k < n; k++) {
      const w = rand() * 2 - 1;
      const hp = w - last;
      last = w;
      this.add(start + k, amp * hp * Math.exp(-k / (0.012 * RATE)));
    }
  }

  pcm(peak = 0.85): Int16Array {
    let max = 0;
    for (let i = 0; i < this.data.length; i++) max = Math.max(max, Math.abs(this.data[i]));
    const k = max > 0 ? peak / max : 0;
    const out = new Int16Array(this.data.length);
    for (let i = 0; i < out.length; i++)
      out[i] = Math.round(Math.max(-1, Math.min(1, this.data[i] * k)) * 32767);
    return out;
  }
}

const MARIMBA: [number, number, number][] = [
  [1, 1, 0.32],
  [4, 0.22, 0.06],
  [9.8, 0.05, 0.02],
];
const BASS: [number, number, number][] = [
  [1, 1, 0.45],
  [2, 0.3, 0.2],
];

/** Eight bars of 120 beats per minute in eighth notes; "." holds, "-" rests. */
const MELODY = [
  'E5 G5 A5 G5 E5 . D5 C5',
  'D5 E5 C5 . A4 . C5 D5',
  'E5 . G5 . A5 C6 A5 G5',
  'E5 D5 . - D5 E5 G5 .',
  'C6 . A5 G5 E5 G5 A5 .',
  'G5 E5 D5 . C5 D5 E5 .',
  'A4 C5 D5 E5 G5 . E5 D5',
  'D5 . E5 D5 C5 . - -',
];
const CHORDS: [string, string, string[]][] = [
  ['C3', 'G3', ['C4', 'E4', 'G4']],
  ['A2', 'E3', ['A3', 'C4', 'E4']],
  ['F2', 'C3', ['F3', 'A3', 'C4']],
  ['G2', 'D3', ['G3', 'B3', 'D4']],
];

export function backgroundMusic(): Int16Array {
  const beat = 0.5;
  const bar = beat * 4;
  const track = new Track(bar * MELODY.length, true);
  const rand = seeded(2024);
  MELODY.forEach((line, b) => {
    const slots = line.split(' ');
    slots.forEach((s, i) => {
      if (s === '.' || s === '-') return;
      track.strike(b * bar + i * (beat / 2), freq(s), 0.32, MARIMBA);
    });
    const [root, fifth, triad] = CHORDS[b % 4];
    track.strike(b * bar, freq(root), 0.34, BASS);
    track.strike(b * bar + 2 * beat, freq(fifth), 0.28, BASS);
    for (const n of triad) track.pad(b * bar, bar - 0.1, freq(n), 0.035);
    for (let e = 0; e < 8; e++) track.noise(b * bar + e * (beat / 2), 0.05, e % 2 ? 0.025 : 0.015, rand);
  });
  return track.pcm(0.8);
}

/** A coin falling into the purse: two bright chimes. */
export function buyCowSound(): Int16Array {
  const track = new Track(0.45, false);
  const bell: [number, number, number][] = [
    [1, 1, 0.12],
    [2.76, 0.35, 0.05],
    [5.4, 0.12, 0.03],
  ];
  track.strike(0, freq('B5'), 0.6, bell, 0.12);
  track.strike(0.07, freq('E6'), 0.8, bell, 0.38);
  track.noise(0.07, 0.1, 0.08, seeded(5));
  return track.pcm();
}

/** Two cows becoming one: a rising sweep and a bright chord. */
export function synthesisSound(): Int16Array {
  const track = new Track(0.55, false);
  const sweep = Math.round(0.26 * RATE);
  let phase = 0;
  for (let k = 0; k < sweep; k++) {
    const t = k / sweep;
    const f = 320 * 4 ** t + Math.sin(k / 180) * 20;
    phase += (2 * Math.PI * f) / RATE;
    track.add(k, 0.35 * Math.sin(phase) * Math.sin(Math.PI * t));
  }
  for (const n of ['C6', 'E6', 'G6']) track.strike(0.24, freq(n), 0.35, MARIMBA, 0.31);
  track.noise(0.24, 0.08, 0.12, seeded(9));
  return track.pcm();
}

/** A short, friendly moo: a buzzy voice gliding down, its mouth opening and closing. */
export function cowCallSound(): Int16Array {
  const dur = 0.72;
  const track = new Track(dur, false);
  const n = Math.round(dur * RATE);
  let phase = 0;
  for (let k = 0; k < n; k++) {
    const t = k / RATE;
    const f0 = 150 - 38 * (t / dur) + 3 * Math.sin(2 * Math.PI * 5.5 * t);
    phase += (2 * Math.PI * f0) / RATE;
    const open = Math.sin(Math.PI * Math.min(1, t / (dur * 0.85)));
    let v = 0;
    for (let h = 1; h <= 14; h++) {
      const fh = f0 * h;
      const formant =
        Math.exp(-(((fh - 420) / 180) ** 2)) +
        0.45 * Math.exp(-(((fh - 900 * (0.6 + 0.4 * open)) / 260) ** 2));
      v += (formant / h) * Math.sin(phase * h);
    }
    const env = Math.min(1, t / 0.06) * Math.min(1, (dur - t) / 0.18);
    track.add(k, env * (0.4 + 0.6 * open) * v);
  }
  return track.pcm();
}

export function encodeMp3(pcm: Int16Array, kbps: number): Buffer {
  const { Mp3Encoder } = loadLame();
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}
