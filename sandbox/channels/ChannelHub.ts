import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { ChatWorld } from "../chatWorld";
import { CHANNEL_PATHS } from "../handlers/gameConf";
import { isCanonicalId } from "../ids";
import { keepRecord, recordedText } from "../records";
import { SessionStore } from "../SessionStore";
import { worldsOf, type SandboxWorlds } from "../worlds";
import { GUILD_SERVICES } from "./guildChat";
import type { ChannelIO, ChannelService, Message } from "./io";
import { NoticePusher } from "./notices";
import { PRIVATE_SERVICES, privateLoginMessages } from "./privateChat";
import { WORLD_SERVICES } from "./worldChat";

/** Channel ids as the client numbers them. */
export const WORLD = 1;
export const NOTICE = 2;
export const GUILD = 3;
export const PRIVATE = 4;
export type Channel = typeof WORLD | typeof NOTICE | typeof GUILD | typeof PRIVATE;
export const CHANNELS: readonly Channel[] = [WORLD, NOTICE, GUILD, PRIVATE];

/** The channel of each configuration member whose address the client is given. */
const CHANNEL_OF_KEY: Readonly<Record<keyof typeof CHANNEL_PATHS, Channel>> = {
  buzz_config: WORLD,
  notice_svr_config: NOTICE,
  guild_svr_config: GUILD,
  chat_config: PRIVATE,
};

/** The path each channel is served on. */
export const CHANNEL_PATH: Readonly<Record<Channel, string>> = Object.fromEntries(
  Object.entries(CHANNEL_PATHS).map(([key, path]) => [
    CHANNEL_OF_KEY[key as keyof typeof CHANNEL_PATHS],
    path,
  ]),
) as Record<Channel, string>;

/** Tells whether a login's `uid` and `skey` (as texts) name an open session. */
export type SessionCheck = (uid: string, skey: string) => boolean;

/** Anything that finds sessions the way the sandbox's session store does. */
export interface SessionLookup {
  find(uid: string | null, skey: string | null): unknown;
}

export interface ChannelHubOptions {
  /** The sandbox's session store; or else `checkSession`. */
  readonly sessions?: SessionLookup;
  readonly checkSession?: SessionCheck;
  /** The sandbox's worlds: the chats' players, guilds and conversations, and the notice pushes the hub carries. */
  readonly worlds?: SandboxWorlds;
  /** The players, guilds, conversations and block lists, for a hub without the sandbox's worlds. */
  readonly world?: ChatWorld;
  /** Frames and logins kept for tests, each list at most; 0 keeps none. 1000 by default. */
  readonly records?: number;
  /** The largest frame taken, in bytes; a larger one closes its connection (1009). 64 KB by default. */
  readonly frameLimit?: number;
  /** How long a connection may stay without a good login before it is closed, in ms; 10 s by default. */
  readonly loginTimeoutMs?: number;
  /** Told after a frame was acted on, so that the store keeps what it changed. */
  readonly changed?: () => void;
}

/** The largest frame a channel takes by default: chat lines and marks are far smaller. */
export const FRAME_LIMIT = 64 * 1024;
/** How long a connection may stay without a login by default. */
export const LOGIN_TIMEOUT_MS = 10_000;
/** The close code of a connection that did not log in in time. */
export const CLOSE_NO_LOGIN = 4000;

/** A frame the hub received. */
export interface ReceivedFrame {
  readonly seq: number;
  readonly channel: Channel;
  /** The uid the connection was logged in as when the frame came (null before a good login). */
  readonly uid: number | null;
  readonly text: string;
  /** The frame's `cmd`, or null for a frame that is not a JSON object with a numeric `cmd`. */
  readonly cmd: number | null;
  /** "ok", or why the frame was not acted on. */
  readonly verdict: string;
}

/** A 1001 login the hub judged. */
export interface LoginAttempt {
  readonly channel: Channel;
  readonly uid: string;
  readonly skey: string;
  readonly accepted: boolean;
}

/** What a good login gets, by channel (the notice channel sends nothing). */
const LOGIN_REPLIES: Readonly<Record<Channel, (world: ChatWorld, uid: number) => Message[]>> = {
  [WORLD]: () => [{ cmd: 4001, group_id: 1 }],
  [NOTICE]: () => [],
  [GUILD]: (world, uid) => [
    { cmd: 4001, blacklist: world.blacklist(uid), blacklisted: world.blacklisted(uid) },
  ],
  [PRIVATE]: privateLoginMessages,
};

/** The answer to a refused login, where the channel sends one. */
const LOGIN_REFUSAL: Readonly<Record<Channel, Message | null>> = {
  [WORLD]: null,
  [NOTICE]: null,
  [GUILD]: null,
  [PRIVATE]: { cmd: 4002 },
};

/** The services of a logged-in connection's messages, by channel and id; a message not listed is recorded only. */
const SERVICES: Readonly<Record<Channel, Readonly<Record<number, ChannelService>>>> = {
  [WORLD]: WORLD_SERVICES,
  [NOTICE]: {},
  [GUILD]: GUILD_SERVICES,
  [PRIVATE]: PRIVATE_SERVICES,
};

/** The notice pushes of the sandbox that owns these sessions; pushes go nowhere before a hub serves them. */
export function noticesOf(sessions: object): NoticePusher {
  return sessions instanceof SessionStore ? worldsOf(sessions).notices : new NoticePusher(() => 0);
}

interface Connection {
  readonly channel: Channel;
  readonly ws: WebSocket;
  uid: number | null;
  /** The session key the connection logged in with. */
  skey: string | null;
  /** Closes a connection that has not logged in in time. */
  loginTimer: NodeJS.Timeout | null;
  /** Registered for the guild chat of the player's guild. */
  registered: boolean;
}

const LOGIN = 1001;
/** The part of a frame's text a record keeps. */
const RECORDED_FRAME = 4096;
/** The sender name of the server's own world lines. */
export const SYSTEM_NAME = "系统提示";

function textOfRaw(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString("utf8");
  return data.toString("utf8");
}

function loginText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return null;
}

/**
 * The four realtime channels of the sandbox over WebSocket, one path each. A connection must log in with 1001
 * (`uid`, `skey` of an open session) before anything else it sends is acted on. Tests drive it through its
 * controls: pushes, closing a channel's connections, refusing or stalling new ones.
 */
export class ChannelHub {
  /** Every frame received, in order. */
  readonly frames: ReceivedFrame[] = [];
  readonly logins: LoginAttempt[] = [];
  /** Connections accepted per channel since the start. */
  readonly opened: Record<Channel, number> = { [WORLD]: 0, [NOTICE]: 0, [GUILD]: 0, [PRIVATE]: 0 };
  /** The most TCP connections to the channel paths at one time. */
  maxLive = 0;
  readonly world: ChatWorld;
  /** Pushes of the notice channel to one player. */
  readonly notices = new NoticePusher((uid, message) => this.push(NOTICE, message, uid));

  readonly #wss: WebSocketServer;
  readonly #check: SessionCheck;
  readonly #records: number;
  readonly #loginTimeoutMs: number;
  readonly #changed: () => void;
  readonly #unsubscribe: () => void;
  readonly #connections = new Set<Connection>();
  readonly #refused = new Set<Channel>();
  readonly #stalled = new Set<Channel>();
  readonly #held = new Set<Duplex>();
  #live = 0;
  #seq = 0;

  constructor(options: ChannelHubOptions = {}) {
    const { sessions, checkSession } = options;
    if (sessions) this.#check = (uid, skey) => sessions.find(uid, skey) !== null;
    else if (checkSession) this.#check = checkSession;
    else throw new Error("ChannelHub needs the session store (sessions) or a checkSession function");
    // A hub on a sandbox's session store serves that sandbox's worlds even when not handed them.
    const worlds = options.worlds ?? (sessions instanceof SessionStore ? worldsOf(sessions) : null);
    this.world = options.world ?? worlds?.chat ?? new ChatWorld();
    worlds?.attachHub(this);
    this.#records = options.records ?? 1000;
    this.#loginTimeoutMs = options.loginTimeoutMs ?? LOGIN_TIMEOUT_MS;
    this.#changed = options.changed ?? (() => undefined);
    this.#wss = new WebSocketServer({ noServer: true, maxPayload: options.frameLimit ?? FRAME_LIMIT });
    // A newer login, or the end of a session, logs out the connections of the older key: they must log in
    // again (the client does so with its new key) within the login time-out, or they are closed.
    this.#unsubscribe =
      sessions instanceof SessionStore
        ? sessions.onEnded(({ uid, skey }) => {
            for (const c of this.#connections) if (c.uid === uid && c.skey === skey) this.#logOut(c);
          })
        : () => undefined;
  }

  /** Serves the channel paths on a server's upgrades; other upgrade paths are answered 404. */
  attach(server: Server): void {
    server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (!this.handleUpgrade(req, socket, head)) {
        socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
      }
    });
  }

  /** Takes one upgrade request; false when its path is not a channel's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? "/").split("?")[0];
    const channel = CHANNELS.find((c) => CHANNEL_PATH[c] === path);
    if (channel === undefined) return false;
    this.#live += 1;
    this.maxLive = Math.max(this.maxLive, this.#live);
    socket.once("close", () => (this.#live -= 1));
    socket.on("error", () => {});
    if (this.#refused.has(channel)) {
      socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n");
      return true;
    }
    if (this.#stalled.has(channel)) {
      // Never answered: the client sees a connection that stays in its opening state.
      this.#held.add(socket);
      socket.once("close", () => this.#held.delete(socket));
      return true;
    }
    this.#wss.handleUpgrade(req, socket, head, (ws) => this.#accept(channel, ws));
    return true;
  }

  /** TCP connections to the channel paths open now (including refused and stalled ones not yet closed). */
  get live(): number {
    return this.#live;
  }

  /** The connections of a channel that are logged in (as a uid, when one is given). */
  loggedIn(channel: Channel, uid?: number): number {
    let n = 0;
    for (const c of this.#connections)
      if (c.channel === channel && c.uid !== null && (uid === undefined || c.uid === uid)) n++;
    return n;
  }

  /** Sends a message (an object as its JSON text, a text or bytes as they are) to a channel's logged-in players. */
  push(channel: Channel, message: Message | string | Buffer, uid?: number): number {
    const payload =
      typeof message === "string" || Buffer.isBuffer(message) ? message : JSON.stringify(message);
    let n = 0;
    for (const c of this.#connections) {
      if (c.channel !== channel || c.uid === null || (uid !== undefined && c.uid !== uid)) continue;
      c.ws.send(payload, { binary: Buffer.isBuffer(payload) });
      n++;
    }
    return n;
  }

  /** Sends to the guild-chat connections registered for a guild's chat whose player is in that guild. */
  toGuild(id: number, message: Message): number {
    let n = 0;
    for (const c of this.#connections) {
      if (c.channel !== GUILD || c.uid === null || !c.registered || !this.world.isMember(c.uid, id)) continue;
      c.ws.send(JSON.stringify(message));
      n++;
    }
    return n;
  }

  /** A line of the server's own in the world chat, to everyone on it: no sender, the system's name. */
  announce(str: string): number {
    const time = this.world.now();
    return this.push(WORLD, {
      cmd: 4003,
      type: 1,
      uid: 0,
      name: SYSTEM_NAME,
      str,
      level: 0,
      sex: 0,
      vip: 0,
      city: "",
      time,
    });
  }

  /** Closes every connection of a channel, as a server restart would. */
  closeChannel(channel: Channel): void {
    for (const c of this.#connections) if (c.channel === channel) c.ws.close(1001, "closed by the sandbox");
  }

  /** While on, new connections to the channel are refused with 503. */
  refuse(channel: Channel, on = true): void {
    if (on) this.#refused.add(channel);
    else this.#refused.delete(channel);
  }

  /** While on, new connections to the channel are never answered; turning it off drops the held ones. */
  stall(channel: Channel, on = true): void {
    if (on) this.#stalled.add(channel);
    else {
      this.#stalled.delete(channel);
      for (const socket of this.#held) socket.destroy();
    }
  }

  /** Frames received on a channel with a given `cmd`. */
  framesOf(channel: Channel, cmd?: number): ReceivedFrame[] {
    return this.frames.filter((f) => f.channel === channel && (cmd === undefined || f.cmd === cmd));
  }

  /** Forgets the frames, logins and counts recorded so far. */
  clearRecords(): void {
    this.frames.length = 0;
    this.logins.length = 0;
    for (const c of CHANNELS) this.opened[c] = 0;
    this.maxLive = this.#live;
  }

  /** Drops every connection. */
  close(): void {
    this.#unsubscribe();
    for (const c of this.#connections) {
      if (c.loginTimer) clearTimeout(c.loginTimer);
      c.ws.terminate();
    }
    for (const socket of this.#held) socket.destroy();
    this.#connections.clear();
    this.#wss.close();
  }

  /** The players logged in on a channel now. */
  playersOn(channel: Channel): number[] {
    const uids = new Set<number>();
    for (const c of this.#connections) if (c.channel === channel && c.uid !== null) uids.add(c.uid);
    return [...uids];
  }

  #accept(channel: Channel, ws: WebSocket): void {
    const connection: Connection = {
      channel,
      ws,
      uid: null,
      skey: null,
      loginTimer: null,
      registered: false,
    };
    this.#connections.add(connection);
    this.opened[channel] += 1;
    this.#awaitLogin(connection);
    ws.on("message", (data, isBinary) => this.#receive(connection, isBinary ? null : textOfRaw(data)));
    ws.on("close", () => {
      if (connection.loginTimer) clearTimeout(connection.loginTimer);
      this.#connections.delete(connection);
    });
    ws.on("error", () => {});
  }

  #logOut(connection: Connection): void {
    connection.uid = null;
    connection.skey = null;
    connection.registered = false;
    this.#awaitLogin(connection);
  }

  /** A connection without a good login is closed after the login time-out. */
  #awaitLogin(connection: Connection): void {
    if (connection.loginTimer) clearTimeout(connection.loginTimer);
    connection.loginTimer = setTimeout(() => {
      connection.loginTimer = null;
      if (connection.uid === null) connection.ws.close(CLOSE_NO_LOGIN, "no login in time");
    }, this.#loginTimeoutMs);
    connection.loginTimer.unref?.();
  }

  #receive(connection: Connection, text: string | null): void {
    let message: unknown = null;
    if (text !== null) {
      try {
        message = JSON.parse(text);
      } catch {
        message = null;
      }
    }
    const record =
      typeof message === "object" && message !== null && !Array.isArray(message)
        ? (message as Message)
        : null;
    const cmd = record !== null && typeof record.cmd === "number" ? record.cmd : null;
    const note = (verdict: string): void => {
      const frame = {
        seq: ++this.#seq,
        channel: connection.channel,
        uid: connection.uid,
        text: recordedText(text ?? "", RECORDED_FRAME),
        cmd,
        verdict,
      };
      keepRecord(this.frames, frame, this.#records);
    };
    if (record === null || cmd === null) return note("not a JSON object with a numeric cmd");
    if (cmd === LOGIN) return note(this.#login(connection, record));
    if (connection.uid === null) return note("not logged in");
    const service = SERVICES[connection.channel][cmd];
    if (!service) return note(`${cmd} is not served on channel ${connection.channel}`);
    let verdict: string;
    try {
      verdict = service(record, this.#io(connection, connection.uid)) ?? "ok";
    } catch (error) {
      console.error(`[sandbox] channel ${connection.channel} service of ${cmd} threw`, error);
      verdict = "failed: the service threw";
    }
    this.#changed();
    note(verdict);
  }

  #io(connection: Connection, uid: number): ChannelIO {
    const { channel } = connection;
    const send = (c: Connection, message: Message) => c.ws.send(JSON.stringify(message));
    return {
      uid,
      world: this.world,
      reply: (message) => send(connection, message),
      toPlayer: (to, message) => this.push(channel, message, to),
      toAll: (message) => this.push(channel, message),
      toGuild: (id, message) => {
        let n = 0;
        for (const c of this.#connections) {
          if (c.channel !== channel || c.uid === null || !c.registered || !this.world.isMember(c.uid, id))
            continue;
          send(c, message);
          n++;
        }
        return n;
      },
      register: (on) => (connection.registered = on),
    };
  }

  #login(connection: Connection, message: Message): string {
    const uid = loginText(message.uid);
    const skey = loginText(message.skey);
    const canonical = uid !== null && isCanonicalId(uid);
    const accepted = canonical && skey !== null && this.#check(uid, skey);
    keepRecord(
      this.logins,
      { channel: connection.channel, uid: uid ?? "", skey: skey ?? "", accepted },
      this.#records,
    );
    const { channel, ws } = connection;
    if (!accepted) {
      // A refused login leaves the connection as one that has not logged in, on the same time-out.
      if (connection.uid !== null) this.#logOut(connection);
      const refusal = LOGIN_REFUSAL[channel];
      if (refusal) ws.send(JSON.stringify(refusal));
      return uid !== null && !canonical
        ? "login refused: the uid is not a plain decimal number"
        : "login refused: no such session";
    }
    if (connection.loginTimer) clearTimeout(connection.loginTimer);
    connection.loginTimer = null;
    connection.uid = Number(uid);
    connection.skey = skey;
    connection.registered = false;
    for (const reply of LOGIN_REPLIES[channel](this.world, connection.uid)) ws.send(JSON.stringify(reply));
    return "ok";
  }
}
