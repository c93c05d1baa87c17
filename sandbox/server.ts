import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { UnlockSwitch } from "../src/core/GameModel";
import { config } from "../src/config";
import { avatarReply } from "./avatars";
import { startBots } from "./bots";
import { bossControls, guildBossControls } from "./bossControls";
import { startBossBots } from "./bossBots";
import { botAsks, startWeaponBots } from "./weaponBots";
import { streamOf } from "./random";
import { answerLine, answerTrade } from "./chatBots";
import { botOf } from "./roster";
import { attachChannels } from "./channels";
import type { ChannelHub } from "./channels/ChannelHub";
import { checkRequest, passed } from "./checks";
import { SandboxControls, type RecordedRequest, type ScriptedReply } from "./controls";
import { noteAnswered } from "./deeds";
import { friendControls } from "./friendControls";
import { guildControls } from "./guildControls";
import { HANDLERS } from "./handlers";
import type { Handler, SandboxContext } from "./handlers/types";
import { lastValue, parseQuery } from "./query";
import { keepRecord, recordedText } from "./records";
import { REFUSAL, refuse, type Envelope } from "./reply";
import { SessionStore } from "./SessionStore";
import { openStore, type StateStore } from "./store/sqliteStore";
import { composeWorlds, STORED_WORLDS, type SandboxState, type SandboxWorlds } from "./worlds";

export interface SandboxOptions {
  /** Loopback port; 0 picks a free one. */
  readonly port?: number;
  /** The signing constant shared with the client; the client's setting by default. */
  readonly md5key?: string;
  /** How often a computer-run player acts on a player who is online, in ms; 0 or none: never. */
  readonly botsEveryMs?: number;
  /**
   * How long a computer friend takes to answer a private line, and an offer to trade, in ms; 0 or none: he answers
   * only on his turns.
   */
  readonly botAnswerMs?: number;
  /** One seed for every outcome of the sandbox (spins, attacks, computer players, friends); fresh when not given. */
  readonly seed?: number;
  /** The sandbox's clock, milliseconds since 1970; the machine's by default. */
  readonly now?: () => number;
  /** The feature switches every player starts with (the unlock setting). */
  readonly unlock?: readonly UnlockSwitch[];
  /** The secret under which the sandbox issues Facebook tokens; one of the seed's by default. */
  readonly facebookSecret?: string;
  /** The key under which the store signs Google Play purchase data; `STORE_KEY` of `shop.ts` by default. */
  readonly storeKey?: string;
  /** The data folder of the embedded store; none keeps the state in memory only. */
  readonly store?: string;
  /** Requests and frames kept for tests, each list at most; 0 keeps none. 1000 by default. */
  readonly records?: number;
  /** The largest request body read, in bytes; 1 MB by default. */
  readonly bodyLimit?: number;
  /** The largest realtime frame taken, in bytes; 64 KB by default. */
  readonly frameLimit?: number;
  /** How long a realtime connection may stay without a login, in ms; 10 s by default. */
  readonly channelLoginMs?: number;
  /** How far a signed request's `time` may be from the sandbox's clock, in seconds; 600 by default. */
  readonly clockSkewSeconds?: number;
  /** Where the sandbox's own lines go; the console by default. */
  readonly log?: (line: string) => void;
  /** The answer to each action served; the sandbox's whole table by default (a test may leave rows out). */
  readonly handlers?: Readonly<Record<string, Handler>>;
}

export interface Sandbox {
  readonly port: number;
  /** "http://127.0.0.1:port" */
  readonly origin: string;
  /** The API base the client is configured with: origin followed by "/api.php?". */
  readonly apiUrl: string;
  /** The seed every outcome is drawn from. */
  readonly seed: number;
  readonly sessions: SessionStore;
  /** Everything the sandbox keeps: accounts, wheel, cities, attacks, realm, gifts, chats (tests read and seed it). */
  readonly worlds: SandboxWorlds;
  readonly controls: SandboxControls;
  /** The four realtime channels, on the same port: test controls and records. */
  readonly channels: ChannelHub;
  /** The requests received, in order (the newest `records` of them). */
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  /** The answers held back and not yet given (a scripted delay, a computer player's reply to come). */
  readonly heldAnswers: number;
  /** The Facebook token the sandbox issues for an identity (what the Android bridge's test double hands over). */
  facebookToken(puid: string): string;
  /** Writes the state to the store now (it is written within a second of each change anyway). */
  flush(): void;
  close(): Promise<void>;
}

const HOST = "127.0.0.1";
const API_PATH = "/api.php";
export const BODY_LIMIT = 1024 * 1024;
export const RECORDS = 1000;
/** The part of a body a request record keeps. */
const RECORDED_BODY = 16 * 1024;
/** A change reaches the store within this. */
const SAVE_WITHIN_MS = 1000;

const COMMON_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Accept-Encoding",
  "Cache-Control": "no-store",
};

/**
 * The body of a request, or null once it grows past the limit (the rest is not read). A body declared larger is
 * refused before it is read at all.
 */
function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        req.pause();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => resolve(""));
  });
}

/**
 * Starts the sandbox on a loopback port: the one place where its worlds, its store, its channel hub, its handler
 * table, its computer-run players and its test controls are made and wired.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const md5key = options.md5key ?? config.md5key;
  const log = options.log ?? ((line: string) => console.log(line));
  const handlers = options.handlers ?? HANDLERS;
  const now = options.now ?? Date.now;
  const cap = options.records ?? RECORDS;
  const bodyLimit = options.bodyLimit ?? BODY_LIMIT;
  const clockSkew = options.clockSkewSeconds ?? 600;
  const sessions = new SessionStore();
  const worlds = composeWorlds(sessions, {
    seed: options.seed,
    now,
    unlock: options.unlock,
    facebookSecret: options.facebookSecret,
    storeKey: options.storeKey,
  });
  const store: StateStore<SandboxState> | null = options.store
    ? await openStore<SandboxState>(options.store, STORED_WORLDS, log)
    : null;
  if (store?.loaded) worlds.load(store.loaded);
  let saveTimer: NodeJS.Timeout | null = null;
  const flush = (): void => {
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    try {
      store?.save(worlds.save());
    } catch (error) {
      log(`sandbox: the store could not be written: ${String(error)}`);
    }
  };
  /** Something may have changed: the store gets it within a second. */
  const changed = (): void => {
    if (!store || saveTimer) return;
    saveTimer = setTimeout(flush, SAVE_WITHIN_MS);
    saveTimer.unref?.();
  };

  // The channel hub is made once the server listens; the computer players act through it.
  let channels: ChannelHub | null = null;
  const weaponAskChance = streamOf(worlds.seed, "weaponAsk");
  const controls = new SandboxControls({
    unlock: (uid, name) => {
      const done = worlds.unlocks.unlock(uid, name);
      changed();
      return done;
    },
    friends: friendControls(worlds, () => {
      if (!channels) throw new Error("the sandbox is not listening yet");
      return { sessions, channels, changed };
    }),
    boss: bossControls(worlds, () => changed()),
    guildBoss: guildBossControls(worlds, () => changed()),
    exchanges: {
      setEvent: (open) => {
        worlds.exchanges.open = open;
      },
      setItem: (uid, type, num) => {
        worlds.wheel.player(uid).props.set(type, num);
        changed();
      },
      setDoneToday: (uid, count) => worlds.exchanges.setDoneToday(uid, count),
      nextDay: (days) => worlds.exchanges.nextDay(days),
    },
    hunting: {
      setCount: (uid, type, num) => worlds.hunting.setCount(uid, type, num),
      setGround: (uid, animal, level) => worlds.hunting.setGround(uid, animal, level),
      setBookTime: (seconds) => {
        worlds.hunting.bookTime = seconds;
      },
      giftNow: (from, uid, type) => worlds.hunting.botGift(from, uid, type),
      setBoard: (uid, board) => worlds.jigsaw.setBoard(uid, board),
    },
    guilds: guildControls(worlds, changed),
    weapons: {
      setCount: (uid, type, num) => {
        worlds.weapons.setCount(uid, type, num);
        changed();
      },
      setOrders: (uid, orders) => {
        worlds.weapons.setOrders(uid, orders);
        changed();
      },
      setRefreshIn: (uid, seconds) => {
        worlds.weapons.setRefreshIn(uid, seconds);
        changed();
      },
      botAsk: (uid) => {
        if (!channels) throw new Error("the sandbox is not listening yet");
        return botAsks({ sessions, channels, changed }, uid, weaponAskChance);
      },
      botHelp: (uid) => {
        const bot = worlds.weapons.botHelp(uid);
        changed();
        return bot;
      },
    },
  });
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

  const record = (entry: Omit<RecordedRequest, "seq">): void =>
    keepRecord(requests, { ...entry, seq: ++seq }, cap);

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

  /** A body past the limit: refused, and the connection closed rather than read to its end. */
  const refuseLarge = (res: ServerResponse): void => {
    const envelope = refuse(REFUSAL.TOO_LARGE, `the request body is larger than ${bodyLimit} bytes`);
    if (!res.headersSent)
      res.writeHead(413, {
        ...COMMON_HEADERS,
        "Content-Type": "application/json; charset=utf-8",
        Connection: "close",
      });
    res.end(JSON.stringify(envelope), () => res.socket?.destroy());
  };

  const handleApi = async (req: IncomingMessage, res: ServerResponse, rawQuery: string, path: string) => {
    const body = req.method === "POST" ? await readBody(req, bodyLimit) : "";
    const pairs = parseQuery(rawQuery);
    const action = pairs ? lastValue(pairs, "action") : null;
    const base = {
      method: req.method ?? "GET",
      path,
      pairs,
      action,
      param: pairs ? lastValue(pairs, "param") : null,
      headers: { ...req.headers },
    };
    if (body === null) {
      record({ ...base, body: "", verdict: "the request body is too large", scripted: false });
      refuseLarge(res);
      return;
    }
    const checked = pairs
      ? checkRequest({
          method: req.method ?? "GET",
          pairs,
          md5key,
          sessions,
          nowSeconds: Math.floor(now() / 1000),
          clockSkewSeconds: clockSkew,
        })
      : refuse(REFUSAL.MALFORMED_QUERY, "the query is not valid percent-encoding");
    const script = controls.take(action);
    record({
      ...base,
      body: recordedText(body, RECORDED_BODY),
      verdict: passed(checked) ? "ok" : checked.desc,
      scripted: script !== undefined,
    });

    const normal = (): void => {
      if (!passed(checked)) return sendEnvelope(res, checked);
      const handler = handlers[checked.row.action];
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
      // The player was here now: his time away counts from his last request.
      if (checked.session) worlds.returns.seen(checked.session.uid);
      noteAnswered(worlds, checked.session?.uid ?? null, checked.row.action, envelope);
      changed();
      if (script?.lost) req.socket.destroy();
      else sendEnvelope(res, envelope);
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
    /** The record of a request that is not judged as an API request. */
    const recordPlain = (verdict: string): void =>
      record({
        method: req.method ?? "GET",
        path,
        pairs: parseQuery(rawQuery),
        action: null,
        param: null,
        body: "",
        headers: { ...req.headers },
        verdict,
        scripted: false,
      });
    if (Number(req.headers["content-length"] ?? 0) > bodyLimit) {
      recordPlain("the request body is too large");
      refuseLarge(res);
      return;
    }
    if (path === API_PATH && (req.method === "GET" || req.method === "POST")) {
      handleApi(req, res, rawQuery, path).catch((error: unknown) => {
        console.error("[sandbox] request failed", error);
        send(res, 500, "", "text/plain; charset=utf-8");
      });
      return;
    }
    const picture = avatarReply(req.method ?? "GET", path, (uid) => worlds.profileEdits.picture(uid));
    recordPlain(picture ? picture.verdict : "not found");
    if (picture) {
      res.writeHead(picture.status, { ...COMMON_HEADERS, "Content-Type": picture.type });
      res.end(picture.body);
      return;
    }
    send(res, 404, "not found", "text/plain; charset=utf-8");
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, HOST, () => {
        server.off("error", reject);
        resolve();
      });
    });
  } catch (error) {
    store?.close();
    throw error;
  }
  const hub = attachChannels(server, {
    sessions,
    worlds,
    records: cap,
    frameLimit: options.frameLimit,
    loginTimeoutMs: options.channelLoginMs,
    changed,
  });
  channels = hub;
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${HOST}:${port}`;
  context = { origin, sessions };

  const answerMs = options.botAnswerMs ?? 0;
  if (answerMs > 0) {
    const bots = { sessions, channels: hub, changed };
    worlds.chat.onPrivateLine = (from, to) => {
      if (botOf(to)) later(answerMs, () => void answerLine(bots, to, from));
    };
    worlds.exchanges.onOffer = (e) => {
      if (botOf(e.auid)) later(answerMs, () => void answerTrade(bots, e.auid, e.uid));
    };
  }

  const botsEvery = options.botsEveryMs ?? 0;
  const stopBots =
    botsEvery > 0 ? startBots({ sessions, channels: hub, changed }, botsEvery) : () => undefined;
  const stopBossBots =
    botsEvery > 0
      ? startBossBots({ sessions, channels: hub, changed }, botsEvery, streamOf(worlds.seed, "boss"))
      : () => undefined;
  const stopWeaponBots =
    botsEvery > 0
      ? startWeaponBots({ sessions, channels: hub, changed }, botsEvery, streamOf(worlds.seed, "weaponBots"))
      : () => undefined;

  return {
    port,
    origin,
    apiUrl: `${origin}${API_PATH}?`,
    seed: worlds.seed,
    sessions,
    worlds,
    controls,
    channels: hub,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    get heldAnswers() {
      return waits.size;
    },
    facebookToken: worlds.facebookToken,
    flush,
    close: () =>
      new Promise<void>((resolve) => {
        stopBots();
        stopBossBots();
        stopWeaponBots();
        for (const timer of waits) clearTimeout(timer);
        waits.clear();
        if (store) {
          flush();
          store.close();
        }
        // Upgraded sockets are not ended by closeAllConnections: the hub closes its own.
        hub.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
