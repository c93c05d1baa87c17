/*
 * Exercises `SocketRequest` without a network or real time: connections are fake sockets and the
 * watchdog's clock moves only when a test advances it. Each test starts with a new scheduler and
 * an opener that records the sockets it makes, so a test can play the server's part on the latest
 * one and then read what the channel queued. The setup must be configured before the first
 * `getInstance`, because an instance reads it once, in its constructor. Resetting the registry
 * afterwards lets the same channel ids start afresh in the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  SOCKET_CONNECT_ERR,
  SOCKET_CONNECT_SUCC,
  SOCKET_DISCONNECT,
  SOCKET_RECEIVED_DATA,
} from "../core/channels";
import { setLogSink, type LogSink } from "../engine/log";
import { Scheduler } from "../engine/Scheduler";
import { FakeSocket } from "./socket/FakeSocket";
import { SocketRequest } from "./SocketRequest";

const URL = "ws://127.0.0.1:1/ws/world";

let scheduler: Scheduler;
let sockets: FakeSocket[];
let logged: string[];
let previousSink: LogSink;

/**
 * Needs at least one opened socket; with an empty list the index is -1 and the result is
 * undefined, despite the declared type.
 */
const last = (): FakeSocket => sockets[sockets.length - 1];
/** Advances the watchdog's clock in steps of a tenth of a second. */
const advance = (seconds: number): void => {
  // The tolerance absorbs rounding: ten additions of 0.1 give 0.9999999999999999, so without it a
  // one-second advance would run an eleventh step.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) scheduler.update(0.1);
};
/**
 * Stops at the first null, which means an empty queue or a connection that is not open; use `fifo`
 * to tell them apart.
 */
const drain = (channel: SocketRequest): number[] => {
  const kinds: number[] = [];
  for (let e = channel.getData(); e; e = channel.getData()) kinds.push(e.cmd);
  return kinds;
};
const liveSockets = (): number => sockets.filter((s) => s.readyState <= 1 && s.closeCalls === 0).length;

beforeEach(() => {
  scheduler = new Scheduler();
  sockets = [];
  logged = [];
  previousSink = setLogSink((line) => logged.push(line));
  SocketRequest.configure({
    scheduler: () => scheduler,
    open: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
});

afterEach(() => {
  // Runs while the test's log sink is still in place, and also drops any opener a single test
  // configured for itself.
  SocketRequest.resetAll();
  setLogSink(previousSink);
});

describe("the channel registry", () => {
  it("gives the same instance for the same id and independent ones for different ids", () => {
    const world = SocketRequest.getInstance(1);
    expect(SocketRequest.getInstance(1)).toBe(world);
    const notice = SocketRequest.getInstance(2);
    expect(notice).not.toBe(world);
    expect([world.tid, notice.tid]).toEqual([1, 2]);
    world.connect(URL);
    last().open();
    expect(world.getData()?.cmd).toBe(SOCKET_CONNECT_SUCC);
    // This channel has no socket, so `getData` would hand out whatever was queued; null shows the
    // other channel's event did not leak in.
    expect(notice.getData()).toBeNull();
    expect(notice.socket).toBeNull();
  });

  it("before the first connect hands out nothing, drops sends and opens nothing on its checks", () => {
    const channel = SocketRequest.getInstance(1);
    expect(channel.getData()).toBeNull();
    channel.sendData('{"cmd":1002}');
    advance(6);
    expect(sockets).toHaveLength(0);
    expect(logged).toEqual([]);
  });
});

describe("a connection", () => {
  it("queues its callbacks as events and sends text frames while open", () => {
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    expect(last().binaryType).toBe("arraybuffer");
    expect(channel.status).toBe(1);
    last().open();
    last().deliver('{"cmd":4001}');
    expect(channel.status).toBe(0);
    expect(channel.getData()).toEqual({ cmd: SOCKET_CONNECT_SUCC, data: "" });
    expect(channel.getData()).toEqual({ cmd: SOCKET_RECEIVED_DATA, data: '{"cmd":4001}' });
    expect(channel.getData()).toBeNull();
    channel.sendData('{"cmd":1001}');
    expect(last().sent).toEqual(['{"cmd":1001}']);
  });

  it("drops a send while not open with its log line", () => {
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    channel.sendData('{"cmd":1002}');
    expect(last().sent).toEqual([]);
    expect(logged).toEqual(["getData error, socket not open"]);
  });

  it("does not start a second attempt while one is opening", () => {
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    channel.connect(URL);
    channel.reconnect();
    expect(sockets).toHaveLength(1);
  });

  it("keeps binary frames as bytes for the poller to drop", () => {
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    last().open();
    last().deliver(new Uint8Array([123, 125]));
    // Discards the connect event and the first frame, so the assertions see the second one, which
    // arrives as a bare buffer instead of a view.
    drain(channel);
    last().deliver(new Uint8Array([1, 2]).buffer);
    const event = channel.getData();
    expect(event?.cmd).toBe(SOCKET_RECEIVED_DATA);
    expect(event?.data).toBeInstanceOf(ArrayBuffer);
  });
});

describe("the watchdog", () => {
  it("holds a lost connection's events until the next connection opens, then hands them out first", () => {
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    last().open();
    expect(drain(channel)).toEqual([SOCKET_CONNECT_SUCC]);
    last().deliver('{"cmd":4003}');
    last().drop();
    expect(channel.getData()).toBeNull();
    advance(2);
    expect(sockets).toHaveLength(2);
    expect(channel.getData()).toBeNull();
    last().open();
    expect(drain(channel)).toEqual([SOCKET_RECEIVED_DATA, SOCKET_DISCONNECT, SOCKET_CONNECT_SUCC]);
  });

  it("retries a failing connection at every 2-second check, delivering each failure in order", () => {
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    last().fail();
    advance(2);
    expect(sockets).toHaveLength(2);
    last().fail();
    advance(1.9);
    expect(sockets).toHaveLength(2);
    advance(0.1);
    expect(sockets).toHaveLength(3);
    last().open();
    expect(drain(channel)).toEqual([
      SOCKET_CONNECT_ERR,
      SOCKET_DISCONNECT,
      SOCKET_CONNECT_ERR,
      SOCKET_DISCONNECT,
      SOCKET_CONNECT_SUCC,
    ]);
  });

  it("replaces a connection stuck opening after 10 seconds and closes it", () => {
    const channel = SocketRequest.getInstance(1);
    // Shifts the checks against the attempt: the first comes 0.5 s after `connect`, and the fifth
    // 8.5 s after it, which is still within the allowed count.
    advance(1.5);
    channel.connect(URL);
    const stuck = last();
    advance(10);
    expect(sockets).toHaveLength(1);
    // Brings the sixth check, 10.5 s after `connect`; six is more than 10 / 2, so the attempt is
    // replaced.
    advance(2);
    expect(sockets).toHaveLength(2);
    expect(stuck.closeCalls).toBe(1);
    expect(liveSockets()).toBe(1);
  });

  it("ignores the late callbacks of a released connection", () => {
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    const stuck = last();
    advance(12);
    const current = last();
    expect(current).not.toBe(stuck);
    // Makes the released socket look open, so its silence must come from the release itself and
    // not from its state.
    stuck.readyState = 1;
    stuck.onopen?.({});
    stuck.onmessage?.({ data: '{"cmd":4001}' });
    stuck.onerror?.({});
    stuck.onclose?.({});
    expect(channel.fifo).toEqual([]);
    // Still 1 for the new attempt; a stale open or close that got through would have set it to 0.
    expect(channel.status).toBe(1);
    current.open();
    expect(drain(channel)).toEqual([SOCKET_CONNECT_SUCC]);
  });

  it("retries when the connection cannot even be made", () => {
    let refusals = 1;
    // Replaces the opener alone; the merge keeps the scheduler configured before the test.
    SocketRequest.configure({
      open: (url) => {
        if (refusals-- > 0) throw new SyntaxError("bad address");
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
    });
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    expect(channel.status).toBe(0);
    expect(channel.getData()?.cmd).toBe(SOCKET_CONNECT_ERR);
    advance(2);
    expect(sockets).toHaveLength(1);
  });

  it("stops reopening after disconnect", () => {
    const channel = SocketRequest.getInstance(1);
    channel.connect(URL);
    last().open();
    channel.disconnect();
    expect(last().closeCalls).toBe(1);
    advance(6);
    expect(sockets).toHaveLength(1);
    // The connect event was never read and `disconnect` leaves the queue alone, so it has to be
    // emptied separately.
    channel.resetResQueue();
    expect(channel.fifo).toEqual([]);
  });
});
