// The four channels failing during play: closed by the server, refused, never answered. The client opens them
// again, logs in again with its session, and never holds more than four sockets.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CHANNELS, type Channel } from "../../sandbox/channels";
import { GameModel } from "../../src/core/GameModel";
import { director } from "../../src/engine";
import { SocketRequest } from "../../src/net/SocketRequest";
import {
  loggedInEverywhere,
  resetClient,
  runFor,
  runUntil,
  sceneName,
  startRig,
  type Rig,
} from "../startup/harness";
import { watchThrows, type ThrowWatch } from "./throwWatch";

/**
 * One rig and one throw watch serve every test here; beforeEach brings the client back to a
 * logged-in lobby between them.
 */
let rig: Rig;
let throws: ThrowWatch;
/** The most sockets the client held opening or open at once during a test. */
let mostLive = 0;
let sampler: ReturnType<typeof setInterval> | null = null;

beforeAll(async () => {
  rig = await startRig();
  throws = watchThrows();
});
afterAll(async () => {
  throws.stop();
  director.reset();
  SocketRequest.resetAll();
  await rig.sandbox.close();
});
beforeEach(async () => {
  resetClient(rig);
  throws.clear();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  director.loadScene("Login");
  const model = GameModel.getInstance();
  // Each test counts logins from a baseline. Unless all four channels are in before it starts, a
  // login of the startup would be taken for a reconnection.
  await runUntil(
    rig,
    () => sceneName() === "Lobby" && loggedInEverywhere(rig, model.uid, model.skey),
    "play",
  );
  // Starts from the sockets held once play is reached, so those of the startup are left out. The
  // sampler then keeps the highest count seen, which shows a surplus socket even if it is gone by
  // the end.
  mostLive = clientSockets();
  sampler = setInterval(() => (mostLive = Math.max(mostLive, clientSockets())), 1);
  // Vitest runs a function returned from beforeEach as the test's cleanup. Lifting both faults
  // here keeps a test that failed midway from leaving its channels down for the next one.
  return () => {
    if (sampler) clearInterval(sampler);
    for (const channel of CHANNELS) {
      rig.sandbox.channels.refuse(channel, false);
      rig.sandbox.channels.stall(channel, false);
    }
  };
});

const hub = () => rig.sandbox.channels;

/** The client's sockets that are opening or open (a released one is closed at once). */
function clientSockets(): number {
  let n = 0;
  for (const request of SocketRequest.tcps.values()) {
    const state = request.socket?.readyState;
    // In the WebSocket standard 0 is connecting and 1 is open. Closing and closed sockets are not
    // counted, nor is a request that has no socket.
    if (state === 0 || state === 1) n += 1;
  }
  return n;
}
const logins = (channel: Channel) => hub().logins.filter((l) => l.channel === channel && l.accepted).length;
const everyLogin = () => CHANNELS.map(logins);

/** Waits until every channel has logged in at least once more than `before`, in the same session. */
async function loggedInAgain(before: readonly number[], what: string): Promise<void> {
  const model = GameModel.getInstance();
  // `before` is matched by position, so it must come from everyLogin, which follows the order of
  // CHANNELS. From [1, 1, 1, 1] the wait ends only when each count has reached 2.
  await runUntil(rig, () => CHANNELS.every((c, i) => logins(c) > before[i]), what, 120);
  const session = hub().logins.slice(-4);
  for (const l of session) expect([l.uid, l.skey]).toEqual([String(model.uid), model.skey]);
  // Exactly one: a connection that stayed registered beside its successor would make this 2.
  for (const channel of CHANNELS) expect(hub().loggedIn(channel, Number(model.uid))).toBe(1);
}

async function expectHeld(): Promise<void> {
  expect(throws.caught).toEqual([]);
  expect(mostLive).toBeLessThanOrEqual(4);
  expect(sceneName()).toBe("Lobby");
  // The server's side agrees once the closes have landed: nothing left behind.
  await runUntil(rig, () => hub().live === 4, "the server to see four connections", 5);
}

describe("channels during play", () => {
  it("closed by the server all at once: each opens again and logs in again", async () => {
    const before = everyLogin();
    for (const channel of CHANNELS) hub().closeChannel(channel);
    await loggedInAgain(before, "the logins after the close");
    await expectHeld();
  });

  it("closed three times in a row: still one connection per channel, logged in", async () => {
    for (let round = 0; round < 3; round++) {
      // Taken again in each round, so that the logins of one round cannot satisfy the wait of the
      // next.
      const before = everyLogin();
      for (const channel of CHANNELS) hub().closeChannel(channel);
      await loggedInAgain(before, `the logins of round ${round + 1}`);
    }
    await expectHeld();
  });

  it("refused for a while after a close: tried again until the server takes them", async () => {
    const before = everyLogin();
    for (const channel of CHANNELS) {
      // Refusing comes before the close, so that even the first attempt to reconnect is turned
      // away.
      hub().refuse(channel);
      hub().closeChannel(channel);
    }
    await runFor(rig, 12);
    // Proves the refusal held: no login was accepted in that time, so those awaited below come
    // after it was lifted.
    expect(everyLogin()).toEqual(before);
    for (const channel of CHANNELS) hub().refuse(channel, false);
    await loggedInAgain(before, "the logins once the channels take connections");
    await expectHeld();
  });

  it("never answered after a close: given up on, and opened again once the server answers", async () => {
    const before = everyLogin();
    for (const channel of CHANNELS) {
      // Stalled before the close for the same reason: no reconnection may slip through in between.
      hub().stall(channel);
      hub().closeChannel(channel);
    }
    await runFor(rig, 25);
    for (const channel of CHANNELS) hub().stall(channel, false);
    await loggedInAgain(before, "the logins once the channels answer");
    await expectHeld();
  });

  it("one channel dropped while the others stay: only it logs in again", async () => {
    const before = everyLogin();
    hub().closeChannel(CHANNELS[1]);
    await runUntil(rig, () => logins(CHANNELS[1]) > before[1], "the notice channel again", 60);
    // Time for a needless login on the other channels to turn up before the exact comparison: from
    // [1, 1, 1, 1] the result must be [1, 2, 1, 1].
    await runFor(rig, 3);
    expect(everyLogin()).toEqual(before.map((n, i) => (i === 1 ? n + 1 : n)));
    await expectHeld();
  });
});
