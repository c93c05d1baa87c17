/*
 * Checks the reply records of HttpRequest over real HTTP, from the sending of a request to the
 * status and data a poller then sees. Most tests script the sandbox's next reply, send, and wait
 * for the record to leave the pending state. Delays in the scripts decide the order in which
 * replies arrive, so overlapping sends can be told apart. One logged-in rig serves all the tests;
 * its scripts and its request log are cleared before each.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CMD_FRIENDLIST, CMD_GAMECONF } from "../../src/core/requestIds";
import {
  FAILURE_BODY,
  HTTP_PACKET_EMPTY,
  HTTP_PACKET_FAILED,
  HTTP_PACKET_OK,
  HTTP_PACKET_PENDING,
} from "../../src/net/HttpPacket";
import { HttpRequest } from "../../src/net/HttpRequest";
import { createHttpTransport } from "../../src/platform/http";
import { outcomeOf, pause, startRig, type Rig } from "./harness";

let rig: Rig;

beforeAll(async () => {
  rig = await startRig();
  rig.login();
});
afterAll(() => rig.close());
beforeEach(() => {
  rig.sandbox.controls.clear();
  rig.sandbox.clearRequests();
});

/**
 * Looks the record up on each call, so that a waiting test polls as a screen would.
 */
const friendList = () => rig.http.getHttpPacket(CMD_FRIENDLIST);

describe("the status of a reply record, against a real server", () => {
  it.each([
    ["200 with a body", { body: '{"ret":0,"desc":"","data":{"list":[]}}' }, HTTP_PACKET_OK, null],
    ["200 with an empty body", { body: "" }, HTTP_PACKET_EMPTY, FAILURE_BODY],
    ["204", { status: 204 }, HTTP_PACKET_EMPTY, FAILURE_BODY],
    ["500", { status: 500, body: "server error" }, HTTP_PACKET_FAILED, FAILURE_BODY],
    ["a dropped connection", { drop: true }, HTTP_PACKET_FAILED, FAILURE_BODY],
    ["a body that is not JSON", { body: "<html>oops</html>" }, HTTP_PACKET_OK, "<html>oops</html>"],
  ])("%s", async (_name, script, status, data) => {
    rig.sandbox.controls.script("FriendList", script);
    rig.http.doFriendList();
    const record = await outcomeOf(friendList);
    expect(record.status).toBe(status);
    // A null in the table stands for the scripted body itself, expected back unchanged. The HTML
    // row is still OK: the status tells only that a body arrived, not that it can be read as JSON.
    expect(record.data).toBe(data ?? script.body);
  });

  it("a refused connection completes as a failure", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    // Port 0 lets the system choose a free port; once the server is closed nothing listens there,
    // and the connection is refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const offline = new HttpRequest({ session: () => rig.model, transport: createHttpTransport() });
    offline.sendHttpGet(CMD_FRIENDLIST, `http://127.0.0.1:${port}/api.php?action=FriendList`);
    const record = await outcomeOf(() => offline.getHttpPacket(CMD_FRIENDLIST));
    expect([record.status, record.data]).toEqual([HTTP_PACKET_FAILED, FAILURE_BODY]);
  });

  it("a send resets only the status: the first poll after it sees pending, with the old reply still readable", async () => {
    rig.sandbox.controls.script("FriendList", { body: "first" });
    rig.http.doFriendList();
    await outcomeOf(friendList);
    rig.sandbox.controls.script("FriendList", { body: "second", delayMs: 100 });
    rig.http.doFriendList();
    // Read without an await after the send, so the second reply cannot have arrived yet.
    expect([friendList().status, friendList().data]).toEqual([HTTP_PACKET_PENDING, "first"]);
    expect((await outcomeOf(friendList)).data).toBe("second");
  });

  it("the completion of an older send that arrives after a newer send is ignored", async () => {
    // The scripts are used up in the order of the requests, so the first send gets the slow reply
    // and the second the quick one.
    rig.sandbox.controls.script("FriendList", { body: "older", delayMs: 250 });
    rig.sandbox.controls.script("FriendList", { body: "newer" });
    rig.http.doFriendList();
    await pause(50); // the first request reaches the server first
    rig.http.doFriendList();
    expect((await outcomeOf(friendList)).data).toBe("newer");
    // Waits well past the older reply's 250 ms. Had its completion been accepted, the data would
    // read "older" by now.
    await pause(400);
    expect(rig.sandbox.requests.map((r) => r.action)).toEqual(["FriendList", "FriendList"]);
    expect([friendList().status, friendList().data]).toEqual([HTTP_PACKET_OK, "newer"]);
  });

  it("two avatar uploads in a row: only the second upload's outcome is visible under the uid", async () => {
    const uid = Number(rig.model.uid);
    const pictures = ["first picture", "second picture"];
    const http = new HttpRequest({
      session: () => rig.model,
      transport: createHttpTransport(),
      // Each upload takes the next picture, so the request log shows which send carried which
      // body.
      avatarFileData: () => pictures.shift(),
    });
    rig.sandbox.controls.script("ModifyImage", { body: '{"ret":0,"desc":"one"}', delayMs: 200 });
    rig.sandbox.controls.script("ModifyImage", { body: '{"ret":0,"desc":"two"}', delayMs: 20 });
    http.doModifyImage(uid);
    const firstRecord = http.getHttpImagePacket(uid);
    await pause(50);
    http.doModifyImage(uid);
    const secondRecord = http.getHttpImagePacket(uid);
    expect(secondRecord).not.toBe(firstRecord);
    // The replaced record is awaited by reference, as the uid no longer leads to it. It completes
    // at about 200 ms, after the second upload's 50 + 20 ms, so the checks below see the state
    // after both.
    await outcomeOf(() => firstRecord);
    expect(http.getHttpImagePacket(uid)).toBe(secondRecord);
    expect(http.getHttpImagePacket(uid)?.data).toBe('{"ret":0,"desc":"two"}');
    expect(rig.sandbox.requests.map((r) => [r.method, r.body, r.verdict])).toEqual([
      ["POST", "first picture", "ok"],
      ["POST", "second picture", "ok"],
    ]);
  });

  it("a reply that takes longer than 5000 ms fails the request", async () => {
    rig.sandbox.controls.script("GameConf", { delayMs: 6000 });
    const started = Date.now();
    rig.http.doGameConf();
    // The wait of 7000 ms outlasts the 5000 ms limit, and the scripted reply would come only at
    // 6000 ms, so a failure here is the time limit's doing.
    const record = await outcomeOf(() => rig.http.getHttpPacket(CMD_GAMECONF), 7000);
    expect([record.status, record.data]).toEqual([HTTP_PACKET_FAILED, FAILURE_BODY]);
    // The 100 ms below the limit allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  }, 10000);
});

describe("the requester's own transport", () => {
  const lastHeader = () => rig.sandbox.requests.at(-1)?.headers["accept-encoding"];

  it("sends the extra header only while the native Android bridge is present", async () => {
    const { game } = await import("../../src/core/game");
    // No transport is passed, so the requester uses its own, the one under test.
    const http = new HttpRequest({ session: () => rig.model });
    try {
      game.android = {} as NonNullable<typeof game.android>;
      http.doFriendList();
      await outcomeOf(() => http.getHttpPacket(CMD_FRIENDLIST));
      expect(lastHeader()).toBe("gzip,deflate");
      game.android = null;
      http.doFriendList();
      await outcomeOf(() => http.getHttpPacket(CMD_FRIENDLIST));
      expect(lastHeader()).not.toBe("gzip,deflate");
    } finally {
      // The game object is shared, so the bridge is removed even when an expectation fails.
      game.android = null;
    }
  });
});
