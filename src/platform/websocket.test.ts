/*
 * Exercises how a WebSocket factory is chosen and what arguments it passes on. The first group
 * replaces the global constructor or sets a factory with a recording fake, so no connection is
 * opened there. The second group runs the `ws` factory against a local echo server. The factory
 * module keeps its choice in module-level state, so a shared afterEach resets it along with the
 * globals that the tests overwrite.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { NATIVE_GLOBAL } from "./androidNative";
import {
  DEFAULT_CA_BUNDLE,
  createWebSocketFactory,
  getWebSocketFactory,
  setCaBundlePath,
  setWebSocketFactory,
  WS_OPEN,
  type WebSocketConstructor,
  type WebSocketLike,
} from "./websocket";
import { createNodeWebSocketFactory, useNodeWebSocket } from "./websocketNode";

/** A constructor that records the arguments of each connection it makes. */
function recordingConstructor(): { Ctor: WebSocketConstructor; made: unknown[][] } {
  const made: unknown[][] = [];
  // An ordinary function, because an arrow function cannot be called with `new`; it returns
  // nothing, so `new` yields an empty object.
  const Ctor = function (this: unknown, ...args: unknown[]) {
    made.push(args);
  } as unknown as WebSocketConstructor;
  return { Ctor, made };
}

/**
 * Read at load, before a test replaces the global, so that afterEach can put it back.
 */
const platformWebSocket: unknown = Reflect.get(globalThis, "WebSocket");

afterEach(() => {
  setWebSocketFactory(null);
  // Besides the path, this drops the cached platform factory, which would otherwise still hold an
  // earlier test's recording constructor.
  setCaBundlePath(DEFAULT_CA_BUNDLE);
  Reflect.set(globalThis, "WebSocket", platformWebSocket);
  Reflect.deleteProperty(globalThis, NATIVE_GLOBAL);
});

describe("the WebSocket factory", () => {
  it("opens browser connections with the URL alone", () => {
    const { Ctor, made } = recordingConstructor();
    createWebSocketFactory(Ctor, { nativeAndroid: false, caBundlePath: DEFAULT_CA_BUNDLE })(
      "wss://chat.example/ws",
    );
    expect(made).toEqual([["wss://chat.example/ws"]]);
  });

  it("opens native Android connections with no sub-protocols and the CA bundle", () => {
    const { Ctor, made } = recordingConstructor();
    createWebSocketFactory(Ctor, { nativeAndroid: true, caBundlePath: "certs/ca.pem" })(
      "wss://chat.example/ws",
    );
    expect(made).toEqual([["wss://chat.example/ws", [], "certs/ca.pem"]]);
  });

  it("uses the platform's own WebSocket with the native build's settings when it runs inside the application", () => {
    const { Ctor, made } = recordingConstructor();
    Reflect.set(globalThis, "WebSocket", Ctor);
    // Must be in place before getWebSocketFactory runs, since the platform factory fixes its
    // native setting when it is first made.
    Reflect.set(globalThis, NATIVE_GLOBAL, { callStaticMethod: () => undefined });
    getWebSocketFactory()("wss://a.example/ws");
    expect(made).toEqual([["wss://a.example/ws", [], DEFAULT_CA_BUNDLE]]);
  });

  it("keeps a factory set by hand when the CA bundle path changes", () => {
    const { Ctor, made } = recordingConstructor();
    setWebSocketFactory(
      createWebSocketFactory(Ctor, { nativeAndroid: false, caBundlePath: DEFAULT_CA_BUNDLE }),
    );
    // Clears only the cached platform factory; the one set by hand is kept apart and is looked up
    // first.
    setCaBundlePath("other.pem");
    getWebSocketFactory()("ws://b.example/ws");
    expect(made).toEqual([["ws://b.example/ws"]]);
  });

  it("says how to get one under Node when the platform has none", () => {
    Reflect.set(globalThis, "WebSocket", undefined);
    expect(() => getWebSocketFactory()).toThrow(/useNodeWebSocket/);
  });
});

describe("the Node WebSocket", () => {
  let server: Server;
  let url: string;

  beforeAll(async () => {
    server = createServer();
    const wss = new WebSocketServer({ server });
    wss.on("connection", (ws) => ws.on("message", (data) => ws.send(`echo ${String(data)}`)));
    // Port 0 lets the system pick a free port, so the URL can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it("speaks text frames through the callback properties the channels use", async () => {
    useNodeWebSocket();
    const socket: WebSocketLike = getWebSocketFactory()(url);
    const reply = await new Promise<unknown>((resolve, reject) => {
      // The handlers are attached in the same turn as the connection is made, before its events
      // can fire; an error rejects the promise rather than leaving the test to time out.
      socket.onerror = reject;
      socket.onopen = () => {
        expect(socket.readyState).toBe(WS_OPEN);
        socket.send("hello");
      };
      socket.onmessage = (event) => resolve(event.data);
    });
    socket.close();
    expect(reply).toBe("echo hello");
  });

  it("reads the CA bundle file it is given", () => {
    // The bundle is read when the factory is created, so a missing file throws here without a
    // connection being tried.
    expect(() => createNodeWebSocketFactory({ caBundlePath: "/nonexistent/cacert.pem" })).toThrow(/ENOENT/);
  });
});
