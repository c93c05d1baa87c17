/*
 * Checks the sound service against a recording backend: which effects and tracks start, in what
 * order, and what the sound switch prevents. A play call only asks for a resource, and the sound
 * starts when its load completes, so tests call `settle` to run three frames before reading the
 * records. What changes between a call and that completion, such as the switch, a newer track or a
 * stop, is the subject of several tests. The service and the game model are singletons, so the
 * setup puts them back to a known state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import { BOSS_BG_MUSIC, HUNTING_BG_MUSIC, LOBBY_BG_MUSIC } from "../core/music";
import { SOUND_EFFECT_PATHS, SOUND_PROP_REWARD, SOUND_STEAL_TYRANT_SUCC1 } from "../core/sounds";
import {
  RecordingAudioBackend,
  audioEngine,
  createScene,
  director,
  installResources,
  pumpFrames,
  resources,
  setLogSink,
} from "../engine";
import { resetLogCaps } from "../engine/log";
import { NodeFileSource } from "../engine/resources/NodeFileSource";
import { Sound } from "./Sound";

let rec: RecordingAudioBackend;
let logged: string[];
const model = GameModel.getInstance();
const sound = Sound.getInstance();

/** Runs frames until every load asked for so far has completed. */
const settle = () => pumpFrames(() => false, 3).catch(() => undefined);
const paths = () => rec.records.map((r) => r.path);

beforeEach(() => {
  director.reset();
  resources.reset();
  installResources(new NodeFileSource());
  rec = new RecordingAudioBackend();
  // A new recorder for each test, so its records hold only the sounds of that test.
  audioEngine.setBackend(rec);
  director.runScene(createScene());
  model.bgEffect = 1;
  // `PlayBgSoundByType` compares against this stored type, so a value left by an earlier test
  // could make a track look already chosen.
  model.bgMusic = null;
  // The service outlives each test, so a track still playing or loading from the one before is
  // stopped here.
  sound.StopBgSound();
  logged = [];
  // Capped messages are counted across tests. Without the reset, a line that a test expects could
  // already have used up its allowance.
  resetLogCaps();
  setLogSink((line) => logged.push(line));
});

afterEach(() => {
  setLogSink((line, error) => (error === undefined ? console.log(line) : console.error(line, error)));
  director.reset();
});

describe("Sound effects", () => {
  it("plays each of the 24 ids once, as its own resource, on a later frame", async () => {
    for (let id = 0; id < 24; id++) sound.playGameEffect(id);
    // Nothing is recorded straight after the 24 calls, which proves that no effect starts inside
    // the call itself.
    expect(rec.records).toEqual([]);
    await settle();
    expect(paths()).toEqual(SOUND_EFFECT_PATHS);
    expect(rec.records.every((r) => !r.loop)).toBe(true);
    // Every resource is a real file of the assets.
    for (const path of SOUND_EFFECT_PATHS)
      expect(resources.get(path, "audio")?.url).toMatch(path.endsWith("/click") ? /\.wav$/ : /\.mp3$/);
  });

  it("takes an id given as text, as the server and storage give numbers", async () => {
    sound.playGameEffect(String(SOUND_PROP_REWARD));
    await settle();
    expect(paths()).toEqual(["Sound/Effect/prop_reward"]);
  });

  // With valid ids from 0 to 23, the value 24 is one past the end and -1 one before the start; 1.5
  // lies between two ids and "x" is no number. The empty list of loaded resources shows that the
  // id is refused before any load is asked for.
  it.each([[24], [-1], [1.5], ["x"], [""]])("plays nothing and raises nothing for the id %j", async (id) => {
    expect(() => sound.playGameEffect(id)).not.toThrow();
    await settle();
    expect(rec.records).toEqual([]);
    expect(resources.loaded()).toEqual([]);
  });

  // The switch is tested before loading, so silence also costs no resource. It governs music as
  // well as effects.
  it("with the switch off plays no effect, no track, and loads nothing", async () => {
    model.bgEffect = "0";
    expect(sound.canPlay()).toBe(false);
    sound.playGameEffect(SOUND_STEAL_TYRANT_SUCC1);
    sound.playEffect("Sound/Effect/energy");
    sound.PlayBgSound(LOBBY_BG_MUSIC);
    await settle();
    expect(rec.records).toEqual([]);
    expect(resources.loaded()).toEqual([]);
  });

  // The same id is asked for twice and only the first call sounds, so the switch is not remembered
  // from an earlier play.
  it("reads the switch at every play: stored texts count as numbers", async () => {
    model.bgEffect = "1";
    sound.playGameEffect(0);
    await settle();
    model.bgEffect = 0;
    sound.playGameEffect(0);
    await settle();
    expect(paths()).toEqual(["Sound/Effect/click"]);
  });

  it("still starts an effect whose load was under way when the switch went off", async () => {
    sound.playGameEffect(SOUND_PROP_REWARD);
    // The switch goes off after the call but before the load completes. It is read when the play
    // is asked for and not again on completion, so the effect still sounds.
    model.bgEffect = 0;
    await settle();
    expect(paths()).toEqual(["Sound/Effect/prop_reward"]);
  });

  it("does nothing for an absent path and hands back the id of the last effect started", async () => {
    sound.playEffect("Sound/Effect/energy");
    await settle();
    // The recorded handle is the id that the service returns. Calls without a path start nothing
    // and return that same id, so the record count stays at 1.
    const id = rec.records[0].handle;
    expect(sound.playEffect(undefined)).toBe(id);
    expect(sound.playEffect("")).toBe(id);
    expect(rec.records).toHaveLength(1);
  });

  it("logs a sound that cannot be loaded and plays nothing else", async () => {
    // The failure is set up before the play, and exactly one log line naming the path is expected
    // once the load has failed.
    resources.failPath("Sound/Effect/miner", "disk gone");
    sound.playEffect("Sound/Effect/miner");
    await settle();
    expect(rec.records).toEqual([]);
    expect(logged).toEqual([expect.stringContaining("Sound/Effect/miner")]);
  });
});

describe("Sound music channel", () => {
  it("plays a track looping on the one music channel, a new one replacing it", async () => {
    sound.PlayBgSound(LOBBY_BG_MUSIC);
    await settle();
    sound.PlayBgSound(HUNTING_BG_MUSIC);
    await settle();
    // The recorder keeps the replaced track in its list, so its state shows that it was stopped
    // and not left playing under the new one.
    expect(rec.records.map((r) => [r.path, r.loop, r.state])).toEqual([
      [LOBBY_BG_MUSIC, true, "stopped"],
      [HUNTING_BG_MUSIC, true, "playing"],
    ]);
    sound.StopBgSound();
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it("PlayBgSoundByType with the same type twice plays the track once", async () => {
    sound.PlayBgSoundByType(BOSS_BG_MUSIC, 1);
    await settle();
    // The type arrives as text this time. It counts as equal to the stored 1, so the track is not
    // started again, and the stored value remains a number.
    sound.PlayBgSoundByType(BOSS_BG_MUSIC, "1");
    await settle();
    expect(paths()).toEqual([BOSS_BG_MUSIC]);
    expect(model.bgMusic).toBe(1);
  });

  it("PlayBgSoundByType with another type stores it and plays the new track", async () => {
    // Any stored value other than the requested type counts as a change, so 100 does not hold back
    // type 1.
    model.bgMusic = 100; // the volume read at start-up
    sound.PlayBgSoundByType(BOSS_BG_MUSIC, 1);
    sound.PlayBgSoundByType(LOBBY_BG_MUSIC, 0);
    // Both requests were made before a frame ran. Type 1 replaced 100 and type 0 replaced 1, so
    // the lobby track is the newest and the only one left playing.
    await settle();
    expect(model.bgMusic).toBe(0);
    expect(rec.playing()).toEqual([LOBBY_BG_MUSIC]);
  });

  // The type is stored even though the switch keeps the track silent. When the switch is on again,
  // the second call finds 1 already stored and takes the track for one that is running, so it
  // starts nothing.
  it("PlayBgSoundByType with the switch off still takes the type, so the same type later plays nothing", async () => {
    model.bgEffect = 0;
    sound.PlayBgSoundByType(BOSS_BG_MUSIC, 1);
    model.bgEffect = 1;
    sound.PlayBgSoundByType(BOSS_BG_MUSIC, 1);
    await settle();
    expect(model.bgMusic).toBe(1);
    expect(rec.records).toEqual([]);
  });

  it("starts only the newest track, whichever finishes loading first", async () => {
    // Holding the first load makes the older request finish last. When it is released, the boss
    // track is already playing, and the late arrival must neither replace it nor appear in the
    // records.
    resources.hold(LOBBY_BG_MUSIC);
    sound.PlayBgSound(LOBBY_BG_MUSIC);
    sound.PlayBgSound(BOSS_BG_MUSIC);
    await settle();
    resources.releaseHold(LOBBY_BG_MUSIC);
    await settle();
    expect(rec.playing()).toEqual([BOSS_BG_MUSIC]);
    expect(paths()).toEqual([BOSS_BG_MUSIC]);
  });

  it("a stop asked while a track loads keeps it from starting", async () => {
    sound.PlayBgSound(LOBBY_BG_MUSIC);
    // No track is playing yet at this point, so the stop has to cancel the pending request.
    // Otherwise the music would begin a few frames after it was told to stop.
    sound.StopBgSound();
    await settle();
    expect(rec.records).toEqual([]);
  });
});
