/**
 * Writes the game's short synthesized sounds to assets/sound/ as small mono WAV files.
 * Run: npx tsx tools/makeSounds.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Samples per second, used for rendering and for the WAV header; if the two differed, clips would
 * play at the wrong pitch and speed.
 */
const RATE = 11025;

type Voice = (t: number, i: number) => number;

/** A note: frequency (Hz), start and length (s), wave shape, loudness. */
interface Note {
  f: number;
  at: number;
  len: number;
  wave?: "sine" | "square" | "tri" | "noise";
  gain?: number;
  /** Frequency change per second (a slide). */
  slide?: number;
}

/**
 * Shared by all noise notes and started from a fixed value, so each run writes the same bytes. A
 * noise note added to an early clip changes the noise in later ones.
 */
let noiseState = 12345;
function noise(): number {
  noiseState = (noiseState * 1103515245 + 12345) & 0x7fffffff;
  return (noiseState / 0x3fffffff) - 1;
}

/**
 * Takes the phase in cycles and uses only its fraction, so the phase may keep growing. The square
 * stops at 0.6 where sine and triangle reach 1; a note without a shape becomes a sine.
 */
function wave(shape: Note["wave"], phase: number): number {
  const p = phase - Math.floor(phase);
  switch (shape) {
    case "square":
      return p < 0.5 ? 0.6 : -0.6;
    case "tri":
      return 4 * Math.abs(p - 0.5) - 1;
    case "noise":
      return noise();
    default:
      return Math.sin(2 * Math.PI * p);
  }
}

/**
 * Adds notes into one buffer, so overlapping ones mix and their sum may pass 1, which `wav` clips.
 * Whatever runs past `seconds` is cut off.
 */
function render(notes: Note[], seconds: number): Float32Array {
  const out = new Float32Array(Math.ceil(seconds * RATE));
  for (const n of notes) {
    const start = Math.floor(n.at * RATE);
    const count = Math.floor(n.len * RATE);
    let phase = 0;
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / RATE;
      const f = n.f + (n.slide ?? 0) * t;
      // Summing the phase step by step lets a slide bend the pitch without jumps: `click` starts
      // at 1200 Hz, changes by -6000 per second and ends 0.05 s later near 900 Hz.
      phase += f / RATE;
      // Short attack, exponential-ish release so notes do not click.
      const env = Math.min(1, t / 0.005) * Math.pow(1 - i / count, 1.5);
      out[start + i] += wave(n.wave, phase) * env * (n.gain ?? 0.5);
    }
  }
  return out;
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    // Samples are unsigned bytes: silence is 128, -1 becomes 1 and 1 becomes 255.
    data[i] = Math.round(128 + s * 127);
  }
  const h = Buffer.alloc(44);
  h.write("RIFF", 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8);
  h.write("fmt ", 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  // Bytes per second equal RATE only because a sample is one byte on one channel; a wider format
  // must change this and the two fields after it.
  h.writeUInt32LE(RATE, 28);
  h.writeUInt16LE(1, 32);
  h.writeUInt16LE(8, 34);
  h.write("data", 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/**
 * Counts semitones from A4 at 440 Hz: C5 is index 0 in octave 5, so the exponent is -9/12 + 1 and
 * the result about 523 Hz. The octave is one digit, and accidentals are written as sharps.
 */
const NOTE = (name: string): number => {
  const names = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"];
  const octave = Number(name.slice(-1));
  const idx = names.indexOf(name.slice(0, -1));
  return 440 * Math.pow(2, (idx - 9) / 12 + (octave - 4));
};

/**
 * A "-" takes up a step but makes no note, so the 16 entries of bgm1 at 0.25 s fill its 4 seconds.
 * `opts` is spread last and can override the timing.
 */
function melody(seq: string, step: number, opts: Partial<Note> = {}): Note[] {
  return seq
    .split(" ")
    .map((n, i) => (n === "-" ? null : { f: NOTE(n), at: i * step, len: step * 0.95, ...opts }))
    .filter((n): n is Note => n !== null);
}

/**
 * Each note lasts 1.6 steps and so rings into the next.
 */
function arpeggio(names: string[], step: number, gain = 0.4, shape: Note["wave"] = "tri"): Note[] {
  return names.map((n, i) => ({ f: NOTE(n), at: i * step, len: step * 1.6, wave: shape, gain }));
}

/**
 * The key becomes the file name and the number is the clip's length in seconds. Leave room for the
 * last note: in game_win it ends at 0.66 s of 1.
 */
const clips: Record<string, [Note[], number]> = {
  bgm1: [
    [
      ...melody("E5 G5 A5 G5 E5 D5 C5 D5 E5 G5 A5 C6 A5 G5 E5 -", 0.25, { wave: "tri", gain: 0.35 }),
      ...melody("C3 - G3 - A2 - E3 - F2 - C3 - G2 - D3 -", 0.25, { wave: "sine", gain: 0.35 }),
    ],
    4,
  ],
  bgm2: [
    [
      ...melody("A4 C5 E5 C5 D5 F5 A5 F5 G4 B4 D5 B4 E5 G#5 B5 G#5", 0.2, { wave: "square", gain: 0.18 }),
      ...melody("A2 - A2 - D3 - D3 - G2 - G2 - E2 - E2 -", 0.2, { wave: "tri", gain: 0.4 }),
    ],
    3.2,
  ],
  click: [[{ f: 1200, at: 0, len: 0.05, wave: "square", gain: 0.35, slide: -6000 }], 0.06],
  game_win: [arpeggio(["C5", "E5", "G5", "C6", "E6", "G6"], 0.1, 0.45), 1],
  game_fail: [arpeggio(["G4", "F#4", "F4", "E4"], 0.2, 0.45, "square"), 1.2],
  dlg_gamestart: [arpeggio(["G4", "C5", "E5"], 0.08, 0.4), 0.45],
  bomb_oct: [[{ f: 180, at: 0, len: 0.4, wave: "noise", gain: 0.5 }, { f: 300, at: 0, len: 0.3, slide: -600, gain: 0.4 }], 0.45],
  prop_add3: [arpeggio(["E5", "A5", "C#6"], 0.07, 0.4, "square"), 0.35],
  prop_hammer: [[{ f: 140, at: 0, len: 0.15, wave: "noise", gain: 0.6 }, { f: 90, at: 0, len: 0.2, gain: 0.5 }], 0.25],
  prop_reset: [[{ f: 300, at: 0, len: 0.4, slide: 1500, wave: "tri", gain: 0.4 }], 0.45],
  openbox: [arpeggio(["C5", "G5", "C6", "E6"], 0.06, 0.4), 0.4],
  cellfall: [[{ f: 700, at: 0, len: 0.08, slide: -3000, gain: 0.35 }], 0.1],
  bomb_fish: [[{ f: 100, at: 0, len: 0.45, wave: "noise", gain: 0.6 }, { f: 120, at: 0, len: 0.3, slide: -200, gain: 0.5 }], 0.5],
  getstar: [[{ f: NOTE("E6"), at: 0, len: 0.1, gain: 0.4 }, { f: NOTE("B6"), at: 0.08, len: 0.2, gain: 0.4 }], 0.3],
  start_game: [arpeggio(["C5", "D5", "E5", "G5", "C6"], 0.06, 0.4, "square"), 0.45],
  partytime_shoot: [[{ f: 400, at: 0, len: 0.2, slide: 3000, wave: "square", gain: 0.25 }], 0.22],
  partytime_change: [[{ f: 900, at: 0, len: 0.15, slide: -2000, wave: "tri", gain: 0.4 }], 0.17],
  merge_boom: [[{ f: 80, at: 0, len: 0.5, wave: "noise", gain: 0.55 }, { f: 220, at: 0, len: 0.25, slide: -400, wave: "square", gain: 0.3 }], 0.55],
};

/**
 * Built from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "sound");
mkdirSync(root, { recursive: true });
for (const [name, [notes, seconds]] of Object.entries(clips)) {
  const file = join(root, `${name}.wav`);
  writeFileSync(file, wav(render(notes, seconds)));
  console.log(`${file} ${seconds}s`);
}
