/*
 * Drives a reply record by hand, with no transport behind it: each test takes a ticket from a send
 * and passes it back with an HTTP status and a body. The outcome is then read from the status and
 * text fields, or as a parsed envelope. Every test builds its own record, so none depends on
 * another.
 */
import { describe, expect, it } from "vitest";
import {
  FAILURE_BODY,
  HTTP_PACKET_EMPTY,
  HTTP_PACKET_FAILED,
  HTTP_PACKET_OK,
  HTTP_PACKET_PENDING,
  HttpPacket,
} from "./HttpPacket";

describe("a reply record", () => {
  it("starts pending with no data", () => {
    const record = new HttpPacket();
    expect([record.status, record.data]).toEqual([HTTP_PACKET_PENDING, null]);
  });

  // The rows sit on both sides of the 200 to 299 range: 199 and 300 fail although they carry a
  // body, and that body is dropped for the fixed one. Status 0 is what the requester passes when
  // its transport rejects.
  it.each([
    [200, "body", HTTP_PACKET_OK, "body"],
    [299, "x", HTTP_PACKET_OK, "x"],
    [200, "", HTTP_PACKET_EMPTY, FAILURE_BODY],
    [204, "", HTTP_PACKET_EMPTY, FAILURE_BODY],
    [199, "x", HTTP_PACKET_FAILED, FAILURE_BODY],
    [300, "x", HTTP_PACKET_FAILED, FAILURE_BODY],
    [404, "x", HTTP_PACKET_FAILED, FAILURE_BODY],
    [500, "", HTTP_PACKET_FAILED, FAILURE_BODY],
    [0, "", HTTP_PACKET_FAILED, FAILURE_BODY],
  ])("maps HTTP %i with body %j to status %i", (http, text, status, data) => {
    const record = new HttpPacket();
    record.complete(record.beginSend(), http, text);
    expect([record.status, record.data]).toEqual([status, data]);
  });

  it("writes the fixed failure body compactly, ret before desc", () => {
    expect(FAILURE_BODY).toBe('{"ret":-1,"desc":"access error."}');
  });

  it("a send resets only the status: the last reply stays readable", () => {
    const record = new HttpPacket();
    record.complete(record.beginSend(), 200, "first");
    record.beginSend();
    expect([record.status, record.data]).toEqual([HTTP_PACKET_PENDING, "first"]);
  });

  it("ignores the completion of an older send that arrives after a newer send", () => {
    const record = new HttpPacket();
    const older = record.beginSend();
    const newer = record.beginSend();
    // The older ticket is 1 while the latest send is 2, so this returns before touching status or
    // data.
    record.complete(older, 200, "old");
    expect(record.status).toBe(HTTP_PACKET_PENDING);
    record.complete(newer, 200, "new");
    record.complete(older, 500, "");
    expect([record.status, record.data]).toEqual([HTTP_PACKET_OK, "new"]);
  });

  it("reads the reply once as it lands and hands that envelope to one reader; later readers get their own", () => {
    const record = new HttpPacket();
    const original = JSON.parse;
    let parses = 0;
    // Counts parses through the global, which works because `readReply` looks up `JSON.parse` at
    // each call; the `finally` must put it back for the other tests.
    JSON.parse = ((text: string) => (parses++, original(text))) as typeof JSON.parse;
    try {
      record.complete(record.beginSend(), 200, '{"ret":0,"desc":"","data":{"list":[1,2]}}');
      expect(parses).toBe(1);
      const first = record.takeReply();
      expect(parses).toBe(1);
      expect(first).toEqual({ ret: 0, desc: "", data: { list: [1, 2] } });
      // The first take cleared the kept envelope, so this one parses `data` again and yields equal
      // but separate objects.
      const second = record.takeReply();
      expect(second).toEqual(first);
      expect(second?.data).not.toBe(first?.data);
    } finally {
      JSON.parse = original;
    }
  });

  it.each([
    ["replaced by hand", (r: HttpPacket) => (r.data = '{"ret":7,"desc":"later"}'), 7],
    ["a body that is no envelope", (r: HttpPacket) => (r.data = "not json"), null],
  ])("reads `data` as it stands when it was %s", (_case, change, ret) => {
    const record = new HttpPacket();
    record.complete(record.beginSend(), 200, '{"ret":0,"desc":""}');
    // The new `data` no longer equals the text kept with the envelope, so the kept `ret` of 0 is
    // passed over.
    change(record);
    expect(record.takeReply()?.ret ?? null).toBe(ret);
  });
});
