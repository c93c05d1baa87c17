/*
 * Runs the requester against a transport that records each URL and its send options instead of
 * reaching a network. The session is a fixed object, while language and Android bridge come from
 * the shared `userData` and `game`, which are reset after each test. Builders reach the transport
 * synchronously, so a test can inspect what was sent right after the call; only the completion
 * comes later.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AndroidBridge } from "../core/AndroidBridge";
import { game, userData } from "../core/game";
import { CMD_LOGIN } from "../core/requestIds";
import type { HttpSend } from "../platform/http";
import { HTTP_PACKET_PENDING } from "./HttpPacket";
import { HttpRequest, PACKET_COUNT, type SessionSource } from "./HttpRequest";

const session: SessionSource = {
  url: "http://api.test/api.php?",
  verName: "1.0.7",
  uid: 0,
  skey: null,
  channel_id: "A10003",
  md5key: "00000000000000000000000000000000",
  hex_md5: () => "d".repeat(32),
};

/**
 * Overrides only the session and the transport; language, clock and avatar data keep their
 * defaults.
 */
function capture() {
  const sent: { url: string; send: HttpSend }[] = [];
  const http = new HttpRequest({
    session: () => session,
    transport: (url, send) => {
      sent.push({ url, send });
      return Promise.resolve({ status: 200, text: "x" });
    },
  });
  return { http, sent };
}

// The default setup reads both values at request time, so a leftover would change the URLs or
// upload bodies of later tests.
afterEach(() => {
  userData.lang = "zh";
  game.android = null;
});

describe("the requester", () => {
  it("is one instance, with 5000 pending records made at once", () => {
    const http = HttpRequest.getInstance();
    expect(HttpRequest.getInstance()).toBe(http);
    expect(http.packet).toHaveLength(PACKET_COUNT);
    expect(http.packet.every((record) => record.status === HTTP_PACKET_PENDING && record.data === null)).toBe(
      true,
    );
    expect(http.imagePacket.size).toBe(0);
  });

  it("answers an installed requester until the installation is undone", () => {
    const own = HttpRequest.getInstance();
    const { http } = capture();
    const restore = HttpRequest.install(http);
    expect(HttpRequest.getInstance()).toBe(http);
    restore();
    expect(HttpRequest.getInstance()).toBe(own);
  });

  it("keeps the record of CMD_LOGIN in slot 102", () => {
    const { http } = capture();
    expect(http.getHttpPacket(CMD_LOGIN)).toBe(http.packet[102]);
  });

  it("sends nothing for an id outside the table, whose record never sees an outcome", async () => {
    const { http, sent } = capture();
    // The table ends at index 4999, so 5000 is the first id without a record.
    http.sendHttpGet("5000", "http://api.test/");
    http.sendHttpGet("abc", "http://api.test/");
    // Gives a resolved transport promise the chance to run its completion before the checks.
    await Promise.resolve();
    expect(sent).toEqual([]);
    expect(http.getHttpPacket("5000").status).toBe(HTTP_PACKET_PENDING);
  });

  it("before any login sends uid 0 and the null session key as they are", () => {
    const { http, sent } = capture();
    http.doFriendList();
    // `prefixOf` turns the key into text with `String`, so null travels as the word "null".
    expect(sent[0].url).toContain("action=FriendList&uid=0&skey=null&ver=1.0.7&channel_id=A10003&");
  });

  it("sends the language of the saved user record", () => {
    const { http, sent } = capture();
    userData.lang = "zht";
    http.doGuildInfo();
    expect(sent[0].url).toContain("&lang=zht&param=");
  });

  it("uploads the picture data the Android bridge holds for the uid, and refuses a uid that is not whole", () => {
    const { http, sent } = capture();
    // Setting the bridge after `capture` still works, because the default avatar source looks it
    // up at each upload.
    game.android = { getAvatarFileData: (uid: number) => `data-${uid}` } as unknown as AndroidBridge;
    http.doModifyImage("77");
    // Refused before the bridge is asked or a record is made, so only the upload for 77 is in
    // `sent`.
    http.doModifyImage("7.5");
    expect(sent.map((s) => s.send)).toEqual([{ method: "POST", body: "data-77" }]);
    // The text "77" was stored under the number 77, so either form finds the record.
    expect(http.getHttpImagePacket(77)).toBeDefined();
  });
});
