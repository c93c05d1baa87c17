// The channels' WebSocket on a host's socket tasks, through the host double's connectSocket (`ws`) against a real
// WebSocket server: the browser's events in the browser's order, the host's limit of five, and a refused or
// throwing host as a closed channel that the watchdog opens again.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { SOCKET_CONNECT_ERR, SOCKET_CONNECT_SUCC, SOCKET_DISCONNECT } from "../../src/core/channels";
import { Scheduler } from "../../src/engine/Scheduler";
import { SocketRequest } from "../../src/net/SocketRequest";
import { createHostSocketFactory, type HostSocketConnector } from "../../src/platform/miniGame/hostSocket";
import type { WebSocketFactory, WebSocketLike } from "../../src/platform/websocket";
import { MiniGameHostDouble } from "./hostDouble";
import { refusedPort } from "./refusedPort";

let server: Server;
/**
 * Set once the server listens, since the port is not known before then.
 */
let url: string;
let doubles: MiniGameHostDouble[] = [];

beforeAll(async () => {
  server = createServer();
  const wss = new WebSocketServer({ server });
  // Answers each message with "echo " in front, so a reply cannot be mistaken for the text that
  // was sent.
  wss.on("connection", (ws) => ws.on("message", (data) => ws.send(`echo ${String(data)}`)));
  // Port 0 lets the system choose a free port, which keeps test files that run side by side from
  // colliding.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterEach(async () => {
  // Channels are kept by number and outlive a test, so they are reset here before the sockets'
  // doubles go away.
  SocketRequest.resetAll();
  for (const d of doubles) await d.close();
  doubles = [];
});

afterAll(async () => {
  // The server's close calls back only after its connections have ended, so HTTP connections still
  // held are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function hostDouble(): MiniGameHostDouble {
  const d = new MiniGameHostDouble("wechat", ".");
  doubles.push(d);
  return d;
}

/** What a socket reports, in order. */
function record(socket: WebSocketLike): string[] {
  // The returned array keeps growing as events arrive, so callers can poll it and compare the
  // whole order at the end.
  const events: string[] = [];
  socket.onopen = () => events.push("open");
  socket.onerror = () => events.push("error");
  socket.onclose = () => events.push("close");
  socket.onmessage = (e) => events.push(`message ${String(e.data)}`);
  return events;
}

/**
 * The condition is tested before the deadline, so one that already holds returns without a pause.
 * Otherwise it is looked at about every 10 ms.
 */
const until = async (what: string, condition: () => boolean, ms = 5000) => {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe("a socket on the host's socket tasks", () => {
  it("opens, speaks text frames and closes as a browser's socket does", async () => {
    const double = hostDouble();
    const socket = createHostSocketFactory(double.api as unknown as HostSocketConnector)(url);
    const events = record(socket);
    await until("open", () => events.includes("open"));
    // The states carry the numbers of the browser's WebSocket: 1 is open and, after the close
    // below, 3 is closed.
    expect(socket.readyState).toBe(1);
    socket.send("hello");
    await until("the echo", () => events.includes("message echo hello"));
    socket.close();
    await until("the close", () => events.includes("close"));
    expect(events).toEqual(["open", "message echo hello", "close"]);
    expect(socket.readyState).toBe(3);
    expect(double.sockets.live).toBe(0);
  });

  it.each<[string, (d: MiniGameHostDouble) => HostSocketConnector]>([
    ["refuses the connection", (d) => d.api as unknown as HostSocketConnector],
    [
      "throws",
      () => ({
        connectSocket: () => {
          throw new Error("no network");
        },
      }),
    ],
  ])("reports an error and then one close when the host %s", async (_name, host) => {
    const port = await refusedPort();
    const socket = createHostSocketFactory(host(hostDouble()))(`ws://127.0.0.1:${port}/`);
    // The handlers are attached only after the factory has returned, so even a connector that
    // throws during the call must have its error reported later, or the list would miss it.
    const events = record(socket);
    await until("the close", () => events.includes("close"));
    // Leaves time for a second close to turn up; without the pause a duplicate that came slightly
    // later would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual(["error", "close"]);
  });

  it("keeps to the host's five sockets: a sixth fails at once, and one more goes through after a close", async () => {
    const double = hostDouble();
    const open: WebSocketFactory = createHostSocketFactory(double.api as unknown as HostSocketConnector);
    // All six are asked for in one go, before any can have opened, so sockets still connecting
    // must count towards the limit too.
    const sockets = Array.from({ length: 6 }, () => open(url));
    const events = sockets.map(record);
    await until("five open", () => events.filter((e) => e.includes("open")).length === 5);
    await until("the sixth closed", () => events[5].includes("close"));
    expect(events[5]).toEqual(["error", "close"]);
    // The host made five and refused none, so the sixth was turned away before it reached the
    // host.
    expect([double.sockets.made, double.sockets.refused, double.sockets.mostLive]).toEqual([5, 0, 5]);
    sockets[0].close();
    await until("the first closed", () => events[0].includes("close"));
    const seventh = record(open(url));
    await until("the seventh open", () => seventh.includes("open"));
    // The peak is still five, which shows that the first socket had left the host's count before
    // the seventh was made.
    expect(double.sockets.mostLive).toBe(5);
    // The first and the sixth are closed already, so this also calls close on sockets that have
    // ended.
    for (const s of sockets) s.close();
  });
});

describe("a channel on a host", () => {
  it("is opened again by its watchdog after the host refused it", async () => {
    const double = hostDouble();
    const host = double.api as unknown as HostSocketConnector;
    let refuse = true;
    // Time passes here only through update, so the test drives the watchdog without waiting. The
    // 21 steps of 0.1 s below add up to 2.1 s, just past one of its looks.
    const scheduler = new Scheduler();
    SocketRequest.configure({
      scheduler: () => scheduler,
      open: createHostSocketFactory({
        connectSocket: (o) => {
          if (!refuse) return host.connectSocket(o);
          // Cleared before the throw, so only the first attempt fails and the next goes through to
          // the double.
          refuse = false;
          throw new Error("the host refused the socket");
        },
      }),
    });
    const channel = SocketRequest.getInstance(1);
    channel.connect(url);
    // Closed: no attempt under way any more, none open.
    await until("the refusal", () => !refuse && channel.status === 0);
    expect(channel.isOpen()).toBe(false);
    // The watchdog looks every 2 s.
    for (let t = 0; t < 2.05; t += 0.1) scheduler.update(0.1);
    await until("the channel open", () => channel.isOpen());
    const kinds: number[] = [];
    // Takes the queued events out one by one until none is left, in the order the channel stored
    // them.
    for (let e = channel.getData(); e; e = channel.getData()) kinds.push(e.cmd);
    // The failed attempt leaves an error followed by a disconnect, and the watchdog's attempt a
    // single success. A second retry or a doubled report would make the list longer.
    expect(kinds).toEqual([SOCKET_CONNECT_ERR, SOCKET_DISCONNECT, SOCKET_CONNECT_SUCC]);
  });
});
