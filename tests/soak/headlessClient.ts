// One whole client without a browser: the engine on files from disk, real HTTP and WebSockets against an
// in-process sandbox, every component registered and the start-up's services installed, time on a manual clock
// stepped while real I/O lands between frames.
import { setImmediate as yieldToIo, setTimeout as sleep } from "node:timers/promises";
import { registerAllComponents } from "../../src/boot/components";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { CHANNELS } from "../../sandbox/channels/ChannelHub";
import { startSandbox, type Sandbox, type SandboxOptions } from "../../sandbox/server";
import { wheelWorldOf, type WheelWorld } from "../../sandbox/wheel";
import { GameModel } from "../../src/core/GameModel";
import {
  audioEngine,
  director,
  ManualClock,
  RecordingAudioBackend,
  resources,
  setLogSink,
  type Node,
} from "../../src/engine";
import { installResources } from "../../src/engine/resources/installResources";
import { NodeFileSource } from "../../src/engine/resources/NodeFileSource";
import { HttpRequest } from "../../src/net/HttpRequest";
import { SocketRequest } from "../../src/net/SocketRequest";
import { ChannelPoller } from "../../src/net/timers/ChannelPoller";
import { createHttpTransport, type HttpTransport } from "../../src/platform/http";
import { MemoryStorage } from "../../src/platform/storage/MemoryStorage";
import { setAppStorage } from "../../src/platform/storage/appStorage";
import { useNodeWebSocket } from "../../src/platform/websocketNode";
import { credentialKeys, encryption } from "../../src/services/credentials";
import { installClientServices } from "../../src/startup/clientStart";
import { Avatar } from "../../src/widgets/Avatar";
import { sessionAt } from "../rig/sandboxSession";

/** The client's engine and I/O, wherever its sandbox runs. */
export interface EngineClient {
  readonly clock: ManualClock;
  /** Client seconds run so far. */
  clientTime: number;
  /** One frame, then a turn of the event loop so sockets and file reads can land. */
  frame(): Promise<void>;
  /** Frames until `done` holds; throws after `limit` client seconds. */
  until(done: () => boolean, what: string, limit?: number): Promise<void>;
  /** Frames for a stretch of client time. */
  runFor(seconds: number): Promise<void>;
  /** Frames until `done` holds or `seconds` have passed; whether it held. */
  runUntil(done: () => boolean, seconds: number): Promise<boolean>;
  /** Engine warnings logged so far (kept out of the console). */
  readonly logs: Map<string, number>;
  /** Stops the engine and the channels. */
  stop(): void;
}

export interface HeadlessClient extends EngineClient {
  readonly sandbox: Sandbox;
  readonly wheel: WheelWorld;
  readonly player: PlayerRecord;
  close(): Promise<void>;
}

/** Where a sandbox answers, and the stored guest account the client logs in with. */
export interface SandboxAddress {
  readonly apiUrl: string;
  readonly origin: string;
  readonly user: string;
  readonly password: string;
}

export interface HeadlessOptions {
  /** Milliseconds between the computer players' deeds on the player; 0 for none. */
  readonly botsEveryMs?: number;
  /** The sandbox's own options beside its port. */
  readonly sandbox?: Omit<SandboxOptions, "port">;
  /** Progress given to the player through the sandbox's controls before his first login. */
  readonly prepare?: (sandbox: Sandbox, player: PlayerRecord) => void;
}

/** The running scene's name. */
export const sceneName = (): string => director.getScene()?.name ?? "";

/** The running scene's canvas. */
export const canvasNode = (): Node | null => director.getScene()?.canvas ?? null;

/**
 * Starts the sandbox, installs what the browser boot installs (with files, sockets, audio and storage of Node),
 * stores a guest account whose guide is done, and runs the client from its first scene into the hall.
 */
export async function startHeadlessClient(options: HeadlessOptions = {}): Promise<HeadlessClient> {
  // The sandbox's own computer players: their deeds on the player, and their strikes on his bosses.
  const sandbox = await startSandbox({ ...options.sandbox, botsEveryMs: options.botsEveryMs, port: 0 });
  // A guest who finished the guide, stored as the login keeps it, so the start-up logs in instead of registering.
  const { user, password, player } = accountsOf(sandbox.sessions).register();
  Object.assign(player, { new_guide: 0, guide_type: 0, new_guide_gift: 0, novice: 0 });
  options.prepare?.(sandbox, player);
  const engine = await runClientAt({ apiUrl: sandbox.apiUrl, origin: sandbox.origin, user, password });
  // The hall can run before its four channels have logged in: a push sent before then would find no one.
  const uid = String(GameModel.getInstance().uid);
  await engine.until(
    () =>
      CHANNELS.every((c) =>
        sandbox.channels.logins.some((l) => l.channel === c && l.accepted && l.uid === uid),
      ),
    "the four channels' logins",
  );
  return Object.assign(engine, {
    sandbox,
    wheel: wheelWorldOf(sandbox.sessions),
    player,
    async close() {
      engine.stop();
      await sandbox.close();
    },
  });
}

/**
 * Installs what the browser boot installs (with files, sockets, audio and storage of Node), stores the guest
 * account of `at`, and runs the client from its first scene into the hall of the sandbox at `at`.
 */
export async function runClientAt(at: SandboxAddress): Promise<EngineClient> {
  registerAllComponents();
  director.reset();
  resources.reset();
  installResources(new NodeFileSource());
  useNodeWebSocket();
  audioEngine.setBackend(new RecordingAudioBackend());
  const storage = new MemoryStorage();
  setAppStorage(storage);
  installClientServices({});
  // Client time stands still while a request is out, as if the loopback answered within the frame: frames run
  // far faster than real time, and would otherwise run a request's time-out out before its reply lands.
  const inFlight = new Set<Promise<unknown>>();
  const fetchOver = createHttpTransport();
  const transport: HttpTransport = (url, send) => {
    const exchange = fetchOver(url, send);
    inFlight.add(exchange);
    void exchange.finally(() => inFlight.delete(exchange));
    return exchange;
  };
  HttpRequest.getInstance().configure({ session: sessionAt(at.apiUrl), transport });

  // Pictures of players come from the sandbox too: nothing leaves the loopback.
  Avatar.configure({ session: () => ({ imageUrl: at.origin, uid: GameModel.getInstance().uid }) });

  const model = GameModel.getInstance();
  const keys = credentialKeys(model.testServer);
  storage.setItem(keys.user, encryption(at.user, model.xorkey));
  storage.setItem(keys.password, encryption(at.password, model.xorkey));
  storage.setItem("loginType", "1");

  const logs = new Map<string, number>();
  setLogSink((line) => {
    const key = line.slice(0, 80);
    logs.set(key, (logs.get(key) ?? 0) + 1);
  });
  const clock = new ManualClock(1 / 60);
  const client: EngineClient = {
    clock,
    clientTime: 0,
    logs,
    async frame() {
      await resources.whenIdle();
      if (inFlight.size > 0) await Promise.race([Promise.allSettled([...inFlight]), sleep(5000)]);
      clock.step();
      client.clientTime += clock.frameTime;
      await yieldToIo();
    },
    async until(done, what, limit = 60) {
      const end = client.clientTime + limit;
      while (!done()) {
        if (client.clientTime > end) throw new Error(`gave up waiting for ${what} in ${sceneName()}`);
        await client.frame();
      }
    },
    async runUntil(done, seconds) {
      const end = client.clientTime + seconds;
      while (!done() && client.clientTime < end) await client.frame();
      return done();
    },
    async runFor(seconds) {
      const end = client.clientTime + seconds;
      while (client.clientTime < end) await client.frame();
    },
    stop() {
      Avatar.restoreDefaults();
      director.reset();
      resources.reset();
      ChannelPoller.resetAll();
      SocketRequest.resetAll();
    },
  };
  director.loadScene("Login");
  await client.until(() => sceneName() === "Lobby", "the hall");
  // The day's notice and login award were seen on an earlier visit; their windows are other screens'.
  Object.assign(model, { noticeTag: 1, offlineMsgTag: 1, loginawardTag: 1 });
  return client;
}
