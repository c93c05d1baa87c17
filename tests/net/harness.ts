import { loadConfig, type ClientConfig } from "../../src/config";
import { GameModel } from "../../src/core/GameModel";
import { HttpRequest, type HttpRequestSetup } from "../../src/net/HttpRequest";
import type { HttpPacket } from "../../src/net/HttpPacket";
import { readReply, type HttpReply } from "../../src/net/HttpReply";
import { createHttpTransport } from "../../src/platform/http";
import { startSandbox, type Sandbox } from "../../sandbox/server";

export const TEST_MD5KEY = "0123456789abcdef0123456789abcdef";
export const TEST_TIME = 1700000000;

/** Client settings aimed at an API origin, with the test signing constant. */
export function settingsFor(origin: string): ClientConfig {
  const vars: Record<string, string> = {
    VITE_TEST_SERVER: "1",
    VITE_TEST_API_HOST: origin,
    VITE_MD5KEY: TEST_MD5KEY,
  };
  return loadConfig((name) => vars[name]);
}

export interface Rig {
  readonly sandbox: Sandbox;
  readonly model: GameModel;
  readonly http: HttpRequest;
  /** Logs the model in with a fresh sandbox session. */
  login(): void;
  close(): Promise<void>;
}

/** A sandbox and a client requester talking to it over real HTTP, installed as the one requester until closed. */
export async function startRig(setup: Partial<HttpRequestSetup> = {}): Promise<Rig> {
  // The sandbox's clock starts at the requests' fixed time, so that their signed times are fresh.
  const started = Date.now();
  const sandbox = await startSandbox({
    md5key: TEST_MD5KEY,
    now: () => TEST_TIME * 1000 + (Date.now() - started),
  });
  const model = new GameModel(settingsFor(sandbox.origin));
  const http = new HttpRequest({
    session: () => model,
    nowSeconds: () => TEST_TIME,
    transport: createHttpTransport(),
    ...setup,
  });
  const restoreRequester = HttpRequest.install(http);
  return {
    sandbox,
    model,
    http,
    login() {
      const session = sandbox.sessions.create();
      model.uid = session.uid;
      model.skey = session.skey;
    },
    close: () => {
      restoreRequester();
      return sandbox.close();
    },
  };
}

/** Waits (real time) until a record holds an outcome. */
export async function outcomeOf(read: () => HttpPacket | undefined, limitMs = 8000): Promise<HttpPacket> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const record = read();
    if (record && record.status > 1) return record;
    if (Date.now() > deadline) throw new Error("no outcome in time");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Sends one request of the rig's requester and waits for its reply; an unreadable one is thrown. */
export async function replyOf(rig: Rig, send: () => void, id: string): Promise<HttpReply> {
  rig.http.getHttpPacket(id);
  send();
  const reply = readReply((await outcomeOf(() => rig.http.getHttpPacket(id))).data);
  if (!reply) throw new Error("no reply");
  return reply;
}

/** Lets pending completions land. */
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
