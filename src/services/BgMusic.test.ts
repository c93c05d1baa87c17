/*
 * Runs the BgMusic component against a recording audio backend, so that every start, pause and
 * stop can be read back as a record instead of heard. Each test gets a fresh backend, a new
 * running scene and the sound switch turned on; time passes only when a test advances the backend.
 * The first suite takes its component from the test kit, while the last builds one from a layout
 * through the resource loader. Together they pin down which source a tag reaches, when playback
 * goes on from its old position, and when it starts over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import {
  BOSS_BG_MUSIC,
  BOSS_BG_TAG,
  HUNTING_BG_MUSIC,
  HUNTING_BG_TAG,
  LOBBY_BG_MUSIC,
  LOBBY_BG_TAG,
} from "../core/music";
import {
  AudioClip,
  RecordingAudioBackend,
  audioEngine,
  createScene,
  director,
  installResources,
  instantiate,
  pumpFrames,
  resources,
  type Prefab,
} from "../engine";
import { NodeFileSource } from "../engine/resources/NodeFileSource";
import { BgMusic } from "./BgMusic";
import { musicNode } from "./bgMusicTestKit";
import { Game } from "./Game";

let rec: RecordingAudioBackend;
const model = GameModel.getInstance();

/**
 * One path and state pair for each record, oldest first. Playing a source again adds a record, so
 * the length of this list also tells a restart from a resume.
 */
const states = () => rec.records.map((r) => [r.path, r.state]);

beforeEach(() => {
  director.reset();
  rec = new RecordingAudioBackend();
  audioEngine.setBackend(rec);
  director.runScene(createScene());
  // The model is one shared instance, and some tests leave the switch off. Without this line the
  // next test would start with loadBgm stopping sources.
  model.bgEffect = 1;
});
afterEach(() => director.reset());

describe("BgMusic", () => {
  it("files its three sources by tag and survives scene changes with the music playing", () => {
    const music = musicNode(director.getScene()!);
    expect([LOBBY_BG_TAG, HUNTING_BG_TAG, BOSS_BG_TAG].map((t) => music.getSource(t))).toEqual([
      music.lobbyAudio,
      music.huntingAudio,
      music.bossAudio,
    ]);
    expect(director.isPersistRootNode(music.node)).toBe(true);
    music.loadBgm(LOBBY_BG_TAG);
    director.runScene(createScene("Lobby"));
    director.runScene(createScene("Map"));
    expect(music.isValid).toBe(true);
    // persistRootNode searches only the children of the running scene, so finding the component
    // here shows that its node moved along into "Map".
    expect(Game.persistRootNode("BgMusic")).toBe(music);
    expect(rec.playing()).toEqual([LOBBY_BG_MUSIC]);
  });

  it("loadBgm plays the tag's source from its start and leaves the other two alone", () => {
    const music = musicNode(director.getScene()!);
    music.loadBgm(LOBBY_BG_TAG);
    music.loadBgm(HUNTING_BG_TAG);
    rec.advance(2);
    // Two seconds in, the same tag is loaded again. The position reads 0 instead of 2, and the
    // hunting track has two records: the old one stopped, the new one playing.
    music.loadBgm(HUNTING_BG_TAG);
    expect(music.huntingAudio!.getCurrentTime()).toBe(0);
    expect(states()).toEqual([
      [LOBBY_BG_MUSIC, "playing"],
      [HUNTING_BG_MUSIC, "stopped"],
      [HUNTING_BG_MUSIC, "playing"],
    ]);
  });

  it("with the switch off, loadBgm stops the source and resumeType does nothing", () => {
    const music = musicNode(director.getScene()!);
    music.loadBgm(BOSS_BG_TAG);
    music.pauseType(BOSS_BG_TAG);
    // The switch may also hold a text, as server numbers do; "0" must count as off just like the
    // number 0 used further down.
    model.bgEffect = "0";
    // resumeType returns before it touches the source when sound is off, so the paused state stays
    // as it was.
    music.resumeType(BOSS_BG_TAG);
    expect(music.bossAudio!.isPaused).toBe(true);
    music.loadBgm(BOSS_BG_TAG);
    expect(states()).toEqual([[BOSS_BG_MUSIC, "stopped"]]);
    music.resumeType(BOSS_BG_TAG);
    expect(rec.playing()).toEqual([]);
  });

  it("pause then resume continues from where it was paused", () => {
    const music = musicNode(director.getScene()!);
    music.loadBgm(LOBBY_BG_TAG);
    rec.advance(3);
    music.pauseType(LOBBY_BG_TAG);
    expect(music.lobbyAudio!.isPlaying).toBe(false);
    // Ten seconds pass while the source is paused, and they must not count: the position is still
    // 3 after the resume. The single record proves that resume carried on the same playback and
    // play was not called as well.
    rec.advance(10);
    music.resumeType(LOBBY_BG_TAG);
    expect(music.lobbyAudio!.isPlaying).toBe(true);
    expect(music.lobbyAudio!.getCurrentTime()).toBe(3);
    expect(rec.records).toHaveLength(1);
  });

  it("a source that was stopped starts from the beginning on resumeType", () => {
    const music = musicNode(director.getScene()!);
    // Stopping a source that never played creates no record. resumeType then finds it still not
    // playing after resume and falls back to play, which makes the only record.
    music.pauseType(HUNTING_BG_TAG); // not playing: stopped
    music.resumeType(HUNTING_BG_TAG);
    expect(states()).toEqual([[HUNTING_BG_MUSIC, "playing"]]);
    model.bgEffect = 0;
    // Loading with the switch off stops the playing source, so its position is given up. The later
    // resumeType has nothing to continue and starts a second record at 0.
    music.loadBgm(HUNTING_BG_TAG);
    model.bgEffect = 1;
    music.resumeType(HUNTING_BG_TAG);
    expect(music.huntingAudio!.getCurrentTime()).toBe(0);
    expect(states()).toEqual([
      [HUNTING_BG_MUSIC, "stopped"],
      [HUNTING_BG_MUSIC, "playing"],
    ]);
  });

  it("the sound switch turned off and on again over the hall's music: paused, then on where it was", () => {
    const music = musicNode(director.getScene()!);
    music.loadBgm(LOBBY_BG_TAG);
    const fx = audioEngine.playEffect(new AudioClip("Sound/Effect/energy"));
    rec.advance(1.5);
    // Off: the lobby source paused by its tag first, then everything else that plays.
    model.bgEffect = 0;
    // pauseType stops a source that is not playing, so it has to run while the lobby track still
    // plays. The stop branch would lose the position of 1.5 seconds checked below.
    music.pauseType(LOBBY_BG_TAG);
    audioEngine.pauseAll();
    expect(rec.playing()).toEqual([]);
    // On: the lobby source only.
    model.bgEffect = 1;
    music.resumeType(LOBBY_BG_TAG);
    expect(rec.playing()).toEqual([LOBBY_BG_MUSIC]);
    expect(music.lobbyAudio!.getCurrentTime()).toBe(1.5);
    // resumeType reaches only the source of its tag, so the effect caught by pauseAll stays
    // silent.
    expect(audioEngine.isPlaying(fx)).toBe(false);
  });

  // Each of these ends as a null source in getSource, and all three methods then return before any
  // audio call. The empty record list shows that no other source was picked instead.
  it.each([[3], [-1], ["x"], [null]])("ignores the tag %j", (tag) => {
    const music = musicNode(director.getScene()!);
    expect(() => {
      music.loadBgm(tag as number);
      music.resumeType(tag as number);
      music.pauseType(tag as number);
    }).not.toThrow();
    expect(rec.records).toEqual([]);
  });
});

describe("BgMusic as a layout describes it", () => {
  // The node name doubles as the target of the $comp references in the layout below, so both must
  // use the same spelling.
  const source = (name: string, track: string) => ({
    name,
    components: [{ type: "AudioSource", settings: { clip: { $asset: track, kind: "audio" }, loop: true } }],
  });
  const layout = {
    root: {
      name: "BgMusic",
      components: [
        {
          type: "BgMusic",
          settings: {
            lobbyAudio: { $comp: "lobby", type: "AudioSource" },
            huntingAudio: { $comp: "hunting", type: "AudioSource" },
            bossAudio: { $comp: "boss", type: "AudioSource" },
          },
        },
      ],
      children: [
        source("lobby", LOBBY_BG_MUSIC),
        source("hunting", HUNTING_BG_MUSIC),
        source("boss", BOSS_BG_MUSIC),
      ],
    },
  };

  it("wires the three tracks of the assets to their tags", async () => {
    const files = new NodeFileSource();
    resources.reset();
    installResources({
      name: "layout",
      // Only the prefab's own path is answered from the layout object. Everything else comes from
      // the asset files, so the clips are resolved for real.
      readJson: (file) =>
        file === "Prefab/Music/BgMusic.json" ? Promise.resolve(layout) : files.readJson(file),
      urlOf: (file) => files.urlOf(file),
      loadImage: (url) => files.loadImage(url),
    });
    let prefab: Prefab | null = null;
    resources.load("Prefab/Music/BgMusic", "prefab", (err, p) => {
      if (err) throw err;
      prefab = p;
    });
    await pumpFrames(() => prefab !== null);
    const node = instantiate(prefab!);
    // The node joins the running scene before loadBgm is called, because the tag lookup reads an
    // array that onLoad fills.
    director.getScene()!.addChild(node);
    const music = node.getComponent(BgMusic)!;
    for (const tag of [LOBBY_BG_TAG, HUNTING_BG_TAG, BOSS_BG_TAG]) music.loadBgm(tag);
    expect(rec.records.map((r) => [r.path, r.loop])).toEqual([
      [LOBBY_BG_MUSIC, true],
      [HUNTING_BG_MUSIC, true],
      [BOSS_BG_MUSIC, true],
    ]);
    expect(music.getSource(BOSS_BG_TAG)!.clip!.url).toMatch(/boss_bg\.wav$/);
    expect(director.isPersistRootNode(node)).toBe(true);
    resources.reset();
  });
});
