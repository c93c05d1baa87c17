// A hostile client against the sandbox in-process: what it must refuse, and that refusing keeps it alive and its
// memory bounded.
import { once } from "node:events";
import { request } from "node:http";
import v8 from "node:v8";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { CHANNEL_PATH, NOTICE, PRIVATE, WORLD, type Channel } from "../../sandbox/channels";
import { LOGIN_REFUSAL } from "../../sandbox/handlers/login";
import { REFUSAL } from "../../sandbox/reply";
import { startSandbox, type Sandbox } from "../../sandbox/server";
import { nowSeconds, signedQuery } from "./requests";

/**
 * The sandbox is started with this key and `signed` signs with the same one, so a refusal in these
 * tests comes from what the request says and not from its signature.
 */
const KEY = "fedcba9876543210fedcba9876543210";
const enc = encodeURIComponent;
const MB = 1024 * 1024;

// V8 takes the flag while the process runs, but only a context made afterwards gets a `gc` global.
// That is why the function is fetched from a new context instead of from this module's own
// globals.
v8.setFlagsFromString("--expose-gc");
const gc = vm.runInNewContext("gc") as () => void;
/**
 * Collects before it reads, so the differences taken below count what is still held and not
 * garbage that merely waits for the collector.
 */
const heapNow = (): number => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

let sandbox: Sandbox;
beforeAll(async () => {
  // The login deadline is cut to 300 ms because the channel tests wait for it to pass. A test that
  // needs a connection to stay open has to log it in within that time.
  sandbox = await startSandbox({ md5key: KEY, channelLoginMs: 300 });
});
afterAll(() => sandbox.close());

const signed = (action: string, param: Record<string, unknown>): string => signedQuery(KEY, action, param);

async function api(query: string): Promise<{ ret: number; desc: string; data?: Record<string, unknown> }> {
  return (await (await fetch(`${sandbox.apiUrl}${query}`)).json()) as {
    ret: number;
    desc: string;
    data?: Record<string, unknown>;
  };
}

/** Sends a POST whose body is `size` bytes of one buffer; resolves with the status, or "closed". */
function post(size: number, declared: boolean): Promise<number | "closed"> {
  // The body is built whole before the request starts. With `declared` the sandbox can judge it by
  // its Content-Length; in chunks it learns the size only by counting what arrives.
  const body = Buffer.alloc(size, 0x61);
  return new Promise((resolve) => {
    const req = request(
      `${sandbox.apiUrl}action=PayofGooglePay`,
      { method: "POST", headers: declared ? { "Content-Length": size } : { "Transfer-Encoding": "chunked" } },
      (res) => {
        // The answer has to be drained: `end` does not come while the body is unread, and the
        // promise would then stay pending.
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
        res.on("error", () => resolve("closed"));
      },
    );
    // A reset during the upload surfaces here, a cut during the answer on `res`. Both resolve
    // instead of rejecting, and whichever event comes first settles the promise; later ones have
    // no effect.
    req.on("error", () => resolve("closed"));
    req.end(body);
  });
}

describe("request bodies", () => {
  it.each([
    ["declared", true],
    ["sent in chunks", false],
  ])("past 1 MB (%s) are refused with 9009 and the connection closed", async (_how, declared) => {
    const got = await post(2 * MB, declared);
    // The refusal may outrun the upload: the client then sees the connection closed under it.
    expect([413, "closed"]).toContain(got);
    // A closed connection alone could have other causes, so the sandbox's own record of the
    // request has to name the reason.
    expect(sandbox.requests.at(-1)?.verdict).toBe("the request body is too large");
  });

  it("under the limit are read and judged as usual", async () => {
    // Status 200 says only that the body was read and answered. The request is unsigned, so the
    // test asks merely that the verdict is not about size.
    expect(await post(100 * 1024, true)).toBe(200);
    expect(sandbox.requests.at(-1)?.verdict).not.toBe("the request body is too large");
  });

  it("of 20 MB, a hundred times, leave the heap within a few MB of where it was", async () => {
    // One upload goes before the first reading, so that what the sandbox allocates once, on its
    // first large body, is not counted as growth.
    await post(20 * MB, true);
    const before = heapNow();
    // Even rounds declare their length and odd ones are chunked, fifty of each, one after the
    // other.
    for (let i = 0; i < 100; i++) await post(20 * MB, i % 2 === 0);
    // The hundred bodies add up to 2000 MB and a single one is 20 MB, so the bound of 8 MB is
    // below even one body kept on the heap.
    expect(heapNow() - before).toBeLessThan(8 * MB);
    expect((await api(signed("GameConfX", {}))).ret).toBe(REFUSAL.UNKNOWN_ACTION);
  }, 60000);
});

async function socket(channel: Channel): Promise<{ ws: WebSocket; got: Record<string, unknown>[] }> {
  const ws = new WebSocket(`${sandbox.origin.replace("http", "ws")}${CHANNEL_PATH[channel]}`);
  // The caller gets this very array, and the listener goes on filling it after the function has
  // returned.
  const got: Record<string, unknown>[] = [];
  ws.on("message", (raw) => got.push(JSON.parse(String(raw)) as Record<string, unknown>));
  // An `error` event without a listener is thrown by the emitter. The empty one lets a dropped
  // connection be judged by its close code.
  ws.on("error", () => {});
  await once(ws, "open");
  return { ws, got };
}

/**
 * Call this before the step that may close the socket: the listener is attached at the call, and a
 * close that has already happened is not reported again.
 */
const closeOf = (ws: WebSocket): Promise<number> =>
  new Promise((resolve) => ws.once("close", (code: number) => resolve(code)));

/**
 * Asks the sandbox's own count every 5 ms. There is no limit here, so a login that is refused ends
 * in the test's timeout.
 */
async function loggedIn(channel: Channel, uid: number): Promise<void> {
  while (sandbox.channels.loggedIn(channel, uid) === 0) await new Promise((r) => setTimeout(r, 5));
}

describe("realtime frames", () => {
  it("past the frame limit close their connection (1009), and twenty more of them leave the heap bounded", async () => {
    const { uid, skey } = sandbox.sessions.create();
    const big = Buffer.alloc(20 * MB, 0x61).toString();
    const { ws } = await socket(WORLD);
    ws.send(JSON.stringify({ cmd: 1001, uid, skey }));
    // The login is awaited first, so that the close that follows answers the large frame and not
    // the login deadline.
    await loggedIn(WORLD, uid);
    const closed = closeOf(ws);
    ws.send(big);
    expect(await closed).toBe(1009);
    const before = heapNow();
    for (let i = 0; i < 20; i++) {
      // These twenty send the frame without logging in, so the limit has to hold before a login
      // too. The code must be 1009, not the 4000 of a missed login.
      const next = await socket(WORLD);
      const done = closeOf(next.ws);
      next.ws.send(big);
      expect(await done).toBe(1009);
    }
    expect(heapNow() - before).toBeLessThan(8 * MB);
    expect(sandbox.channels.frames.length).toBeLessThanOrEqual(1000);
  }, 60000);
});

describe("the records a test reads", () => {
  it("keep the newest requests up to their cap, and none when asked for none", async () => {
    // The cap is set when a sandbox starts, so this test runs two of its own beside the shared
    // one.
    const capped = await startSandbox({ md5key: KEY, records: 5 });
    const none = await startSandbox({ md5key: KEY, records: 0 });
    try {
      for (let i = 0; i < 12; i++) {
        await fetch(`${capped.apiUrl}action=Nothing${i}`);
        await fetch(`${none.apiUrl}action=Nothing${i}`);
      }
      // Twelve requests, numbered 0 to 11, against a cap of 5 leave 7 to 11, with the oldest of
      // them first.
      expect(capped.requests.map((r) => r.action)).toEqual([7, 8, 9, 10, 11].map((i) => `Nothing${i}`));
      expect(none.requests).toEqual([]);
    } finally {
      await capped.close();
      await none.close();
    }
  });
});

describe("Facebook logins", () => {
  it("open a known identity only with its own token or password, and never hand its password to another", async () => {
    const puid = "fb-victim";
    const token = sandbox.facebookToken(puid);
    // The first login with an identity the sandbox has not seen makes its account, and the reply
    // carries the password the later replies are searched for.
    const made = await api(
      signed("LoginByFaceBook", { time: nowSeconds(), puid, pname: "Victim", ptoken: token }),
    );
    expect(made.ret).toBe(0);
    const password = String(made.data?.password);

    const forged = await api(
      signed("LoginByFaceBook", { time: nowSeconds(), puid, pname: "x", ptoken: "any-token" }),
    );
    expect(forged).toEqual(LOGIN_REFUSAL.FACEBOOK_TOKEN);
    const otherToken = sandbox.facebookToken("fb-attacker");
    const borrowed = await api(
      signed("LoginByFaceBook", { time: nowSeconds(), puid, pname: "x", ptoken: otherToken }),
    );
    expect(borrowed).toEqual(LOGIN_REFUSAL.FACEBOOK_TOKEN);
    // With the literal `ptoken` as its token, the login takes `pname` for the account's password.
    // Here that is "x" and is refused; the last call sends the real password the same way and gets
    // in.
    const guessed = await api(
      signed("LoginByFaceBook", { time: nowSeconds(), puid, pname: "x", ptoken: "ptoken" }),
    );
    expect(guessed).toEqual(LOGIN_REFUSAL.FACEBOOK_UNKNOWN);
    // The whole reply is searched as text, so the password would be found in any field, the
    // description included.
    for (const reply of [forged, borrowed, guessed]) expect(JSON.stringify(reply)).not.toContain(password);

    const stored = await api(
      signed("LoginByFaceBook", { time: nowSeconds(), puid, pname: password, ptoken: "ptoken" }),
    );
    expect(stored.data).toMatchObject({ uid: made.data?.uid, password });
  });

  it("refuse a bind to an identity whose token was not issued for it", async () => {
    const guest = await api(signed("AutoRegister", { time: nowSeconds() }));
    const bind = await api(
      signed("LoginBindFaceBook", {
        time: nowSeconds(),
        user: guest.data?.user,
        password: guest.data?.password,
        puid: "fb-someone",
        pname: "Someone",
        ptoken: "forged",
      }),
    );
    expect(bind).toEqual(LOGIN_REFUSAL.FACEBOOK_TOKEN);
  });
});

describe("the freshness of what a client sends", () => {
  // Refusal at 660 seconds and acceptance at 540 place the limit between nine and eleven minutes,
  // with room for a slow run on both sides.
  it.each([
    ["an hour behind", -3600, REFUSAL.STALE],
    ["an hour ahead", 3600, REFUSAL.STALE],
    ["eleven minutes behind", -660, REFUSAL.STALE],
    ["nine minutes behind", -540, 0],
    ["on time", 0, 0],
  ])("a signed request %s answers %i", async (_what, shift, ret) => {
    // The clock is read inside the test, not in the table, so the shift counts from the moment of
    // sending however long the earlier tests took.
    expect((await api(signed("AutoRegister", { time: nowSeconds() + shift }))).ret).toBe(ret);
  });

  it("a signed request without its time is refused as stale", async () => {
    const reply = await api(signed("AutoRegister", {}));
    expect(reply.ret).toBe(REFUSAL.STALE);
    expect(reply.desc).toMatch(/time/);
  });

  it("a realtime connection that does not log in is closed, one that does stays open", async () => {
    const idle = await socket(NOTICE);
    // Listens before the second connection is set up, because the deadline of the idle one is
    // already running.
    const idleClosed = closeOf(idle.ws);
    const { uid, skey } = sandbox.sessions.create();
    const busy = await socket(NOTICE);
    busy.ws.send(JSON.stringify({ cmd: 1001, uid, skey }));
    expect(await idleClosed).toBe(4000);
    // Another 400 ms outlasts the 300 ms deadline, so the busy connection is past its own too when
    // its state is read.
    await new Promise((r) => setTimeout(r, 400));
    expect(busy.ws.readyState).toBe(WebSocket.OPEN);
    busy.ws.close();
  });

  it("a newer login logs the older session's connections out: they must log in again, or they are closed", async () => {
    const first = sandbox.sessions.create();
    const stays = await socket(PRIVATE);
    const leaves = await socket(WORLD);
    for (const s of [stays, leaves])
      s.ws.send(JSON.stringify({ cmd: 1001, uid: first.uid, skey: first.skey }));
    await loggedIn(PRIVATE, first.uid);
    await loggedIn(WORLD, first.uid);
    const second = sandbox.sessions.create(first.uid);
    // Read straight after `create`, with no wait between: the old logins have to be gone by the
    // time the new session is returned.
    expect(sandbox.channels.loggedIn(WORLD, first.uid)).toBe(0);
    expect(sandbox.channels.loggedIn(PRIVATE, first.uid)).toBe(0);
    // Only this connection logs in again. The other is left to run into the deadline, which must
    // have started anew for it.
    stays.ws.send(JSON.stringify({ cmd: 1001, uid: second.uid, skey: second.skey }));
    await loggedIn(PRIVATE, first.uid);
    expect(await closeOf(leaves.ws)).toBe(4000);
    expect(stays.ws.readyState).toBe(WebSocket.OPEN);
    stays.ws.close();
  });
});

describe("ids", () => {
  it("written with leading zeros do not name the same player, over HTTP or on a channel", async () => {
    const { uid, skey } = sandbox.sessions.create();
    // The id is placed as given, so callers encode it: an unencoded `+` in a query would be read
    // as a space.
    const query = (id: string) =>
      `action=EnergyReset&uid=${id}&skey=${skey}&ver=1.0.7&channel_id=A10003&lang=zh&param=${enc(
        JSON.stringify({ time: nowSeconds() }),
      )}`;
    // The plain spelling is accepted first, which shows that the refusals below come from the
    // spelling alone.
    expect((await api(query(String(uid)))).ret).toBe(0);
    // JavaScript's `Number` reads all four as the same id, so a handler that merely converted them
    // would accept them.
    for (const id of [`000${uid}`, `+${uid}`, `${uid}.0`, ` ${uid}`])
      expect((await api(query(enc(id)))).ret, id).toBe(REFUSAL.NOT_CANONICAL);

    const privateChat = await socket(PRIVATE);
    privateChat.ws.send(JSON.stringify({ cmd: 1001, uid: `0${uid}`, skey }));
    while (privateChat.got.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(privateChat.got).toEqual([{ cmd: 4002 }]);
    expect(sandbox.channels.logins.at(-1)).toMatchObject({ accepted: false });
    privateChat.ws.close();
  });
});
