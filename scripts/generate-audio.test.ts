import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { BOSS_BG_MUSIC, HUNTING_BG_MUSIC, LOBBY_BG_MUSIC } from "../src/core/music";
import { SOUND_EFFECT_PATHS } from "../src/core/sounds";
import { SAMPLE_RATE, noteHz, renderAllAudio } from "./generate-audio";

const assets = fileURLToPath(new URL("../assets/", import.meta.url));
const files = renderAllAudio();
const every = [...SOUND_EFFECT_PATHS, LOBBY_BG_MUSIC, HUNTING_BG_MUSIC, BOSS_BG_MUSIC].map((p) => `${p}.wav`);

describe("the audio generator", () => {
  it("makes exactly one file for each effect id and each music track", () => {
    expect([...files.keys()].sort()).toEqual([...every].sort());
  });

  it("matches the committed files byte for byte, so the assets are what the script makes", () => {
    for (const [file, bytes] of files) expect(readFileSync(assets + file).equals(bytes), file).toBe(true);
    const committed = ["Effect", "Music"].flatMap((dir) =>
      readdirSync(`${assets}Sound/${dir}`).map((name) => `Sound/${dir}/${name}`),
    );
    expect(committed.sort()).toEqual([...files.keys()].sort());
  });

  it("writes mono 8-bit PCM at the low sample rate, all of it well under 300 KB", () => {
    let total = 0;
    for (const [file, bytes] of files) {
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
      expect([tag(0), tag(8), tag(12), tag(36)], file).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
      expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(34, true)]).toEqual([
        1, 1, 8,
      ]);
      expect(view.getUint32(24, true)).toBe(SAMPLE_RATE);
      expect(view.getUint32(40, true)).toBe(bytes.length - 44);
      // Not silence: the signal swings well away from the 8-bit midpoint.
      const samples = bytes.subarray(44);
      expect(Math.max(...samples) - Math.min(...samples), file).toBeGreaterThan(150);
      total += bytes.length;
    }
    expect(total).toBeLessThan(250 * 1024);
  });

  it("names notes at their pitch", () => {
    expect(noteHz("A4")).toBe(440);
    expect(noteHz("A5")).toBeCloseTo(880);
    expect(noteHz("C4")).toBeCloseTo(261.63, 2);
    expect(noteHz("Bb3")).toBeCloseTo(noteHz("A#3"));
    expect(() => noteHz("H2")).toThrow();
  });
});
