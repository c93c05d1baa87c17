import {
  SOCKET_CONNECT_ERR,
  SOCKET_CONNECT_SUCC,
  SOCKET_DISCONNECT,
  SOCKET_RECEIVED_DATA,
  type SocketEventKind,
} from "../core/channels";
import { director } from "../engine/Director";
import { log, warnCapped } from "../engine/log";
import type { Scheduler } from "../engine/Scheduler";
import { openWebSocket, WS_CONNECTING, WS_OPEN, type WebSocketLike } from "../platform/websocket";
import { socketEvent, type SocketEvent, type SocketFrame } from "./socket/SocketEvent";

/** Seconds between two checks of a wanted connection. */
export const WATCHDOG_INTERVAL = 2;
/** A connection still opening after this many seconds is given up and replaced. */
export const OPENING_LIMIT = 10;

export interface SocketRequestSetup {
  /** Where the watchdogs run: the director's global scheduler, never a scene's. */
  readonly scheduler: () => Scheduler;
  /** Opens one connection. */
  readonly open: (url: string) => WebSocketLike;
}

const defaultSetup: SocketRequestSetup = {
  scheduler: () => director.getScheduler(),
  open: openWebSocket,
};

// Handlers left on a released connection: `ws` throws on an error event that has no listener.
const ignore = (): void => {};

function frameOf(data: unknown): SocketFrame {
  if (typeof data === "string" || data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  return new ArrayBuffer(0);
}

/**
 * One realtime connection per channel id, alive for the whole run. Its callbacks become `SocketEvent`s in a queue
 * that is handed out only while the connection is open (or while there is none), and a watchdog every 2 s reopens
 * the connection while it is wanted.
 */
export class SocketRequest {
  /** The instances by channel id; an entry is made on first use and stays. */
  static readonly tcps = new Map<number, SocketRequest>();
  static #setup: SocketRequestSetup = defaultSetup;

  /** The instance of a channel id, made (with its watchdog) on the first call. */
  static getInstance(tid: number): SocketRequest {
    let instance = SocketRequest.tcps.get(tid);
    if (!instance) {
      instance = new SocketRequest();
      instance.init(tid);
      SocketRequest.tcps.set(tid, instance);
    }
    return instance;
  }

  /** Replaces how connections are opened and timed (tests); applies to instances made afterwards. */
  static configure(setup: Partial<SocketRequestSetup>): void {
    SocketRequest.#setup = { ...SocketRequest.#setup, ...setup };
  }

  /** Closes every connection, stops the watchdogs and forgets the instances and the setup (tests; full restart). */
  static resetAll(): void {
    for (const instance of SocketRequest.tcps.values()) {
      instance.disconnect();
      instance.#scheduler.unschedule(instance, instance.#watch);
    }
    SocketRequest.tcps.clear();
    SocketRequest.#setup = defaultSetup;
  }

  tid = 0;
  socket: WebSocketLike | null = null;
  ip = "";
  readonly fifo: SocketEvent[] = [];
  /** 1 while an opening attempt is in progress. */
  status = 0;
  /** 1 while the connection is wanted. */
  connect_status = 0;

  readonly #open: (url: string) => WebSocketLike;
  readonly #scheduler: Scheduler;
  // Checks that found the current attempt still opening. The first may come at any moment after the attempt
  // started, so more than OPENING_LIMIT / WATCHDOG_INTERVAL of them mean it has been opening that long.
  #openingChecks = 0;

  readonly #watch = (): void => {
    if (this.connect_status !== 1 || this.isOpen()) return;
    if (this.status === 1) {
      this.#openingChecks += 1;
      // A connection that never finishes opening would block the channel for good.
      if (this.#openingChecks <= OPENING_LIMIT / WATCHDOG_INTERVAL) return;
      log(`[socket] channel ${this.tid}: still opening after ${OPENING_LIMIT} s, opening a new connection`);
      this.status = 0;
    }
    this.reconnect();
  };

  private constructor() {
    const setup = SocketRequest.#setup;
    this.#open = setup.open;
    this.#scheduler = setup.scheduler();
    this.#scheduler.schedule(this, this.#watch, WATCHDOG_INTERVAL);
  }

  init(tid: number): void {
    this.tid = tid;
  }

  /** True while the current connection is open. */
  isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === WS_OPEN;
  }

  /** Marks the connection wanted and opens it, unless an attempt is in progress. */
  connect(url: string): void {
    this.ip = url;
    this.connect_status = 1;
    if (this.status === 1) return;
    this.status = 1;
    this.#openingChecks = 0;
    this.#release();
    let socket: WebSocketLike;
    try {
      socket = this.#open(url);
    } catch (error) {
      warnCapped(`socket:open:${this.tid}`, `[socket] channel ${this.tid}: cannot open a connection`, error);
      this.status = 0;
      this.#push(SOCKET_CONNECT_ERR);
      return;
    }
    this.socket = socket;
    socket.binaryType = "arraybuffer";
    // Each callback first checks that its connection is still the current one: a released connection may still
    // report, and its reports must not touch the channel.
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.status = 0;
      this.#push(SOCKET_CONNECT_SUCC);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.status = 0;
      this.#push(SOCKET_DISCONNECT);
    };
    socket.onerror = () => {
      if (this.socket !== socket) return;
      this.#push(SOCKET_CONNECT_ERR);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.#push(SOCKET_RECEIVED_DATA, frameOf(event.data));
    };
  }

  /** Sends one text frame while the connection is open; otherwise the text is lost. */
  sendData(text: string): void {
    const socket = this.socket;
    if (!socket) return;
    if (socket.readyState !== WS_OPEN) {
      log("getData error, socket not open");
      return;
    }
    try {
      socket.send(text);
    } catch (error) {
      warnCapped(`socket:send:${this.tid}`, `[socket] channel ${this.tid}: send failed`, error);
    }
  }

  /** The oldest event, while the connection is open or there is none; nothing while a connection is down. */
  getData(): SocketEvent | null {
    if (this.socket !== null && this.socket.readyState !== WS_OPEN) return null;
    return this.fifo.shift() ?? null;
  }

  reconnect(): void {
    this.connect(this.ip);
  }

  /** Closes and forgets the connection; the watchdog stops reopening it. */
  disconnect(): void {
    this.connect_status = 0;
    this.status = 0;
    this.#release();
  }

  resetResQueue(): void {
    this.fifo.length = 0;
  }

  #push(cmd: SocketEventKind, data: SocketFrame = ""): void {
    this.fifo.push(socketEvent(cmd, data));
  }

  // Lets go of the current connection: its callbacks go quiet and, if it is still opening or open, it is closed, so
  // that a channel never holds more than one live connection.
  #release(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onopen = ignore;
    socket.onclose = ignore;
    socket.onerror = ignore;
    socket.onmessage = ignore;
    if (socket.readyState === WS_CONNECTING || socket.readyState === WS_OPEN) {
      try {
        socket.close();
      } catch (error) {
        warnCapped(`socket:close:${this.tid}`, `[socket] channel ${this.tid}: close failed`, error);
      }
    }
  }
}
