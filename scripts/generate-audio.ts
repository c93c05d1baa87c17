// Synthesises the client's sound effects into assets/Sound/ as small MP3 files and its music loops as WAV files
// (an MP3 starts and ends with about 70 ms of the encoder's silence, which a loop would play as a gap on every turn
// and a button's click as a lag; the click, shorter than that, stays WAV too):
//   npx tsx scripts/generate-audio.ts
// Everything is computed from the tables below (noise from a fixed seed), so a run always writes the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";

/** Samples per second of the music loops; low on purpose, the sounds are short and simple. */
export const SAMPLE_RATE = 8000;
/** The effects' MP3: MPEG-2 at 16 kHz, which every browser and host decodes, at 16 kbit/s. */
export const EFFECT_SAMPLE_RATE = 16000;
export const EFFECT_KBPS = 16;
/** Effects shorter than this stay WAV: the MP3's lead-in of silence would be longer than they are. */
export const SHORTEST_MP3 = 0.1;

type Wave = "sine" | "square" | "triangle" | "saw" | "noise";

/** One voice: starts at `at` seconds for `dur` seconds, gliding from `from` Hz to `to` Hz. */
interface Tone {
  at: number;
  dur: number;
  wave: Wave;
  /** Hz; for noise, how often a new random level is taken (low = rumble, high = hiss) */
  from: number;
  to?: number;
  gain?: number;
  /** seconds of fade-in */
  attack?: number;
  /** how fast it fades: 0 holds its level, 1 fades linearly, 2 and more fade quickly */
  fade?: number;
}

interface Clip {
  /** the resource path under assets/, without the extension */
  path: string;
  dur: number;
  tones: Tone[];
  /** a music loop: what rings past the end comes back in at the start */
  loop?: boolean;
}

const NOTE_STEPS: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** "A4" 440 Hz, "C#5", "Bb3". */
export function noteHz(name: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note: ${name}`);
  const semis = NOTE_STEPS[m[1]] + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (semis / 12);
}

/** Notes one step apart ("-" rests), each lasting `hold` steps. */
function line(
  notes: string,
  at: number,
  step: number,
  wave: Wave,
  gain: number,
  hold = 0.9,
  fade = 1.5,
): Tone[] {
  const tones: Tone[] = [];
  notes
    .split(/\s+/)
    .filter((n) => n !== "" && n !== "|")
    .forEach((n, i) => {
      if (n !== "-") tones.push({ at: at + i * step, dur: step * hold, wave, from: noteHz(n), gain, fade });
    });
  return tones;
}

/** A short burst of noise: a hit, a knock, a drum. */
const hit = (at: number, dur: number, from: number, gain = 0.8, to?: number): Tone => ({
  at,
  dur,
  wave: "noise",
  from,
  to,
  gain,
  attack: 0.002,
  fade: 3,
});

/** Evenly spaced hits. */
function hits(count: number, at: number, every: number, dur: number, from: number, gain: number): Tone[] {
  return Array.from({ length: count }, (_, i) => hit(at + i * every, dur, from, gain));
}

const E = (name: string) => `Sound/Effect/${name}`;
const M = (name: string) => `Sound/Music/${name}`;

/** The 24 effects, in the order of their ids. */
export const EFFECTS: readonly Clip[] = [
  {
    path: E("click"),
    dur: 0.06,
    tones: [
      { at: 0, dur: 0.04, wave: "square", from: 1400, to: 900, gain: 0.6, fade: 2 },
      hit(0, 0.02, 4000, 0.4),
    ],
  },
  {
    path: E("wheel_round"),
    dur: 0.6,
    tones: [0, 0.1, 0.19, 0.27, 0.34, 0.4, 0.45, 0.5, 0.54].map((at) => ({
      at,
      dur: 0.03,
      wave: "square" as const,
      from: 1100,
      to: 700,
      gain: 0.5,
      fade: 2,
    })),
  },
  { path: E("wheel_gold"), dur: 0.5, tones: line("E6 G6 C7 G6 C7", 0, 0.07, "triangle", 0.6, 2.5, 2) },
  { path: E("prop_reward"), dur: 0.55, tones: line("C5 E5 G5 C6", 0, 0.09, "sine", 0.7, 3, 1.5) },
  {
    path: E("stone_thrower_shoot"),
    dur: 0.4,
    tones: [
      { at: 0, dur: 0.35, wave: "noise", from: 3000, to: 600, gain: 0.5, attack: 0.05, fade: 1 },
      { at: 0, dur: 0.12, wave: "sine", from: 120, to: 60, gain: 0.8, fade: 2 },
    ],
  },
  {
    path: E("stone_thrower_attack_succ"),
    dur: 0.7,
    tones: [hit(0, 0.3, 500, 1), ...line("C5 E5 G5 C6", 0.15, 0.08, "square", 0.35, 3, 2)],
  },
  {
    path: E("stone_thrower_attack_failure"),
    dur: 0.6,
    tones: [
      hit(0, 0.15, 800, 0.6),
      { at: 0.1, dur: 0.45, wave: "square", from: 392, to: 196, gain: 0.45, fade: 1 },
    ],
  },
  {
    path: E("wheel_steal_smile"),
    dur: 0.5,
    tones: [
      { at: 0, dur: 0.12, wave: "sine", from: 600, to: 900, gain: 0.6, fade: 1 },
      { at: 0.16, dur: 0.12, wave: "sine", from: 650, to: 950, gain: 0.6, fade: 1 },
      { at: 0.32, dur: 0.16, wave: "sine", from: 700, to: 500, gain: 0.6, fade: 1 },
    ],
  },
  { path: E("steal_tyrant_succ"), dur: 0.7, tones: line("G4 C5 E5 G5", 0, 0.1, "square", 0.35, 3, 1.5) },
  {
    path: E("steal_tyrant_failure"),
    dur: 0.7,
    tones: line("E5 C#5 Bb4 G4", 0, 0.14, "triangle", 0.6, 1.2, 1),
  },
  {
    path: E("wheel_shiled_got"),
    dur: 0.5,
    tones: [
      { at: 0, dur: 0.45, wave: "sine", from: 400, to: 1600, gain: 0.5, fade: 1 },
      { at: 0.05, dur: 0.4, wave: "triangle", from: 800, to: 2400, gain: 0.3, fade: 1.5 },
    ],
  },
  {
    path: E("energy"),
    dur: 0.35,
    tones: [{ at: 0, dur: 0.32, wave: "saw", from: 200, to: 1200, gain: 0.5, fade: 1 }],
  },
  {
    path: E("jigsaw_used"),
    dur: 0.3,
    tones: [
      hit(0, 0.03, 3000, 0.6),
      hit(0.08, 0.03, 3000, 0.6),
      ...line("A5", 0.12, 0.15, "sine", 0.6, 1, 2),
    ],
  },
  {
    path: E("boss_sleep"),
    dur: 0.8,
    tones: [
      { at: 0, dur: 0.5, wave: "triangle", from: 90, to: 70, gain: 0.8, attack: 0.15, fade: 0.8 },
      { at: 0, dur: 0.5, wave: "noise", from: 300, gain: 0.2, attack: 0.15, fade: 0.8 },
      { at: 0.55, dur: 0.22, wave: "sine", from: 500, to: 700, gain: 0.3, fade: 1 },
    ],
  },
  {
    path: E("boss_attack"),
    dur: 0.5,
    tones: [
      hit(0, 0.4, 400, 1, 150),
      { at: 0, dur: 0.35, wave: "saw", from: 120, to: 50, gain: 0.6, fade: 1.5 },
    ],
  },
  {
    path: E("build_all_finish"),
    dur: 0.9,
    tones: [
      ...line("C5 E5 G5", 0, 0.1, "square", 0.3, 1),
      ...["C5", "E5", "G5", "C6"].map((n) => ({
        at: 0.3,
        dur: 0.55,
        wave: "triangle" as const,
        from: noteHz(n),
        gain: 0.3,
        fade: 1.2,
      })),
    ],
  },
  {
    path: E("archery"),
    dur: 0.35,
    tones: [
      { at: 0, dur: 0.2, wave: "triangle", from: 320, to: 300, gain: 0.7, fade: 2 },
      { at: 0.02, dur: 0.3, wave: "noise", from: 2500, to: 1200, gain: 0.3, attack: 0.03, fade: 1.5 },
    ],
  },
  {
    path: E("hunting_archery"),
    dur: 0.45,
    tones: [
      { at: 0, dur: 0.3, wave: "noise", from: 3500, to: 1500, gain: 0.4, attack: 0.04, fade: 1 },
      hit(0.3, 0.12, 600, 0.9),
      { at: 0.3, dur: 0.1, wave: "sine", from: 150, to: 90, gain: 0.6, fade: 2 },
    ],
  },
  {
    path: E("build_compelte"),
    dur: 0.6,
    tones: [...hits(3, 0, 0.1, 0.06, 1500, 0.7), ...line("G5 C6", 0.32, 0.08, "sine", 0.7, 3, 2)],
  },
  {
    path: E("change_scene"),
    dur: 0.5,
    tones: [{ at: 0, dur: 0.5, wave: "noise", from: 800, to: 4000, gain: 0.5, attack: 0.2, fade: 1.5 }],
  },
  {
    path: E("miner"),
    dur: 0.4,
    tones: [
      { at: 0, dur: 0.08, wave: "square", from: 1800, gain: 0.4, fade: 3 },
      hit(0, 0.04, 4000, 0.5),
      { at: 0.2, dur: 0.08, wave: "square", from: 1700, gain: 0.4, fade: 3 },
      hit(0.2, 0.04, 4000, 0.5),
    ],
  },
  {
    path: E("stone_thrower_attack_succ1"),
    dur: 0.6,
    tones: [
      hit(0, 0.55, 700, 1, 120),
      { at: 0, dur: 0.3, wave: "sine", from: 90, to: 40, gain: 0.8, fade: 1.5 },
    ],
  },
  {
    path: E("steal_tyrant_failure1"),
    dur: 0.9,
    tones: [
      ...line("G3 F#3 F3", 0, 0.2, "saw", 0.45, 0.95, 0.5),
      { at: 0.6, dur: 0.3, wave: "saw", from: noteHz("E3"), to: noteHz("D3"), gain: 0.45, fade: 1 },
    ],
  },
  {
    path: E("steal_tyrant_succ1"),
    dur: 0.7,
    tones: line("C7 A6 E7 G6 C7 E7 G7", 0, 0.07, "sine", 0.5, 2.5, 2),
  },
];

/** The three music loops. */
export const MUSIC: readonly Clip[] = [
  {
    // Two bars in C major at 120 beats a minute.
    path: M("lobby_bg"),
    dur: 4,
    loop: true,
    tones: [
      ...line("E5 G5 C6 G5 A5 G5 E5 - F5 A5 G5 E5 D5 E5 C5 -", 0, 0.25, "triangle", 0.35, 0.9, 1),
      ...line("C3 G3 A3 E3 F3 C3 G3 C3", 0, 0.5, "sine", 0.5, 0.9, 0.7),
      ...hits(8, 0.25, 0.5, 0.04, 5000, 0.12),
    ],
  },
  {
    // A gallop in A minor.
    path: M("hunting_bg"),
    dur: 3.2,
    loop: true,
    tones: [
      ...line("A4 - A4 C5 E5 - D5 C5 B4 - B4 D5 E5 - A4 -", 0, 0.2, "square", 0.2, 0.8, 1.5),
      ...line("A2 A2 E3 E3 G2 G2 E3 E3", 0, 0.4, "triangle", 0.5, 0.8, 1),
      ...[0, 0.1, 0.2].flatMap((off) =>
        hits(8, off, 0.4, 0.04, off === 0 ? 900 : 3000, off === 0 ? 0.35 : 0.12),
      ),
    ],
  },
  {
    // Low and slow in D minor.
    path: M("boss_bg"),
    dur: 4,
    loop: true,
    tones: [
      ...line("D4 - F4 - E4 - C#4 - D4 - A3 - Bb3 - A3 -", 0, 0.25, "square", 0.15, 1.8, 1),
      ...line("D2 D2 D2 D2 Bb1 Bb1 A1 A1", 0, 0.5, "saw", 0.35, 0.85, 0.6),
      ...hits(8, 0, 0.5, 0.12, 250, 0.5),
    ],
  },
];

/** A fixed-seed generator, so noise is the same on every run. */
function noiseSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

function shapeOf(wave: Exclude<Wave, "noise">, phase: number): number {
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * phase);
    case "square":
      return phase < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(phase - 0.5);
    case "saw":
      return 2 * phase - 1;
  }
}

function renderTone(out: Float64Array, tone: Tone, noise: () => number, wrap: boolean, rate: number): void {
  const start = Math.round(tone.at * rate);
  const count = Math.round(tone.dur * rate);
  const attack = Math.max(1, Math.round((tone.attack ?? 0.005) * rate));
  const fade = tone.fade ?? 2;
  const gain = tone.gain ?? 0.5;
  const to = tone.to ?? tone.from;
  let phase = 0;
  let held = 0;
  for (let i = 0; i < count; i++) {
    const p = i / count;
    const hz = tone.from * (to / tone.from) ** p;
    let v: number;
    if (tone.wave === "noise") {
      const before = phase;
      phase = (phase + hz / rate) % 1;
      if (i === 0 || phase < before) held = noise();
      v = held;
    } else {
      v = shapeOf(tone.wave, phase);
      phase = (phase + hz / rate) % 1;
    }
    const env = Math.min(1, i / attack) * (1 - p) ** fade;
    let at = start + i;
    if (at >= out.length) {
      if (!wrap) break;
      at %= out.length;
    }
    out[at] += v * env * gain;
  }
}

/** The clip's samples, from -1 to 1, its loudest at 0.9. */
export function renderSamples(clip: Clip, seed: number, rate = SAMPLE_RATE): Float64Array {
  const out = new Float64Array(Math.round(clip.dur * rate));
  const noise = noiseSource(seed);
  for (const tone of clip.tones) renderTone(out, tone, noise, clip.loop === true, rate);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] = (out[i] / peak) * 0.9;
  return out;
}

/** A mono 8-bit PCM WAV file of the samples. */
export function wavFile(samples: Float64Array): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + samples.length, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true); // bytes a second
  view.setUint16(32, 1, true); // bytes a sample
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, samples.length, true);
  samples.forEach((v, i) => (bytes[44 + i] = Math.max(0, Math.min(255, Math.round(v * 127) + 128))));
  return bytes;
}

/** A mono constant-rate MP3 file of samples taken at the effects' rate. */
export function mp3File(samples: Float64Array): Uint8Array {
  const pcm = Int16Array.from(samples, (v) => Math.max(-32768, Math.min(32767, Math.round(v * 32767))));
  const encoder = new Mp3Encoder(1, EFFECT_SAMPLE_RATE, EFFECT_KBPS);
  const parts = [encoder.encodeBuffer(pcm), encoder.flush()];
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

/** Every file to write: its path under assets/ and its bytes. */
export function renderAllAudio(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  [...EFFECTS, ...MUSIC].forEach((clip, i) => {
    const seed = 0x5eed + i;
    if (clip.loop || clip.dur < SHORTEST_MP3)
      files.set(`${clip.path}.wav`, wavFile(renderSamples(clip, seed)));
    else files.set(`${clip.path}.mp3`, mp3File(renderSamples(clip, seed, EFFECT_SAMPLE_RATE)));
  });
  return files;
}

const isMain =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const assets = fileURLToPath(new URL("../assets/", import.meta.url));
  let total = 0;
  const files = renderAllAudio();
  for (const [file, bytes] of files) {
    const full = resolve(assets, file);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    total += bytes.length;
  }
  console.log(`wrote ${files.size} sounds (${Math.round(total / 1024)} KB) to assets/Sound/`);
}
