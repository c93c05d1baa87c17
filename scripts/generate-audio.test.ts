/*
 * Renders all the game's audio once, when the module loads, and checks the result from several
 * sides. The rendered map of file path to bytes is shared by the tests, which only read it, so
 * their order does not matter. Names are compared with the ids the game exports, bytes with the
 * committed assets, and the WAV and MP3 headers are parsed by hand. Changing the generator's
 * output therefore means committing the regenerated assets too.
 */
import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { BOSS_BG_MUSIC, HUNTING_BG_MUSIC, LOBBY_BG_MUSIC } from "../src/core/music";
import { SOUND_EFFECT_PATHS } from "../src/core/sounds";
import { EFFECT_SAMPLE_RATE, SAMPLE_RATE, noteHz, renderAllAudio } from "./generate-audio";

const assets = fileURLToPath(new URL("../assets/", import.meta.url));
const files = renderAllAudio();
// The click is too short for an MP3's lead-in of silence; the loops must not gap.
const WAV = ["Sound/Effect/click", LOBBY_BG_MUSIC, HUNTING_BG_MUSIC, BOSS_BG_MUSIC];
/**
 * The slice leaves out the click, which the effect paths already supply; adding it again would
 * list its file twice and break the exact comparison below.
 */
const every = [...SOUND_EFFECT_PATHS, ...WAV.slice(1)].map((p) => `${p}.${WAV.includes(p) ? "wav" : "mp3"}`);

describe("the audio generator", () => {
  it("makes exactly one file for each effect id and each music track", () => {
    expect([...files.keys()].sort()).toEqual([...every].sort());
  });

  it("matches the committed files byte for byte, so the assets are what the script makes", () => {
    for (const [file, bytes] of files) expect(readFileSync(assets + file).equals(bytes), file).toBe(true);
    const committed = ["Effect", "Music"].flatMap((dir) =>
      readdirSync(`${assets}Sound/${dir}`).map((name) => `Sound/${dir}/${name}`),
    );
    // The loop above fails on a missing or differing file; this catches the reverse, a leftover in
    // either folder that the generator no longer makes.
    expect(committed.sort()).toEqual([...files.keys()].sort());
  });

  it("writes the music loops and the click as mono 8-bit PCM at the low sample rate", () => {
    const loops = [...files].filter(([file]) => file.endsWith(".wav"));
    expect(loops).toHaveLength(4);
    for (const [file, bytes] of loops) {
      // A Node Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and
      // length.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
      expect([tag(0), tag(8), tag(12), tag(36)], file).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
      expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(34, true)]).toEqual([
        1, 1, 8,
      ]);
      expect(view.getUint32(24, true)).toBe(SAMPLE_RATE);
      // Holds only if the samples directly follow a 44-byte header and run to the end of the file.
      expect(view.getUint32(40, true)).toBe(bytes.length - 44);
      // Not silence: the signal swings well away from the 8-bit midpoint.
      const samples = bytes.subarray(44);
      expect(Math.max(...samples) - Math.min(...samples), file).toBeGreaterThan(150);
    }
  });

  it("writes the effects as mono MPEG-2 layer III frames at the effects' rate, each frame a whole one", () => {
    // MPEG-2 (not 2.5) layer III: every browser and both hosts decode it.
    const RATES: Record<number, number> = { 0: 22050, 1: 24000, 2: 16000 };
    const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
    for (const [file, bytes] of files) {
      if (!file.endsWith(".mp3")) continue;
      let at = 0;
      let frames = 0;
      while (at < bytes.length) {
        const [a, b, c, d] = bytes.subarray(at, at + 4);
        // The mask drops the lowest bit, which only says whether a checksum follows the header.
        expect([a, b & 0xfe], `${file} frame at ${at}`).toEqual([0xff, 0xf2]);
        expect(RATES[(c >> 2) & 3], file).toBe(EFFECT_SAMPLE_RATE);
        expect(d >> 6, `${file}: mono`).toBe(3);
        // Frame length in bytes, plus one if the padding bit is set: 64 kbps at 22050 Hz gives
        // 208, or 209 padded.
        at += Math.floor((72 * KBPS[c >> 4] * 1000) / EFFECT_SAMPLE_RATE) + ((c >> 1) & 1);
        frames++;
      }
      // Landing exactly on the end rules out a truncated last frame.
      expect(at, file).toBe(bytes.length);
      expect(frames, file).toBeGreaterThan(2);
    }
  });

  it("keeps every sound together well under 150 KB", () => {
    const total = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
    expect(total).toBeLessThan(150 * 1024);
  });

  it("names notes at their pitch", () => {
    expect(noteHz("A4")).toBe(440);
    expect(noteHz("A5")).toBeCloseTo(880);
    expect(noteHz("C4")).toBeCloseTo(261.63, 2);
    expect(noteHz("Bb3")).toBeCloseTo(noteHz("A#3"));
    expect(() => noteHz("H2")).toThrow();
  });
});
