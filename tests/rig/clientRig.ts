// One client on the manual frame clock against an in-process sandbox: every screen component registered, the
// scenes and prefabs built from their descriptions on disk (a test may provide or hide a prefab), the one
// requester installed and aimed at the sandbox, players' pictures asked of the sandbox too (nothing leaves the
// loopback), the busy overlay and the toasts recorded, the private-chat channel open on the sandbox's server. The test steps the director's frames by hand and awaits the real I/O
// between them.
import { setTimeout as sleep } from "node:timers/promises";
import { CHANNEL_PATH, PRIVATE } from "../../sandbox/channels/ChannelHub";
import { startSandbox, type Sandbox } from "../../sandbox/server";
import { SCREEN_REGISTRATIONS } from "../../src/boot/components";
import { FRIEND_COM } from "../../src/core/channels";
import { userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { Notification } from "../../src/core/Notification";
import { defaultUserData } from "../../src/core/userData";
import { createScene, director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { componentRegistry, registerComponent } from "../../src/engine/registry";
import { installResources } from "../../src/engine/resources/installResources";
import { NodeFileSource } from "../../src/engine/resources/NodeFileSource";
import type { ImageAsset, ResourceSource } from "../../src/engine/resources/ResourceSource";
import { resources } from "../../src/engine/resources/Resources";
import { Lobby } from "../../src/hall/lobby/Lobby";
import { HttpRequest } from "../../src/net/HttpRequest";
import { setPollHooks, type PollHooks } from "../../src/net/pollHooks";
import { SocketRequest } from "../../src/net/SocketRequest";
import { MemoryStorage } from "../../src/platform/storage/MemoryStorage";
import { setAppStorage } from "../../src/platform/storage/appStorage";
import { useNodeWebSocket } from "../../src/platform/websocketNode";
import { Avatar } from "../../src/widgets/Avatar";
import { TEST_MD5KEY } from "../net/harness";
import { sessionAt } from "./sandboxSession";

export const FRAME = 1 / 60;

/** The repository's assets, with prefabs a test provides in front of them. */
class ProvidedPrefabs implements ResourceSource {
  readonly name = "test prefabs";
  /** Files given by the test; null for a file made not to exist. */
  readonly files = new Map<string, unknown>();
  readonly #base = new NodeFileSource();

  readJson(file: string): Promise<unknown> {
    if (!this.files.has(file)) return this.#base.readJson(file);
    const content = this.files.get(file);
    return content === null
      ? Promise.reject(new Error(`no file assets/${file}`))
      : Promise.resolve(structuredClone(content));
  }

  urlOf(file: string): string | null {
    return this.#base.urlOf(file);
  }

  loadImage(url: string): Promise<ImageAsset> {
    return this.#base.loadImage(url);
  }
}

export interface ClientRig {
  readonly sandbox: Sandbox;
  /** The installed requester. */
  readonly http: HttpRequest;
  readonly storage: MemoryStorage;
  /** Frames the sandbox received on the private-chat channel since the last reset. */
  readonly privateFrames: readonly string[];
  readonly toasts: string[];
  /** "+tag" for a start of the busy overlay, "-tag" for a stop. */
  readonly overlay: string[];
  /** Makes a prefab exist at a path for this test: a node with the given component, if any. */
  providePrefab(path: string, component?: string): void;
  /** Makes a prefab not exist for this test, whatever the repository holds. */
  hidePrefab(path: string): void;
  clearPrefabs(): void;
  /** Opens a sandbox session for the model's player. */
  login(): number;
  /** Loads the hall scene and runs frames until its components have started. */
  enterHall(): Promise<Lobby>;
  /** Loads a scene by name and runs frames until its canvas carries the started component of that name. */
  enter(name: string): Promise<Node>;
  /** Runs frames, letting the real I/O finish between them, until the condition holds; the frames it took. */
  runUntil(until: () => boolean, what: string, maxFrames?: number): Promise<number>;
  /** Runs frames for a stretch of client time, letting I/O land in between. */
  runFor(seconds: number): Promise<void>;
  /** Runs frames back to back, letting only file reads finish in between. */
  frames(n: number): Promise<void>;
  hall(): Lobby;
  close(): Promise<void>;
}

/** Puts every field of the model back to a new model's value (the model is one object for the whole run). */
export function resetModel(model: GameModel): void {
  const fresh = new GameModel() as unknown as Record<string, unknown>;
  const target = model as unknown as Record<string, unknown>;
  for (const key of Object.keys(fresh)) target[key] = fresh[key];
}

/** The hall component of the running scene, if the hall runs. */
export function runningHall(): Lobby | null {
  return director.getScene()?.canvas?.getComponent(Lobby) ?? null;
}

/** Registers every screen folder's components, leaving the names that a test's stand-ins took first. */
function registerScreens(): void {
  for (const { components } of SCREEN_REGISTRATIONS)
    for (const [name, cls] of Object.entries(components))
      if (!componentRegistry.has(name)) registerComponent(name, cls);
}

export async function startClientRig(): Promise<ClientRig> {
  registerScreens();
  const sandbox = await startSandbox({ md5key: TEST_MD5KEY });
  const http = new HttpRequest({ session: sessionAt(sandbox.apiUrl, TEST_MD5KEY) });
  const toasts: string[] = [];
  const overlay: string[] = [];
  const hooks: PollHooks = {
    startLoading: (tag) => overlay.push(`+${tag}`),
    stopLoading: (tag) => overlay.push(`-${tag}`),
    showToast: (text) => toasts.push(text),
  };
  const storage = new MemoryStorage();
  setAppStorage(storage);
  setPollHooks(hooks);
  const prefabs = new ProvidedPrefabs();
  installResources(prefabs);
  const restoreRequester = HttpRequest.install(http);
  const restoreAvatars = avatarsFrom(sandbox);
  // The private-chat channel is open on the sandbox's own server, which keeps every frame it receives.
  useNodeWebSocket();
  SocketRequest.getInstance(FRIEND_COM).connect(`ws://127.0.0.1:${sandbox.port}${CHANNEL_PATH[PRIVATE]}`);

  const step = async (): Promise<void> => {
    await resources.whenIdle();
    director.tick(FRAME);
    await sleep(1);
  };
  const rig: ClientRig = {
    sandbox,
    http,
    storage,
    get privateFrames() {
      return sandbox.channels.framesOf(PRIVATE).map((f) => f.text);
    },
    toasts,
    overlay,
    providePrefab(path, component) {
      const root = {
        name: path.split("/").pop() ?? "Popup",
        components: component ? [{ type: component }] : [],
      };
      prefabs.files.set(`${path}.json`, { root });
    },
    hidePrefab: (path) => prefabs.files.set(`${path}.json`, null),
    clearPrefabs: () => prefabs.files.clear(),
    login() {
      const model = GameModel.getInstance();
      const { uid, skey } = sandbox.sessions.create();
      model.uid = uid;
      model.skey = skey;
      return uid;
    },
    async enterHall() {
      let failed: Error | null = null;
      const before = runningHall();
      director.loadScene("Lobby", null, (err) => (failed = err));
      const entered = (): boolean => {
        const hall = runningHall();
        return hall !== null && hall !== before && hall.node.isValid;
      };
      await rig.runUntil(() => failed !== null || entered(), "the hall scene");
      if (failed) throw failed;
      await step();
      return rig.hall();
    },
    async enter(name) {
      let failed: Error | null = null;
      director.loadScene(name, null, (err) => (failed = err));
      await rig.runUntil(
        () => failed !== null || director.getScene()?.canvas?.getComponent(name)?.node.isValid === true,
        `the ${name} scene`,
      );
      if (failed) throw failed;
      await rig.runFor(1 / 30);
      const canvas = director.getScene()?.canvas;
      if (!canvas) throw new Error("no canvas");
      return canvas;
    },
    async runUntil(until, what, maxFrames = 600) {
      for (let i = 0; i < maxFrames; i++) {
        if (until()) return i;
        await step();
      }
      if (!until()) throw new Error(`still waiting for ${what} after ${maxFrames} frames`);
      return maxFrames;
    },
    async runFor(seconds) {
      for (let t = 0; t < seconds; t += FRAME) await step();
    },
    async frames(n) {
      for (let i = 0; i < n; i++) {
        await resources.whenIdle();
        director.tick(FRAME);
      }
    },
    hall() {
      const hall = runningHall();
      if (!hall) throw new Error("no hall in the running scene");
      return hall;
    },
    async close() {
      restoreRequester();
      restoreAvatars();
      SocketRequest.resetAll();
      await sandbox.close();
    },
  };
  await rig.runUntil(() => SocketRequest.getInstance(FRIEND_COM).isOpen(), "the private-chat channel");
  return rig;
}

/** Fresh client state for one test: scene, resources, bus, model, saved record and storage. */
export function resetClient(rig: ClientRig): void {
  director.reset();
  resources.reset();
  Notification.clear();
  resetModel(GameModel.getInstance());
  Object.assign(userData, defaultUserData());
  rig.storage.raw.clear();
  rig.clearPrefabs();
  rig.sandbox.channels.clearRecords();
  rig.toasts.length = 0;
  rig.overlay.length = 0;
  rig.sandbox.controls.clear();
  rig.sandbox.clearRequests();
}

/** Fresh client state and a new empty scene of that name running: its canvas, where a test opens its screen. */
export function freshStage(rig: ClientRig, name: string): Node {
  resetClient(rig);
  director.runScene(createScene(name));
  return director.getScene()!.canvas!;
}

/** Players' pictures asked of the sandbox, until the returned call puts the client's own image host back. */
export function avatarsFrom(sandbox: Sandbox): () => void {
  Avatar.configure({ session: () => ({ imageUrl: sandbox.origin, uid: GameModel.getInstance().uid }) });
  return () => Avatar.restoreDefaults();
}
