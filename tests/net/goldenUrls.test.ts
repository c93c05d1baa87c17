/*
 * Pins complete request URLs as literal text, one for each kind of key order, and then sends
 * awkward player text through real HTTP to a sandbox that decodes it and checks the signature. The
 * first group uses capture(), which records calls without a network and shows exactly what the
 * client writes. The second group shares one rig between its tests, so each test clears the
 * recorded requests first, sends, and waits for the outcome before it reads what arrived.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpRequest, type SessionSource } from "../../src/net/HttpRequest";
import type { HttpSend } from "../../src/platform/http";
import { outcomeOf, startRig, TEST_MD5KEY, TEST_TIME, type Rig } from "./harness";

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
/**
 * Expected signature for a param given as plain JSON text. Pass it the text before
 * percent-encoding, because the signature is not made from the encoded form in the URL.
 */
const sign = (param: string) => md5(param + TEST_MD5KEY);

const session: SessionSource = {
  url: "http://api.test/api.php?",
  verName: "1.0.7",
  uid: 42,
  skey: "s3cr3t",
  channel_id: "A10003",
  md5key: TEST_MD5KEY,
  hex_md5: md5,
};

/**
 * Returns a requester whose transport only records. The avatar callback puts the uid into its
 * text, so the upload test can see which uid was asked for and that the data is sent unchanged.
 */
function capture() {
  const sent: { url: string; send: HttpSend }[] = [];
  const http = new HttpRequest({
    session: () => session,
    lang: () => "zh",
    nowSeconds: () => TEST_TIME,
    avatarFileData: (uid) => `picture of ${uid}`,
    transport: (url, send) => {
      sent.push({ url, send });
      return Promise.resolve({ status: 200, text: "{}" });
    },
  });
  return { http, sent };
}

const base = "http://api.test/api.php?";

describe("golden URLs, one per key class", () => {
  // The query is spelled out in encoded form, so a change in escaping fails even if it decodes to
  // the same value: {"time": appears as %7B%22time%22%3A. The class D case passes two arguments
  // and still expects "buy_type":1, the value used when the third is left out.
  it.each([
    [
      "class A, plain",
      (h: HttpRequest) => h.doFriendCheck(7),
      "action=FriendCheck&ver=1.0.7&uid=42&skey=s3cr3t&channel_id=A10003&lang=zh" +
        "&param=%7B%22time%22%3A1700000000%2C%22player_id%22%3A7%7D",
    ],
    [
      "class A, signed",
      (h: HttpRequest) => h.doWechatShareInfo("boss"),
      `action=WechatShareInfo&ver=1.0.7&uid=42&skey=s3cr3t&channel_id=A10003&sign=${sign('{"type":"boss"}')}` +
        "&lang=zh&param=%7B%22type%22%3A%22boss%22%7D",
    ],
    [
      "class B, plain",
      (h: HttpRequest) => h.doTurntable(3),
      "action=Turntable&uid=42&skey=s3cr3t&ver=1.0.7&channel_id=A10003&lang=zh" +
        "&param=%7B%22time%22%3A1700000000%2C%22count%22%3A3%7D",
    ],
    [
      "class C, signed",
      (h: HttpRequest) => h.doLogin("guest1", "pw"),
      "action=Login&ver=1.0.7&channel_id=A10003" +
        `&sign=${sign('{"time":1700000000,"user":"guest1","password":"pw"}')}&lang=zh` +
        "&param=%7B%22time%22%3A1700000000%2C%22user%22%3A%22guest1%22%2C%22password%22%3A%22pw%22%7D",
    ],
    [
      "GameConf, with an empty param after channel_id and the parameters after lang",
      (h: HttpRequest) => h.doGameConf(),
      `action=GameConf&ver=1.0.7&channel_id=A10003&param=&sign=${sign('{"channel_id":"A10003"}')}` +
        "&lang=zh&param=%7B%22channel_id%22%3A%22A10003%22%7D",
    ],
    [
      "class D, plain (no ver)",
      (h: HttpRequest) => h.doOrderByGooglePay(600, "gem_1"),
      "action=OrderByGooglePay&uid=42&skey=s3cr3t&channel_id=A10003&lang=zh" +
        "&param=%7B%22total_fee%22%3A600%2C%22goods_id%22%3A%22gem_1%22%2C%22buy_type%22%3A1%7D",
    ],
  ])("%s", (_name, build, query) => {
    const { http, sent } = capture();
    build(http);
    expect(sent).toEqual([{ url: base + query, send: { method: "GET" } }]);
  });

  it("the purchase check is a POST: class D with the empty object in the URL, the purchase as its body", () => {
    const { http, sent } = capture();
    // The purchase data is itself JSON text and must stay a string inside the body, which is why
    // its quotes arrive escaped instead of as a nested object.
    http.doPayofGooglePay("order-9", '{"orderId":"GPA.1"}', "c2ln");
    expect(sent).toEqual([
      {
        url: base + "action=PayofGooglePay&uid=42&skey=s3cr3t&channel_id=A10003&lang=zh&param=%7B%7D",
        send: {
          method: "POST",
          body: '{"order_no":"order-9","inapp_purchase_data":"{\\"orderId\\":\\"GPA.1\\"}","inapp_data_signature":"c2ln"}',
        },
      },
    ]);
  });

  it("the avatar upload posts the picture data: class A with the empty object in the URL", () => {
    const { http, sent } = capture();
    http.doModifyImage(42);
    expect(sent).toEqual([
      {
        url: base + "action=ModifyImage&ver=1.0.7&uid=42&skey=s3cr3t&channel_id=A10003&lang=zh&param=%7B%7D",
        send: { method: "POST", body: "picture of 42" },
      },
    ]);
  });
});

describe("player text reaches the sandbox intact", () => {
  // Each mark would do harm if left unescaped: & starts a new key, # ends the query, and + can be
  // read as a space. The Chinese characters and the emoji need several UTF-8 bytes each.
  const tricky = "a&b=c+d#e?f g 中文 😀";
  let rig: Rig;
  beforeAll(async () => {
    rig = await startRig();
    rig.login();
  });
  afterAll(() => rig.close());

  it("inside a plain request, without adding, ending or cutting a key", async () => {
    rig.sandbox.clearRequests();
    rig.http.doFriendRequest(7, tricky);
    await outcomeOf(() => rig.http.getHttpPacket("117"));
    const [received] = rig.sandbox.requests;
    expect(received.param).toBe(JSON.stringify({ time: TEST_TIME, player_id: 7, message: tricky }));
    // An unescaped & in the message would add a key to this list, and an unescaped # would cut off
    // what follows it.
    expect(received.pairs?.map((p) => p.key)).toEqual([
      "action",
      "uid",
      "skey",
      "ver",
      "channel_id",
      "lang",
      "param",
    ]);
    // Stops before lang and param: the rig sets no language of its own, and param has been
    // compared above.
    expect(received.pairs?.slice(0, 5).map((p) => p.value)).toEqual([
      "FriendRequest",
      String(rig.model.uid),
      rig.model.skey,
      "1.0.7",
      "A10003",
    ]);
    expect(received.verdict).toBe("ok");
  });

  it("inside a signed request, whose signature the sandbox verifies", async () => {
    rig.sandbox.clearRequests();
    rig.http.doLoginByFaceBook("fb-1", tricky, "ptoken");
    await outcomeOf(() => rig.http.getHttpPacket("256"));
    const [received] = rig.sandbox.requests;
    expect(received.param).toBe(
      JSON.stringify({ time: TEST_TIME, puid: "fb-1", pname: tricky, ptoken: "ptoken" }),
    );
    expect(received.verdict).toBe("ok");
  });

  it("a lone surrogate arrives as U+FFFD and the signature still matches", async () => {
    rig.sandbox.clearRequests();
    // Half of a surrogate pair has no UTF-8 form, so it is replaced. The verdict holds only if the
    // signature was made from the same text that was sent.
    rig.http.doLoginByFaceBook("fb-1", "name\uD83D", "ptoken");
    await outcomeOf(() => rig.http.getHttpPacket("256"));
    const [received] = rig.sandbox.requests;
    expect(JSON.parse(received.param ?? "").pname).toBe("name\uFFFD");
    expect(received.verdict).toBe("ok");
  });

  it("GameConf travels signed with its two params, and the sandbox answers with the configuration", async () => {
    rig.sandbox.clearRequests();
    rig.http.doGameConf();
    const record = await outcomeOf(() => rig.http.getHttpPacket("103"));
    const [received] = rig.sandbox.requests;
    // Both occurrences are compared in order, the empty one first. The signature belongs to the
    // second.
    expect(received.pairs?.filter((p) => p.key === "param").map((p) => p.value)).toEqual([
      "",
      '{"channel_id":"A10003"}',
    ]);
    expect(received.verdict).toBe("ok");
    const reply = JSON.parse(record.data ?? "");
    expect(reply.ret).toBe(0);
    // The port comes from the running sandbox, so the expected address cannot be a constant.
    expect(reply.data.buzz_config.ip).toBe(`ws://127.0.0.1:${rig.sandbox.port}/ws/world`);
  });
});
