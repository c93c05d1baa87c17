// A double of a mini-game host's object (`wx` or `swan`) built on real parts: a Canvas 2D for Node
// (@napi-rs/canvas) for the screen and off-screen canvases and the pictures, Node's fetch for requests, `ws` for
// socket tasks, a map for storage, and a frame loop on Node's timers. The test sends touches, hides and shows the
// app, and reads what the client asked of the host: requests with their headers, sockets counted as the host
// counts them, sounds, shares, the keyboard and the clipboard.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { Canvas, createCanvas, GlobalFonts, Image } from "@napi-rs/canvas";
import WebSocket from "ws";
import { HOST_SOCKET_LIMIT } from "../../src/platform/miniGame/hostSocket";

export type HostKind = "wechat" | "baidu";

/**
 * The sizes become the screen canvas's size and the reported window. The pixel ratio is only
 * reported; the canvas is not scaled by it here.
 */
export interface Screen {
  /** logical pixels */
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * A request as the client asked for it, noted before anything is sent, so requests that fail or
 * are aborted are in the list too.
 */
export interface RequestRecord {
  url: string;
  method: string;
  header: Record<string, string>;
  /**
   * Milliseconds; undefined when the client set no limit.
   */
  timeout: number | undefined;
  dataType: string | undefined;
}

/**
 * The state of one sound. Nothing is played: the fields change only through the client's own
 * assignments and calls, and currentTime does not advance by itself.
 */
export interface AudioDouble {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  paused: boolean;
  destroyed: boolean;
}

type Listener<T> = (value: T) => void;

/** What every asynchronous host call takes. */
interface Callbacks {
  success?: (result?: unknown) => void;
  fail?: (error: { errMsg: string }) => void;
  complete?: () => void;
}

const HOST_NAME: Readonly<Record<HostKind, "wx" | "swan">> = { wechat: "wx", baidu: "swan" };

/**
 * The library's own accessor, taken from the prototype because each picture below gets a src of
 * its own that hides it.
 */
const nativeSrc = Object.getOwnPropertyDescriptor(Image.prototype, "src");

/** A picture the client asks for by path in the package (or by address): loaded from the package folder or fetched. */
function packageImage(root: string, track: (job: Promise<unknown>) => void): Image {
  const image = new Image();
  // Without the native setter there is no way to hand over the bytes, so this fails at once and
  // not as a picture that never loads.
  if (!nativeSrc?.set) throw new Error("@napi-rs/canvas has changed: Image has no src setter");
  const setNative = nativeSrc.set;
  let asked = "";
  Object.defineProperty(image, "src", {
    // Reading src gives back the path as it was asked for, not the bytes passed to the library.
    get: () => asked,
    set: (where: unknown) => {
      asked = String(where);
      // The file is read inside a promise, so a missing file becomes a rejection and ends in
      // onerror just as a failed fetch does. Relative paths are resolved against the package
      // folder.
      const load = /^https?:\/\//.test(asked)
        ? fetch(asked).then(async (r) => Buffer.from(await r.arrayBuffer()))
        : new Promise<Buffer>((done) => done(readFileSync(resolve(root, asked))));
      // Tracked so that close can wait for pictures still loading.
      track(
        load.then(
          (bytes) => setNative.call(image, bytes),
          () => image.onerror?.(new Event("error")),
        ),
      );
    },
  });
  return image;
}

/**
 * The client calls the functions in api, which note what was asked in the public fields and answer
 * through callbacks; the test calls touch, hide, show and type, which reach the client through the
 * listeners it registered. Frames run only after startFrames, and close must end the run, or the
 * timers and sockets would keep Node alive.
 */
export class MiniGameHostDouble {
  readonly api: Record<string, unknown>;
  readonly name: "wx" | "swan";
  /** the first canvas the client makes: the screen */
  screenCanvas: Canvas | null = null;
  readonly offscreen: Canvas[] = [];
  readonly requests: RequestRecord[] = [];
  /**
   * live falls only when a socket has really closed, so one that is still closing counts. made
   * leaves out the refused ones, and mostLive is the highest live has been.
   */
  readonly sockets = { live: 0, mostLive: 0, made: 0, refused: 0 };
  readonly storage = new Map<string, string>();
  readonly audios: AudioDouble[] = [];
  readonly shares: Record<string, unknown>[] = [];
  readonly subpackages: string[] = [];
  readonly keyboard = { shown: 0, value: "", open: false };
  clipboard = "";
  hidden = false;
  /** how long a share sheet keeps the app in the background */
  shareAwayMs = 4500;
  /** what a frame or a host callback threw into the host */
  readonly errors: unknown[] = [];

  /**
   * Keyed by the event's name without its on or off, such as touchStart.
   */
  private readonly listeners = new Map<string, Listener<unknown>[]>();
  private frames: Array<{ id: number; callback: (time: number) => void }> = [];
  private nextFrame = 1;
  /**
   * Holds timeouts and intervals alike, so that close can stop whatever the client left running.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly openSockets = new Set<WebSocket>();
  /**
   * Picture loads and requests that have not settled yet.
   */
  private readonly pending = new Set<Promise<unknown>>();
  private frameLoop: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly kind: HostKind,
    readonly root: string,
    readonly screen: Screen = { width: 375, height: 812, pixelRatio: 2 },
  ) {
    this.name = HOST_NAME[kind];
    this.api = this.makeApi();
  }

  /** The globals of the host's script scope: the host object, timers, animation frames, the console. */
  globals(console: Console): Record<string, unknown> {
    // The host object appears under its own name, wx or swan. Timers and frames go through this
    // class so that close can stop them and a throw in the client lands in errors.
    return {
      [this.name]: this.api,
      console,
      setTimeout: (fn: () => void, ms?: number) => this.later(fn, ms ?? 0),
      clearTimeout: (handle: ReturnType<typeof setTimeout>) => this.cancel(handle),
      setInterval: (fn: () => void, ms?: number) => {
        const handle = setInterval(() => this.guard(fn), ms);
        this.timers.add(handle);
        return handle;
      },
      clearInterval: (handle: ReturnType<typeof setInterval>) => this.cancel(handle),
      requestAnimationFrame: (callback: (time: number) => void) => {
        const id = this.nextFrame++;
        this.frames.push({ id, callback });
        return id;
      },
      cancelAnimationFrame: (id: number) => {
        // Cancelling an id that is not waiting changes nothing.
        this.frames = this.frames.filter((f) => f.id !== id);
      },
    };
  }

  /** Runs the animation frames the client asks for, about 60 a second, while the app is shown. */
  startFrames(): void {
    // A second call keeps the loop that is already running, so frames are never doubled.
    this.frameLoop ??= setInterval(() => {
      // The queue is kept while the app is hidden, so the client's loop resumes after show without
      // asking again.
      if (this.hidden) return;
      const due = this.frames;
      // The queue is emptied before the callbacks run: a callback that asks for its next frame
      // lands in the new list and waits for the next tick.
      this.frames = [];
      const now = performance.now();
      for (const f of due) this.guard(() => f.callback(now));
    }, 16);
  }

  /** A touch at a screen point in logical pixels. */
  touch(phase: "start" | "move" | "end" | "cancel", x: number, y: number, identifier = 0): void {
    const t = { identifier, clientX: x, clientY: y, pageX: x, pageY: y, force: 1 };
    // One finger is simulated, so at its end or cancel no touches remain, while changedTouches
    // still tells which finger it was and where it left.
    const event = {
      touches: phase === "end" || phase === "cancel" ? [] : [t],
      changedTouches: [t],
      timeStamp: Date.now(),
    };
    const name = { start: "touchStart", move: "touchMove", end: "touchEnd", cancel: "touchCancel" }[phase];
    this.emit(name, event);
  }

  /** The app goes to the background: the host stops its frames and tells the game. */
  hide(): void {
    // The flag is set before the listeners run, so no frame can start once the game has been told.
    this.hidden = true;
    this.emit("hide", {});
  }

  /** The app comes back, with the query of what brought it back. */
  show(query: Record<string, string> = {}): void {
    this.hidden = false;
    this.emit("show", { scene: 1001, query, referrerInfo: {} });
  }

  listenerCount(event: string): number {
    // An event that nobody has registered for counts as 0.
    return this.listeners.get(event)?.length ?? 0;
  }

  /** The keyboard's text changes, as the player types. */
  type(value: string): void {
    // The value is stored as well as sent, because confirmKeyboard reports the last stored text.
    this.keyboard.value = value;
    this.emit("keyboardInput", { value });
  }

  /**
   * Confirms the text as it stands and leaves the keyboard open until the client hides it.
   */
  confirmKeyboard(): void {
    this.emit("keyboardConfirm", { value: this.keyboard.value });
  }

  /** The screen canvas as a PNG. */
  screenshot(): Buffer {
    if (!this.screenCanvas) throw new Error("the client made no canvas");
    return this.screenCanvas.toBuffer("image/png");
  }

  /** Stops the frames, the timers and the sockets, and lets pending loads settle. */
  async close(): Promise<void> {
    // The sources of new work stop first and the wait comes last. Callbacks of done and failed
    // that have not run yet are timers, so they are dropped here.
    if (this.frameLoop) clearInterval(this.frameLoop);
    this.frameLoop = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // Terminated without a closing handshake, so a silent server cannot hold up the end of a test.
    for (const ws of this.openSockets) ws.terminate();
    await Promise.allSettled([...this.pending]);
  }

  /**
   * Client code runs inside this, so that a throw is kept for the test to read and does not stop
   * the frame loop or the listeners after it.
   */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.errors.push(e);
    }
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      // Removed before the callback runs, so the set holds only timers still due.
      this.timers.delete(handle);
      this.guard(fn);
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  /**
   * Serves intervals too, since Node's clearTimeout stops either kind.
   */
  private cancel(handle: ReturnType<typeof setTimeout>): void {
    clearTimeout(handle);
    this.timers.delete(handle);
  }

  /**
   * Keeps the job until it settles, whichever way it ends.
   */
  private track(job: Promise<unknown>): void {
    this.pending.add(job);
    void job.finally(() => this.pending.delete(job));
  }

  /**
   * Makes the registering function for one event. A listener registered twice is called twice.
   */
  private on(event: string): (listener: Listener<unknown>) => void {
    return (listener) => {
      const list = this.listeners.get(event) ?? [];
      list.push(listener);
      this.listeners.set(event, list);
    };
  }

  /**
   * Makes the removing function for one event. With a listener it drops every entry of it; without
   * one it clears the event.
   */
  private off(event: string): (listener?: Listener<unknown>) => void {
    return (listener) => {
      const list = this.listeners.get(event) ?? [];
      this.listeners.set(event, listener ? list.filter((l) => l !== listener) : []);
    };
  }

  private emit(event: string, value: unknown): void {
    // Walks a copy, so a listener that removes itself does not make the next one be skipped.
    for (const l of [...(this.listeners.get(event) ?? [])]) this.guard(() => l(value));
  }

  /**
   * Answers from a timer, never inside the call itself, so the client has its return value before
   * success runs. complete follows success.
   */
  private done(option: Callbacks, result: unknown = {}): void {
    this.later(() => {
      option.success?.(result);
      option.complete?.();
    }, 0);
  }

  /**
   * The message has the form name:fail reason, as in connectSocket:fail exceed max task count.
   */
  private failed(option: Callbacks, what: string, why: string): void {
    this.later(() => {
      option.fail?.({ errMsg: `${what}:fail ${why}` });
      option.complete?.();
    }, 0);
  }

  private makeApi(): Record<string, unknown> {
    const { screen } = this;
    const events = ["touchStart", "touchMove", "touchEnd", "touchCancel", "hide", "show", "error"];
    const keyboardEvents = ["keyboardInput", "keyboardConfirm", "keyboardComplete"];
    const listening: Record<string, unknown> = {};
    // Each name yields a pair: touchStart gives onTouchStart and offTouchStart, both working on
    // the same listener list.
    for (const e of [...events, ...keyboardEvents]) {
      const cap = e[0].toUpperCase() + e.slice(1);
      listening[`on${cap}`] = this.on(e);
      listening[`off${cap}`] = this.off(e);
    }
    return {
      ...listening,
      // The window is as large as the screen, so no status bar or other host margin is simulated.
      getSystemInfoSync: () => ({
        brand: "devtools",
        model: "double",
        pixelRatio: screen.pixelRatio,
        screenWidth: screen.width,
        screenHeight: screen.height,
        windowWidth: screen.width,
        windowHeight: screen.height,
        platform: "devtools",
        version: "8.0.50",
        SDKVersion: "3.5.0",
      }),
      getLaunchOptionsSync: () => ({ scene: 1001, query: {}, referrerInfo: {} }),
      createCanvas: () => {
        // The first canvas made is the screen, so the client must create it before any other.
        // Later ones start at 300 by 150, the web's default size, until the client resizes them.
        if (!this.screenCanvas) {
          this.screenCanvas = createCanvas(screen.width, screen.height);
          return this.screenCanvas;
        }
        const canvas = createCanvas(300, 150);
        this.offscreen.push(canvas);
        return canvas;
      },
      createImage: () => packageImage(this.root, (job) => this.track(job)),
      // The family name is found by comparing the registered families before and after. Null means
      // that the file could not be registered or that it added no new family, as when the same
      // font is loaded again.
      loadFont: (path: string) => {
        const before = new Set(GlobalFonts.families.map((f) => f.family));
        if (!GlobalFonts.registerFromPath(resolve(this.root, path))) return null;
        return GlobalFonts.families.map((f) => f.family).find((f) => !before.has(f)) ?? null;
      },
      loadSubpackage: (o: Callbacks & { name: string }) => {
        // A sub-package counts as loaded when its folder or file exists under the root. Nothing in
        // it is run here.
        if (existsSync(join(this.root, o.name))) {
          this.subpackages.push(o.name);
          this.done(o);
        } else this.failed(o, "loadSubpackage", `no sub-package ${o.name}`);
        return { onProgressUpdate: () => {} };
      },
      // A missing key reads as an empty string, so the client cannot tell it from a stored empty
      // one.
      getStorageSync: (key: string) => this.storage.get(key) ?? "",
      // The hosts keep text as UTF-8: a lone surrogate does not survive.
      setStorageSync: (key: string, data: unknown) =>
        void this.storage.set(key, Buffer.from(String(data), "utf8").toString("utf8")),
      removeStorageSync: (key: string) => void this.storage.delete(key),
      // The keys are real, but the sizes are fixed numbers and are not measured.
      getStorageInfoSync: () => ({ keys: [...this.storage.keys()], currentSize: 0, limitSize: 10240 }),
      request: (o: Callbacks & RequestRecord & { data?: string }) => this.request(o),
      connectSocket: (o: Callbacks & { url: string }) => this.connectSocket(o),
      createInnerAudioContext: () => {
        const ended: Listener<unknown>[] = [];
        const audio = {
          src: "",
          loop: false,
          volume: 1,
          currentTime: 0,
          paused: true,
          destroyed: false,
          play: () => void (audio.paused = false),
          pause: () => void (audio.paused = true),
          stop: () => void (audio.paused = true),
          destroy: () => void (audio.destroyed = true),
          onEnded: (l: Listener<unknown>) => void ended.push(l),
          onError: () => {},
        };
        // The list holds the very object the client works with, so a test sees later changes to
        // src, volume or paused.
        this.audios.push(audio);
        return audio;
      },
      shareAppMessage: (o: Record<string, unknown>) => {
        this.shares.push(o);
        // The share sheet covers the game: the host hides it, the player shares, and the game comes back.
        this.later(() => this.hide(), 50);
        // With the default of 4500 ms the app hides at 50 ms and is back at 4550 ms. A test
        // changes shareAwayMs before the share to make the absence shorter or longer.
        this.later(() => this.show(), 50 + this.shareAwayMs);
      },
      showKeyboard: (o: Callbacks & { defaultValue: string }) => {
        this.keyboard.shown += 1;
        this.keyboard.open = true;
        // The default text counts as typed, so confirming without typing sends it back.
        this.keyboard.value = o.defaultValue;
        this.done(o);
      },
      // Changes the text without an input event; only type, the player's side, sends one.
      updateKeyboard: (o: Callbacks & { value: string }) => {
        this.keyboard.value = o.value;
        this.done(o);
      },
      // The options may be left out, so an empty object stands in and done has something to read.
      hideKeyboard: (o: Callbacks = {}) => {
        this.keyboard.open = false;
        this.done(o);
      },
      setClipboardData: (o: Callbacks & { data: string }) => {
        this.clipboard = o.data;
        this.done(o);
      },
      // These calls have no effect to observe here; they only report success, so that client code
      // waiting on the callbacks goes on.
      vibrateShort: (o: Callbacks = {}) => this.done(o),
      vibrateLong: (o: Callbacks = {}) => this.done(o),
      showToast: (o: Callbacks = {}) => this.done(o),
      showLoading: (o: Callbacks = {}) => this.done(o),
      hideLoading: (o: Callbacks = {}) => this.done(o),
      getUpdateManager: () => ({ onUpdateReady: () => {}, applyUpdate: () => {} }),
    };
  }

  /**
   * Notes the request, sends it with Node's fetch and answers through the callbacks. An HTTP error
   * status still arrives as success with its statusCode; fail is for no answer at all, a timeout
   * or an abort.
   */
  private request(o: Callbacks & RequestRecord & { data?: string }): { abort(): void } {
    this.requests.push({
      url: o.url,
      method: o.method ?? "GET",
      header: { ...(o.header ?? {}) },
      timeout: o.timeout,
      dataType: o.dataType,
    });
    const controller = new AbortController();
    // The reason that ends up in the fail message. It is set just before each abort, because the
    // catch below cannot otherwise tell a timeout from the client's own abort.
    let why = "interrupted";
    // No timeout, or 0, means no limit.
    const timer = o.timeout ? this.later(() => ((why = "timeout"), controller.abort()), o.timeout) : null;
    const job = (async () => {
      try {
        const res = await fetch(o.url, {
          method: o.method ?? "GET",
          headers: o.header,
          body: o.method === "POST" ? (o.data ?? "") : undefined,
          signal: controller.signal,
        });
        const text = await res.text();
        let data: unknown = text;
        // JSON is the default when the client names no type; any other type gets the text
        // unparsed.
        if ((o.dataType ?? "json") === "json") {
          try {
            data = JSON.parse(text);
          } catch {
            // The hosts hand back the text when it is no JSON.
          }
        }
        o.success?.({ statusCode: res.status, data, header: Object.fromEntries(res.headers) });
      } catch {
        o.fail?.({ errMsg: `request:fail ${why}` });
      } finally {
        // The limit's timer is dropped once the request has ended, so it does not linger among the
        // open timers.
        if (timer) this.cancel(timer);
        o.complete?.();
      }
    })();
    this.track(job);
    return { abort: () => ((why = "abort"), controller.abort()) };
  }

  /**
   * Returns a task at once, before the outcome is known. Its listeners belong to this socket alone
   * and are kept apart from the host's own events.
   */
  private connectSocket(o: Callbacks & { url: string }): Record<string, unknown> {
    const on = { open: [], message: [], error: [], close: [] } as Record<string, Listener<unknown>[]>;
    const fire = (kind: string, value: unknown) => {
      for (const l of [...on[kind]]) this.guard(() => l(value));
    };
    const task: Record<string, unknown> = {
      onOpen: (l: Listener<unknown>) => on.open.push(l),
      onMessage: (l: Listener<unknown>) => on.message.push(l),
      onError: (l: Listener<unknown>) => on.error.push(l),
      onClose: (l: Listener<unknown>) => on.close.push(l),
      // The task starts out unconnected; send and close are replaced below once a real socket is
      // behind it. A refused task keeps these two.
      send: (s: Callbacks) => this.failed(s, "sendSocketMessage", "not connected"),
      close: () => {},
    };
    // The limit is checked against live sockets, closing ones included, so a client that
    // reconnects before its old sockets have closed can be refused.
    if (this.sockets.live >= HOST_SOCKET_LIMIT) {
      this.sockets.refused += 1;
      this.failed(o, "connectSocket", "exceed max task count");
      return task;
    }
    this.sockets.made += 1;
    this.sockets.live += 1;
    this.sockets.mostLive = Math.max(this.sockets.mostLive, this.sockets.live);
    const ws = new WebSocket(o.url);
    this.openSockets.add(ws);
    // Guards the count: a socket may lower live only once.
    let closed = false;
    ws.on("open", () => fire("open", { header: {} }));
    // Binary data is copied into a buffer of its own, because a Node Buffer can be a view into a
    // larger shared one whose whole memory would otherwise be handed over. Text arrives as a
    // string.
    ws.on("message", (data, binary) =>
      fire("message", { data: binary ? new Uint8Array(data as Buffer).slice().buffer : String(data) }),
    );
    ws.on("error", (e) => fire("error", { errMsg: `socket error: ${e.message}` }));
    ws.on("close", (code, reason) => {
      if (closed) return;
      closed = true;
      // The place is freed before the close listeners run, so a client that reconnects from its
      // listener is counted correctly.
      this.openSockets.delete(ws);
      this.sockets.live -= 1;
      fire("close", { code, reason: String(reason) });
    });
    task.send = (s: Callbacks & { data: string }) => {
      // The ws library throws when asked to send while still connecting; the client gets the fail
      // callback instead, as from a refused task.
      if (ws.readyState !== WebSocket.OPEN) return this.failed(s, "sendSocketMessage", "not connected");
      ws.send(s.data);
      this.done(s);
    };
    task.close = (c: Callbacks & { code?: number; reason?: string } = {}) => {
      // A socket still connecting has no handshake to finish and is cut off. An open one closes
      // with the given code, or 1000, the normal closure, and stays in live until its close event.
      if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
      else ws.close(c.code ?? 1000, c.reason);
      this.done(c);
    };
    // Success here means that the task was accepted; the connection itself is reported later
    // through onOpen or onError.
    this.done(o);
    return task;
  }
}
