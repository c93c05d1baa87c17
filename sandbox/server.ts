import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { config } from "../src/config";
import { avatarReply } from "./avatars";
import { checkRequest, passed } from "./checks";
import { SandboxControls, type RecordedRequest, type ScriptedReply } from "./controls";
import { HANDLERS } from "./handlers";
import type { SandboxContext } from "./handlers/types";
import { lastValue, parseQuery } from "./query";
import { REFUSAL, refuse, type Envelope } from "./reply";
import { SessionStore } from "./SessionStore";
import { startBots } from "./bots";
import { attachChannels } from "./channels";
import type { ChannelHub } from "./channels/ChannelHub";
import { composeWorlds, type SandboxWorlds } from "./worlds";

export interface SandboxOptions {
  /** Loopback port; 0 picks a free one. */
  readonly port?: number;
  /** The signing constant shared with the client; the client's setting by default. */
  readonly md5key?: string;
  /** How often a computer-run player acts on a player who is online, in ms; 0 or none: never. */
  readonly botsEveryMs?: number;
}

export interface Sandbox {
  readonly port: number;
  /** "http://127.0.0.1:port" */
  readonly origin: string;
  /** The API base the client is configured with: origin followed by "/api.php?". */
  readonly apiUrl: string;
  readonly sessions: SessionStore;
  /** Everything the sandbox keeps: accounts, wheel, cities, attacks, realm, gifts, chats (tests read and seed it). */
  readonly worlds: SandboxWorlds;
  readonly controls: SandboxControls;
  /** The four realtime channels, on the same port: test controls and records. */
  readonly channels: ChannelHub;
  /** Every request received, in order. */
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

const HOST = "127.0.0.1";
const API_PATH = "/api.php";

const COMMON_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Accept-Encoding",
  "Cache-Control": "no-store",
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => resolve(""));
  });
}

/**
 * Starts the sandbox on a loopback port: the one place where its worlds, its channel hub, its handler table, its
 * computer-run players and its test controls are made and wired.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const md5key = options.md5key ?? config.md5key;
  const sessions = new SessionStore();
  const worlds = composeWorlds(sessions);
  const controls = new SandboxControls();
  const requests: RecordedRequest[] = [];
  const waits = new Set<NodeJS.Timeout>();
  let seq = 0;
  let context: SandboxContext = { origin: "", sessions };

  const send = (res: ServerResponse, status: number, body: string, type: string): void => {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(status, { ...COMMON_HEADERS, "Content-Type": type });
    res.end(body);
  };
  const sendEnvelope = (res: ServerResponse, envelope: Envelope): void =>
    send(res, 200, JSON.stringify(envelope), "application/json; charset=utf-8");

  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      waits.delete(timer);
      run();
    }, ms);
    waits.add(timer);
  };

  const answerScripted = (
    req: IncomingMessage,
    res: ServerResponse,
    script: ScriptedReply,
    normal: () => void,
  ) => {
    if (script.drop) {
      req.socket.destroy();
      return;
    }
    if (script.body === undefined && script.status === undefined) {
      normal();
      return;
    }
    const body =
      script.body === undefined
        ? ""
        : typeof script.body === "string"
          ? script.body
          : JSON.stringify(script.body);
    send(res, script.status ?? 200, body, "text/plain; charset=utf-8");
  };

  const handleApi = async (req: IncomingMessage, res: ServerResponse, rawQuery: string, path: string) => {
    const body = req.method === "POST" ? await readBody(req) : "";
    const pairs = parseQuery(rawQuery);
    const action = pairs ? lastValue(pairs, "action") : null;
    const checked = pairs
      ? checkRequest({ method: req.method ?? "GET", pairs, md5key, sessions })
      : refuse(REFUSAL.MALFORMED_QUERY, "the query is not valid percent-encoding");
    const script = controls.take(action);
    requests.push({
      seq: ++seq,
      method: req.method ?? "GET",
      path,
      pairs,
      action,
      param: pairs ? lastValue(pairs, "param") : null,
      body,
      headers: { ...req.headers },
      verdict: passed(checked) ? "ok" : checked.desc,
      scripted: script !== undefined,
    });

    const normal = (): void => {
      if (!passed(checked)) return sendEnvelope(res, checked);
      const handler = HANDLERS[checked.row.action];
      if (!handler)
        return sendEnvelope(
          res,
          refuse(REFUSAL.NOT_SERVED, `${checked.row.action} is not served by the sandbox`),
        );
      let envelope: Envelope;
      try {
        envelope = handler({ request: checked, pairs: pairs ?? [], body, sandbox: context });
      } catch (error) {
        console.error(`[sandbox] handler of ${checked.row.action} threw`, error);
        return send(res, 500, "", "text/plain; charset=utf-8");
      }
      sendEnvelope(res, envelope);
    };

    const answer = (): void => (script ? answerScripted(req, res, script, normal) : normal());
    if (script?.delayMs) later(script.delayMs, answer);
    else answer();
  };

  const server = createServer((req, res) => {
    const url = req.url ?? "/";
    const mark = url.indexOf("?");
    const path = mark < 0 ? url : url.slice(0, mark);
    const rawQuery = mark < 0 ? "" : url.slice(mark + 1);
    if (req.method === "OPTIONS") {
      res.writeHead(204, COMMON_HEADERS);
      res.end();
      return;
    }
    if (path === API_PATH && (req.method === "GET" || req.method === "POST")) {
      handleApi(req, res, rawQuery, path).catch((error: unknown) => {
        console.error("[sandbox] request failed", error);
        send(res, 500, "", "text/plain; charset=utf-8");
      });
      return;
    }
    const picture = avatarReply(req.method ?? "GET", path);
    requests.push({
      seq: ++seq,
      method: req.method ?? "GET",
      path,
      pairs: parseQuery(rawQuery),
      action: null,
      param: null,
      body: "",
      headers: { ...req.headers },
      verdict: picture ? picture.verdict : "not found",
      scripted: false,
    });
    if (picture) {
      res.writeHead(picture.status, { ...COMMON_HEADERS, "Content-Type": picture.type });
      res.end(picture.body);
      return;
    }
    send(res, 404, "not found", "text/plain; charset=utf-8");
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const channels = attachChannels(server, { sessions, worlds });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${HOST}:${port}`;
  context = { origin, sessions };

  const sandbox: Sandbox = {
    port,
    origin,
    apiUrl: `${origin}${API_PATH}?`,
    sessions,
    worlds,
    controls,
    channels,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        stopBots();
        for (const timer of waits) clearTimeout(timer);
        waits.clear();
        // Upgraded sockets are not ended by closeAllConnections: the hub closes its own.
        channels.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  const botsEvery = options.botsEveryMs ?? 0;
  const stopBots = botsEvery > 0 ? startBots(sandbox, botsEvery) : () => undefined;
  return sandbox;
}
