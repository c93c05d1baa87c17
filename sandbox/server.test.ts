/*
 * Sends raw HTTP queries to one running sandbox and compares the envelopes, the refusals and the
 * log of requests it keeps. The sandbox and its session are made once before the tests and shared
 * by them. Scripts and the log are cleared before each test, so `requests[0]` is that test's first
 * request. Queries are built by hand, because key order, encoding and signature are themselves
 * under test.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CATALOGUE } from "../src/net/catalogue";
import { HANDLERS } from "./handlers";
import { REFUSAL } from "./reply";
import { startSandbox, type Sandbox } from "./server";

/**
 * The sandbox is started with this key and `gameConf` signs with it; the two must be the same or
 * every signed query is refused.
 */
const KEY = "fedcba9876543210fedcba9876543210";
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const enc = encodeURIComponent;

let sandbox: Sandbox;
let uid = 0;
let skey = "";

beforeAll(async () => {
  sandbox = await startSandbox({ md5key: KEY });
  ({ uid, skey } = sandbox.sessions.create());
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.controls.clear();
  sandbox.clearRequests();
});

/**
 * The body can be read only once, so it is kept as text. It is parsed only when `json` is called,
 * which lets tests of an empty or non-JSON body use this helper too.
 */
async function get(query: string, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.apiUrl}${query}`, init);
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) as { ret: number; desc: string } };
}

/**
 * `param` appears twice: the first is normally empty and the last carries the data. The signature
 * is taken over the last one before percent-encoding, followed by the key, so a changed `param`
 * must be passed in here to be signed correctly.
 */
const gameConf = (param = '{"channel_id":"A10003"}', first = "") =>
  `action=GameConf&ver=1.0.7&channel_id=A10003&param=${enc(first)}&sign=${md5(param + KEY)}&lang=zh&param=${enc(param)}`;
/**
 * The default session is read at each call. A call made while a table is being built would still
 * see `uid` 0, so such rows wrap it in a function.
 */
const classA = (action: string, param: string, session = `uid=${uid}&skey=${skey}`) =>
  `action=${action}&ver=1.0.7&${session}&channel_id=A10003&lang=zh&param=${enc(param)}`;

// A GET of the first key class, left out of the handler table of a sandbox of its own: every action of the
// catalogue is served, so the refusal of one that is not is shown on a table without it.
const UNSERVED = CATALOGUE.find(
  (r) => r.keys === "A" && r.method === "GET" && !r.signed && r.params.length === 0 && r.action in HANDLERS,
)!.action;

describe("the sandbox's checks", () => {
  it("answers GameConf, reading the last param", async () => {
    const reply = (await get(gameConf())).json();
    expect(reply.ret).toBe(0);
    expect(sandbox.requests[0]).toMatchObject({
      action: "GameConf",
      param: '{"channel_id":"A10003"}',
      verdict: "ok",
    });
  });

  // Each row gives a query, the code expected and a word the `desc` must hold. `%E4%B8` is two
  // bytes of a three-byte UTF-8 character, so it cannot be decoded. The row with `uid` before
  // `ver` also has an unknown session, yet expects `KEY_ORDER`: the order is checked before the
  // session.
  it.each([
    [
      "an unknown action",
      "action=Nope&ver=1&channel_id=A&lang=zh&param=%7B%7D",
      REFUSAL.UNKNOWN_ACTION,
      "Nope",
    ],
    ["a query not starting with action", "ver=1&action=GameConf", REFUSAL.MALFORMED_QUERY, "action"],
    ["broken percent-encoding", "action=GameConf&param=%E4%B8", REFUSAL.MALFORMED_QUERY, "percent"],
    [
      "keys out of the class's order",
      `action=FriendCheck&uid=${1}&ver=1.0.7&skey=x&channel_id=A10003&lang=zh&param=%7B%7D`,
      REFUSAL.KEY_ORDER,
      "ver,uid,skey,channel_id",
    ],
    ["a GameConf whose first param is not empty", gameConf(undefined, "x"), REFUSAL.KEY_ORDER, "empty param"],
    [
      "a wrong signature",
      gameConf().replace(/sign=[0-9a-f]+/, `sign=${md5("other")}`),
      REFUSAL.SIGNATURE,
      "signature",
    ],
    ["an unknown session", classA("FriendCheck", "{}", "uid=1&skey=nope"), REFUSAL.SESSION, "session"],
    // These need the session made before the tests run.
    ["a param that is not JSON", () => classA("FriendCheck", "{oops"), REFUSAL.PARAM, "JSON"],
    ["a POST action sent as a GET", () => classA("ModifyImage", "{}"), REFUSAL.METHOD, "POST"],
  ])("refuses %s with a clear desc", async (_name, query, ret, words) => {
    const reply = (await get(typeof query === "string" ? query : query())).json();
    expect(reply.ret).toBe(ret);
    expect(reply.desc).toContain(words);
  });

  it("refuses an action its handler table lacks, naming it", async () => {
    // Builds a new table without the one action; `HANDLERS` itself is untouched, so the shared
    // sandbox still serves it.
    const { [UNSERVED]: _left, ...rest } = HANDLERS;
    const partial = await startSandbox({ md5key: KEY, handlers: rest });
    try {
      // The session has to come from this sandbox, as the shared `uid` and `skey` belong to the
      // other one.
      const session = partial.sessions.create();
      const query = classA(UNSERVED, "{}", `uid=${session.uid}&skey=${session.skey}`);
      const reply = (await (await fetch(`${partial.apiUrl}${query}`)).json()) as {
        ret: number;
        desc: string;
      };
      expect(reply.ret).toBe(REFUSAL.NOT_SERVED);
      expect(reply.desc).toContain(UNSERVED);
    } finally {
      await partial.close();
    }
  });

  it("keeps a + as a + and decodes every other mark", async () => {
    const param = JSON.stringify({ channel_id: "A10003" });
    // Only `param` is signed, so `lang` can be changed afterwards without spoiling the signature.
    // The value `z%2Bh+` must arrive as `z+h+`: the escape is decoded, and the bare plus is not
    // turned into a space as form decoding would do.
    await get(gameConf(param).replace("lang=zh", "lang=z%2Bh+"));
    expect(sandbox.requests[0].pairs?.find((p) => p.key === "lang")?.value).toBe("z+h+");
  });

  it("refuses a GameConf whose param names another channel", async () => {
    const reply = (await get(gameConf('{"channel_id":"B1"}'))).json();
    // The verdict is still `ok` because the query is well formed and rightly signed; the refusal
    // comes after those checks.
    expect([reply.ret, sandbox.requests[0].verdict]).toEqual([REFUSAL.PARAM, "ok"]);
  });

  it("answers the browser's pre-flight and allows any origin", async () => {
    const response = await fetch(sandbox.apiUrl, { method: "OPTIONS" });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("the sandbox's test controls", () => {
  // A string body is sent as it stands, even an empty one, while an object is sent as JSON. With
  // no status given the answer is 200.
  it.each([
    ["an HTTP 500", { status: 500 }, 500, ""],
    ["an empty 200", { body: "" }, 200, ""],
    ["a body that is not JSON", { body: "<html>" }, 200, "<html>"],
    ["a scripted envelope", { body: { ret: 7, desc: "scripted" } }, 200, '{"ret":7,"desc":"scripted"}'],
  ])("can answer with %s, still recording the checks' verdict", async (_name, script, status, text) => {
    sandbox.controls.script("GameConf", script);
    expect(await get(gameConf())).toMatchObject({ status, text });
    expect(sandbox.requests[0]).toMatchObject({ verdict: "ok", scripted: true });
  });

  it("can drop the connection", async () => {
    // `*` applies the script to whatever action is asked for. With the connection gone `fetch`
    // itself rejects, so there is no status to compare.
    sandbox.controls.script("*", { drop: true });
    await expect(get(gameConf())).rejects.toThrow();
  });

  it("can delay the normal answer", async () => {
    sandbox.controls.script("GameConf", { delayMs: 80 });
    const started = Date.now();
    expect((await get(gameConf())).json().ret).toBe(0);
    // The limit is 70 for a delay of 80, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
  });

  it("uses a script the given number of times, then answers normally", async () => {
    sandbox.controls.script("GameConf", { status: 500 }, 2);
    const statuses = [];
    // Each request waits for the one before, so the two scripted answers are used up in order and
    // the third is the normal one.
    for (let i = 0; i < 3; i++) statuses.push((await get(gameConf())).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("records POST bodies", async () => {
    // The answer is scripted so that the test rests only on what is recorded, not on what the
    // action makes of a body that is no picture.
    sandbox.controls.script("ModifyImage", { body: '{"ret":0,"desc":""}' });
    await get(classA("ModifyImage", "{}"), { method: "POST", body: "picture" });
    expect(sandbox.requests[0]).toMatchObject({ method: "POST", body: "picture", verdict: "ok" });
  });
});
