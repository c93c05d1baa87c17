/*
 * Tests the shared audio engine and the node-bound source against a backend that records calls
 * instead of making sound. The engine is one module-wide object, so each test gives it a new
 * recorder and full volumes before running. Time moves only through `rec.advance`, apart from the
 * director's frames.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, createScene, director } from "../index";
import { AudioClip } from "./AudioClip";
import { RecordingAudioBackend } from "./AudioBackend";
import { AudioSource } from "./AudioSource";
import { audioEngine } from "./audioEngine";

let rec: RecordingAudioBackend;
/**
 * With duration 0 the recorder never ends a clip by itself, so such a clip plays until it is
 * stopped.
 */
const clip = (path: string, duration = 0) => new AudioClip(path, null, duration);

beforeEach(() => {
  rec = new RecordingAudioBackend();
  // Swapping the backend first stops what the engine still tracks on the old one.
  audioEngine.setBackend(rec);
  // Channel volumes outlive a backend swap, and the volume test leaves music at 0, so both are set
  // again here.
  audioEngine.setEffectsVolume(1);
  audioEngine.setMusicVolume(1);
  director.reset();
  director.runScene(createScene());
});
afterEach(() => director.reset());

describe("audio engine", () => {
  it("records effects with their ids and lets a finished effect end", () => {
    const a = audioEngine.playEffect(clip("Sound/Effect/click", 0.2));
    const b = audioEngine.playEffect(clip("Sound/Effect/energy"));
    expect(a).not.toBe(b);
    expect(rec.records.map((r) => [r.path, r.loop])).toEqual([
      ["Sound/Effect/click", false],
      ["Sound/Effect/energy", false],
    ]);
    // 0.3 s is past the click's 0.2 s. The other clip has no known length and goes on.
    rec.advance(0.3);
    expect(audioEngine.isPlaying(a)).toBe(false);
    expect(audioEngine.isPlaying(b)).toBe(true);
  });

  it("forgets effects that ended by themselves and keeps the paused ones", () => {
    const paused = audioEngine.playEffect(clip("Sound/Effect/energy"));
    audioEngine.pause(paused);
    for (let i = 0; i < 50; i++) {
      audioEngine.playEffect(clip("Sound/Effect/click", 0.1));
      rec.advance(0.2);
    }
    // Ended sounds are dropped when the next one starts, so the last click is still counted
    // although it has finished.
    expect(audioEngine.liveCount).toBe(2); // the paused one and the last click
    audioEngine.resume(paused);
    expect(audioEngine.isPlaying(paused)).toBe(true);
  });

  it("keeps one music channel: a new track replaces the old", () => {
    audioEngine.playMusic(clip("Sound/Music/lobby_bg"));
    audioEngine.playMusic(clip("Sound/Music/boss_bg"));
    // `playMusic` stops the old handle before it starts the new one.
    expect(rec.playing()).toEqual(["Sound/Music/boss_bg"]);
    expect(rec.records[0].state).toBe("stopped");
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it("pauses all and resumes exactly what it paused", () => {
    const music = audioEngine.playMusic(clip("m"));
    const fx = audioEngine.playEffect(clip("fx"));
    // Paused on its own before `pauseAll`, which skips sounds that are not playing and so does not
    // mark this one for `resumeAll`.
    audioEngine.pause(fx);
    audioEngine.pauseAll();
    expect(rec.playing()).toEqual([]);
    audioEngine.resumeAll();
    expect(audioEngine.isPlaying(music)).toBe(true);
    expect(audioEngine.isPlaying(fx)).toBe(false);
  });

  it("scales volumes by channel and clamps them to 0..1", () => {
    const fx = audioEngine.playEffect(clip("fx"), false, 0.5);
    const m = audioEngine.playMusic(clip("m"), true, 1);
    audioEngine.setEffectsVolume(0.5);
    audioEngine.setMusicVolume(7);
    // The sound's own 0.5 times the channel's 0.5 gives 0.25. The 7 asked for music is clamped to
    // 1.
    expect(rec.records.find((r) => r.handle === fx)!.volume).toBe(0.25);
    expect(rec.records.find((r) => r.handle === m)!.volume).toBe(1);
    audioEngine.setMusicVolume(-1);
    expect(audioEngine.getMusicVolume()).toBe(0);
  });
});

describe("AudioSource", () => {
  it("plays, pauses, resumes from where it was, stops, and stops with its node", () => {
    const n = new Node("bgm");
    const src = n.addComponent(AudioSource);
    src.clip = clip("Sound/Music/lobby_bg");
    src.loop = true;
    director.getScene()!.canvas!.addChild(n);
    src.play();
    rec.advance(2);
    src.pause();
    expect(src.isPlaying).toBe(false);
    // The recorder does not move paused clips, so the position stays at 2 s.
    rec.advance(5);
    src.resume();
    expect(src.isPlaying).toBe(true);
    expect(src.getCurrentTime()).toBe(2);
    n.destroy();
    expect(rec.playing()).toEqual([]);
  });

  it("resume does nothing for a source that was stopped", () => {
    const n = new Node("s");
    const src = n.addComponent(AudioSource);
    src.clip = clip("x");
    src.play();
    src.stop();
    // `stop` has cleared both the handle and the paused flag, so there is nothing to continue.
    src.resume();
    expect(src.isPlaying).toBe(false);
  });
});
