// The client's start-up against the sandbox: real HTTP and real WebSockets, the client's time on a manual clock
// stepped while the test awaits the real I/O.
import { sessionAt } from "../rig/sandboxSession";
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { startSandbox, type Sandbox, type SandboxOptions } from "../../sandbox/server";
import { game, userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { defaultUserData } from "../../src/core/userData";
import {
  audioEngine,
  director,
  ManualClock,
  RecordingAudioBackend,
  resources,
  type Component,
  type Node,
} from "../../src/engine";
import { credentialKeys, encryption } from "../../src/services/credentials";
import { installResources } from "../../src/engine/resources/installResources";
import { NodeFileSource } from "../../src/engine/resources/NodeFileSource";
import type { ImageAsset, ResourceSource } from "../../src/engine/resources/ResourceSource";
import { HttpRequest } from "../../src/net/HttpRequest";
import type { PollHooks } from "../../src/net/pollHooks";
import { SocketRequest } from "../../src/net/SocketRequest";
import { ChannelPoller } from "../../src/net/timers/ChannelPoller";
import { createAndroidBridge, type GameAndroidBridge } from "../../src/core/AndroidBridge";
import type { NativeReflection } from "../../src/platform/androidNative";
import { MemoryStorage } from "../../src/platform/storage/MemoryStorage";
import { setAppStorage } from "../../src/platform/storage/appStorage";
import { useNodeWebSocket } from "../../src/platform/websocketNode";
import { setStartupHooks } from "../../src/startup/startupHooks";
import "../../src/startup/Login";
import "../../src/startup/SceneCurtain";
import "./LobbyPlaceholder";
import "../../src/services/BgMusic";
import "../../src/services/LocalizedLabel";
import "../../src/services/LocalizedSprite";

export interface Shown {
  readonly toasts: string[];
  /** "+tag" for a start of the busy overlay, "-tag" for a stop. */
  readonly overlay: string[];
}

/** Hooks that record what the start-up shows instead of loading the overlay and toast prefabs. */
export function recordingHooks(): PollHooks & Shown {
  const toasts: string[] = [];
  const overlay: string[] = [];
  return {
    toasts,
    overlay,
    startLoading: (tag) => overlay.push(`+${tag}`),
    stopLoading: (tag) => overlay.push(`-${tag}`),
    showToast: (text) => toasts.push(text),
  };
}

/** What the native Facebook side answers to `FBLogin`, and the calls it saw. */
export interface FakeNative {
  outcome: { state: number; info?: { token: string; name: string; id: string } } | null;
  readonly calls: string[];
  /** The bridge, with the functions the native side calls. */
  readonly bridge: GameAndroidBridge;
}

/** Installs a bridge over a fake native side; its Facebook login reports `native.outcome` on the next frame. */
export function installFakeAndroid(locale = "zh_CN"): FakeNative {
  const calls: string[] = [];
  const bridgeRef: { current: GameAndroidBridge | null } = { current: null };
  const native: NativeReflection = {
    callStaticMethod(_cls, method) {
      calls.push(method);
      if (method === "GetLanguage") return locale;
      if (method === "FBLogin") {
        const outcome = fake.outcome;
        director.deferToNextFrame(() => {
          if (!outcome || !bridgeRef.current) return;
          bridgeRef.current.onFBLoginState(outcome.state);
          if (outcome.info)
            bridgeRef.current.onFBLoginInfo(outcome.info.token, outcome.info.name, outcome.info.id);
        });
      }
      return undefined;
    },
  };
  const bridge = createAndroidBridge(native);
  const fake: FakeNative = { outcome: null, calls, bridge };
  bridgeRef.current = bridge;
  game.android = bridge;
  return fake;
}

export interface Rig {
  /** The sandbox the client talks to; `restartSandbox` puts another in its place. */
  sandbox: Sandbox;
  readonly clock: ManualClock;
  readonly storage: MemoryStorage;
  shown: PollHooks & Shown;
  /** Client seconds run since the last reset. */
  clientTime: number;
}

/**
 * The repository's assets with the files of fixtures/ in front: the hall scene there is the stand-in hall, so the
 * start-up is tested against a hall that shows only the player's name and counters.
 */
class FixtureOverlay implements ResourceSource {
  readonly name = "start-up fixtures";
  readonly #top = new NodeFileSource(resolve(dirname(fileURLToPath(import.meta.url)), "fixtures"));
  readonly #base = new NodeFileSource();

  readJson(file: string): Promise<unknown> {
    return existsSync(resolve(this.#top.root, file)) ? this.#top.readJson(file) : this.#base.readJson(file);
  }

  urlOf(file: string): string | null {
    return this.#top.urlOf(file) ?? this.#base.urlOf(file);
  }

  loadImage(url: string): Promise<ImageAsset> {
    return this.#base.loadImage(url);
  }
}

let rig: Rig | null = null;

/** Starts the sandbox (with the options given) and wires the client's platform once for a test file. */
export async function startRig(options: SandboxOptions = {}): Promise<Rig> {
  const sandbox = await startSandbox({ port: 0, ...options });
  installResources(new FixtureOverlay());
  useNodeWebSocket();
  audioEngine.setBackend(new RecordingAudioBackend());
  rig = {
    sandbox,
    clock: new ManualClock(1 / 60),
    storage: new MemoryStorage(),
    shown: recordingHooks(),
    clientTime: 0,
  };
  return rig;
}

/**
 * Stops the rig's sandbox, as a server restart would, and starts another with these options in its place; the
 * client then runs afresh (no scene, no channels) with its storage kept, aimed at the new one.
 */
export async function restartSandbox(r: Rig, options: SandboxOptions = {}): Promise<void> {
  director.reset();
  SocketRequest.resetAll();
  await r.sandbox.close();
  r.sandbox = await startSandbox({ port: 0, ...options });
  const kept = new Map(r.storage.raw);
  resetClient(r);
  for (const [key, value] of kept) r.storage.raw.set(key, value);
}

/** Ends a test file's rig: no scene, no channels, the sandbox closed. */
export async function stopRig(r: Rig): Promise<void> {
  director.reset();
  SocketRequest.resetAll();
  await r.sandbox.close();
}

/** A fresh client run: empty storage, defaults, no scene, no channels; the sandbox keeps its accounts. */
export function resetClient(r: Rig): void {
  director.reset();
  resources.reset();
  ChannelPoller.resetAll();
  SocketRequest.resetAll();
  useNodeWebSocket();
  r.storage.raw.clear();
  setAppStorage(r.storage);
  Object.assign(userData, defaultUserData());
  delete userData.firstGame;
  game.android = null;
  const model = GameModel.getInstance();
  Object.assign(model, {
    uid: 0,
    skey: null,
    loginType: 0,
    isBindFBLogin: 0,
    newbieAction: 0,
    newbieGuidance: 0,
  });
  HttpRequest.getInstance().configure({ session: sessionAt(r.sandbox.apiUrl) });
  r.shown = recordingHooks();
  setStartupHooks(r.shown);
  r.sandbox.controls.clear();
  r.sandbox.clearRequests();
  r.sandbox.channels.clearRecords();
  r.clientTime = 0;
}

/** Steps the client's clock frame by frame while real I/O goes on, until `done`; returns client seconds spent. */
export async function runUntil(r: Rig, done: () => boolean, what: string, limit = 40): Promise<number> {
  let simulated = 0;
  const started = Date.now();
  while (!done()) {
    if (simulated > limit || Date.now() - started > 15000) throw new Error(`gave up waiting for ${what}`);
    await resources.whenIdle();
    r.clock.step();
    simulated += r.clock.frameTime;
    r.clientTime += r.clock.frameTime;
    await sleep(1);
  }
  return simulated;
}

/** Runs the client for a while of its own time, with real I/O going on. */
export async function runFor(r: Rig, seconds: number): Promise<void> {
  let simulated = 0;
  await runUntil(
    r,
    () => {
      simulated += r.clock.frameTime;
      return simulated > seconds;
    },
    `${seconds} s`,
    seconds + 1,
  );
}

/** The running scene's name. */
export const sceneName = (): string => director.getScene()?.name ?? "";

/** A node of the running scene by its path of names. */
export function nodeAt(path: string): Node | null {
  let node: Node | null = director.getScene() ?? null;
  for (const name of path.split("/")) node = node?.getChildByName(name) ?? null;
  return node;
}

/** Actions the sandbox received, in order, without the configuration requests. */
export function loginActions(r: Rig): string[] {
  return r.sandbox.requests.map((q) => q.action ?? "").filter((a) => a !== "GameConf" && a !== "");
}

/** The parsed `param` of the last request of an action. */
export function lastParam(r: Rig, action: string): Record<string, unknown> | null {
  const found = [...r.sandbox.requests].reverse().find((q) => q.action === action);
  return found?.param ? (JSON.parse(found.param) as Record<string, unknown>) : null;
}

/** Writes an account into the client's storage as the login keeps it: scrambled, under the keys in use. */
export function storeAccount(r: Rig, kind: "guest" | "facebook", user: string, password: string): void {
  const model = GameModel.getInstance();
  const keys = credentialKeys(model.testServer);
  const [userKey, passwordKey] =
    kind === "guest" ? [keys.user, keys.password] : [keys.fbUser, keys.fbPassword];
  r.storage.setItem(userKey, encryption(user, model.xorkey));
  r.storage.setItem(passwordKey, encryption(password, model.xorkey));
}

/** An account as the client's storage holds it, unscrambled ("" when absent). */
export function storedAccount(r: Rig, kind: "guest" | "facebook"): { user: string; password: string } {
  const model = GameModel.getInstance();
  const keys = credentialKeys(model.testServer);
  const [userKey, passwordKey] =
    kind === "guest" ? [keys.user, keys.password] : [keys.fbUser, keys.fbPassword];
  return {
    user: encryption(r.storage.getItem(userKey), model.xorkey),
    password: encryption(r.storage.getItem(passwordKey), model.xorkey),
  };
}

/** The component of a type on a node of the running scene. */
export function componentAt<T extends Component>(path: string, type: new () => T): T {
  const found = nodeAt(path)?.getComponent(type) ?? null;
  if (!found) throw new Error(`no ${type.name} at ${path}`);
  return found;
}

/** The four channels, each logged in at least once with this session. */
export function loggedInEverywhere(r: Rig, uid: unknown, skey: unknown): boolean {
  return [1, 2, 3, 4].every((channel) =>
    r.sandbox.channels.logins.some(
      (l) => l.channel === channel && l.accepted && l.uid === String(uid) && l.skey === skey,
    ),
  );
}
