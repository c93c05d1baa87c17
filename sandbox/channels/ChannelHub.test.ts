/*
 * Drives the hub through real WebSocket connections on a throwaway HTTP server and checks which
 * logins and frames it acts on. One server and one hub serve the tests in turn, so the hub's
 * records carry over from test to test and checks read their tail. A test opens a channel, sends
 * frames, waits until the hub has recorded them, pauses briefly for replies and then compares both
 * sides.
 */
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import {
  attachChannels,
  CHANNEL_PATH,
  GUILD,
  NOTICE,
  PRIVATE,
  WORLD,
  type Channel,
  type ChannelHub,
} from ".";

// The hub on a server of the test's own, with a session check of the test's own.
let server: Server;
let hub: ChannelHub;
let base: string;
const GOOD = { uid: 100001, skey: "k-100001" };

beforeAll(async () => {
  server = createServer();
  hub = attachChannels(server, {
    // The hub passes both values as texts, so the numeric uid of a login frame arrives here as
    // "100001".
    checkSession: (uid, skey) => uid === String(GOOD.uid) && skey === GOOD.skey,
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server's close calls back only after its connections have ended, so the hub terminates its
  // WebSockets first.
  hub.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Opens a channel and collects what it answers. */
async function open(channel: Channel): Promise<{ ws: WebSocket; replies: unknown[] }> {
  const ws = new WebSocket(base + CHANNEL_PATH[channel]);
  const replies: unknown[] = [];
  ws.on("message", (data) => replies.push(JSON.parse(String(data))));
  await once(ws, "open");
  return { ws, replies };
}

/** Sends frames, then a marker the hub records, and waits until the marker arrived. */
async function exchange(ws: WebSocket, frames: unknown[]): Promise<void> {
  const before = hub.frames.length;
  for (const frame of frames) ws.send(typeof frame === "string" ? frame : JSON.stringify(frame));
  // The hub records a frame after handling it, refused or not, so the grown count means the
  // verdicts are settled. Replies may still be on their way to the client.
  while (hub.frames.length < before + frames.length) await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setImmediate(resolve));
}

describe("the sandbox's channels", () => {
  it.each<[string, Channel, unknown[]]>([
    ["the world chat answers with its group", WORLD, [{ cmd: 4001, group_id: 1 }]],
    ["the notice channel sends no login reply", NOTICE, []],
    ["the guild chat answers with the block lists", GUILD, [{ cmd: 4001, blacklist: [], blacklisted: [] }]],
    [
      "the private chat answers with the block lists and the unread state",
      PRIVATE,
      [
        { cmd: 4001, blacklist: [], blacklisted: [] },
        { cmd: 4008, total_nums: 0, noread_list: [] },
      ],
    ],
  ])("accept a login with an open session: %s", async (_name, channel, expected) => {
    const { ws, replies } = await open(channel);
    await exchange(ws, [{ cmd: 1001, ...GOOD }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(replies).toEqual(expected);
    expect(hub.loggedIn(channel, GOOD.uid)).toBe(1);
    ws.close();
  });

  it("refuse a login with a wrong key, answering 4002 only on the private chat", async () => {
    const world = await open(WORLD);
    const friends = await open(PRIVATE);
    await exchange(world.ws, [{ cmd: 1001, uid: GOOD.uid, skey: "wrong" }]);
    await exchange(friends.ws, [{ cmd: 1001, uid: GOOD.uid, skey: "wrong" }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(world.replies).toEqual([]);
    expect(friends.replies).toEqual([{ cmd: 4002 }]);
    expect(hub.logins.slice(-2).map((l) => l.accepted)).toEqual([false, false]);
    world.ws.close();
    friends.ws.close();
  });

  it("act on nothing before a good login and record frames that are not JSON objects", async () => {
    const guild = await open(GUILD);
    // The last two fail at different points: "junk" does not parse, while "[1]" parses but is an
    // array.
    await exchange(guild.ws, [{ cmd: 1010, gid: 0 }, "junk", "[1]"]);
    expect(hub.frames.slice(-3).map((f) => f.verdict)).toEqual([
      "not logged in",
      "not a JSON object with a numeric cmd",
      "not a JSON object with a numeric cmd",
    ]);
    await exchange(guild.ws, [
      { cmd: 1001, ...GOOD },
      { cmd: 1010, gid: 0 },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The list begins with 4001, so the 1010 sent before the login got no answer, while the same
    // frame after it got 4013.
    expect(guild.replies).toEqual([{ cmd: 4001, blacklist: [], blacklisted: [] }, { cmd: 4013 }]);
    guild.ws.close();
  });

  it("answer an upgrade on any other path with 404", async () => {
    const ws = new WebSocket(base + "/ws/elsewhere");
    // For the event named error, once resolves with the error instead of rejecting.
    const [error] = (await once(ws, "error")) as [Error];
    expect(error.message).toMatch(/404/);
  });
});
