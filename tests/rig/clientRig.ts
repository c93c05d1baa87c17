// Test rig of the hall: the scene built from its description, its requests against a real sandbox, the client's
// time on the director's frame loop stepped by hand while the test awaits the real I/O.
import { setTimeout as sleep } from "node:timers/promises";
import { CHANNEL_PATH, PRIVATE } from "../../sandbox/channels/ChannelHub";
import { startSandbox, type Sandbox } from "../../sandbox/server";
import { FRIEND_COM } from "../../src/core/channels";
import { userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { Notification } from "../../src/core/Notification";
import { defaultUserData } from "../../src/core/userData";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { installResources } from "../../src/engine/resources/installResources";
import { NodeFileSource } from "../../src/engine/resources/NodeFileSource";
import type { ImageAsset, ResourceSource } from "../../src/engine/resources/ResourceSource";
import { resources } from "../../src/engine/resources/Resources";
import { HttpRequest, type SessionSource } from "../../src/net/HttpRequest";
import { setPollHooks, type PollHooks } from "../../src/net/pollHooks";
import { SocketRequest } from "../../src/net/SocketRequest";
import { MemoryStorage } from "../../src/platform/storage/MemoryStorage";
import { setAppStorage } from "../../src/platform/storage/appStorage";
import { useNodeWebSocket } from "../../src/platform/websocketNode";
import "../../src/hall/hallComponents";
import { Lobby } from "../../src/hall/lobby/Lobby";

/** The repository's assets, with prefabs a test provides in front of them. */
class ProvidedPrefabs implements ResourceSource {
  readonly name = "hall test prefabs";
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

export const TEST_MD5KEY = "0123456789abcdef0123456789abcdef";
const FRAME = 1 / 60;

export interface HallRig {
  readonly sandbox: Sandbox;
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
  /** Runs frames, letting the real I/O finish between them, until the condition holds. */
  runUntil(until: () => boolean, what: string, maxFrames?: number): Promise<void>;
  /** Runs frames for a stretch of client time, letting I/O land in between. */
  runFor(seconds: number): Promise<void>;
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

function sessionAt(apiUrl: string): SessionSource {
  const model = GameModel.getInstance();
  return {
    url: apiUrl,
    verName: model.verName,
    get uid() {
      return model.uid;
    },
    get skey() {
      return model.skey;
    },
    channel_id: model.channel_id,
    md5key: TEST_MD5KEY,
    hex_md5: (text) => model.hex_md5(text),
  };
}

export async function startHallRig(): Promise<HallRig> {
  const sandbox = await startSandbox({ md5key: TEST_MD5KEY });
  const session = sessionAt(sandbox.apiUrl);
  const http = new HttpRequest({ session: () => session });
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
  // The private-chat channel is open on the sandbox's own server, which keeps every frame it receives.
  useNodeWebSocket();
  SocketRequest.getInstance(FRIEND_COM).connect(`ws://127.0.0.1:${sandbox.port}${CHANNEL_PATH[PRIVATE]}`);

  const step = async (): Promise<void> => {
    await resources.whenIdle();
    director.tick(FRAME);
    await sleep(1);
  };
  const rig: HallRig = {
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
        if (until()) return;
        await step();
      }
      if (!until()) throw new Error(`still waiting for ${what} after ${maxFrames} frames`);
    },
    async runFor(seconds) {
      for (let t = 0; t < seconds; t += FRAME) await step();
    },
    hall() {
      const hall = runningHall();
      if (!hall) throw new Error("no hall in the running scene");
      return hall;
    },
    async close() {
      restoreRequester();
      SocketRequest.resetAll();
      await sandbox.close();
    },
  };
  await rig.runUntil(() => SocketRequest.getInstance(FRIEND_COM).isOpen(), "the private-chat channel");
  return rig;
}

/** Fresh client state for one test: scene, resources, bus, model, saved record and storage. */
export function resetClient(rig: HallRig): void {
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

/** The names of the hall node's children that a popup tag names. */
export function childNamed(parent: Node, name: string): Node | null {
  return parent.getChildByName(name);
}
