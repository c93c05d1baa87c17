/*
 * Sends `PlayerSet` through the client's HTTP layer and checks which type and value pairs the
 * handler accepts. All cases share one rig, logged in before the first, because the handler
 * refuses a request without a session.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { outcomeOf, startRig, type Rig } from "../../tests/net/harness";
import { CMD_PLAYERSET } from "../../src/core/requestIds";
import { readReply } from "../../src/net/HttpReply";
import { REFUSAL } from "../reply";

let rig: Rig;
beforeAll(async () => {
  rig = await startRig();
  rig.login();
});
afterAll(() => rig.close());

describe("PlayerSet in the sandbox", () => {
  it.each([
    { what: "the friend-request setting off", type: 2, set: 0, ret: 0 },
    { what: "the friend-request setting on", type: 2, set: 1, ret: 0 },
    { what: "a setting kind it does not know", type: 3, set: 1, ret: REFUSAL.PARAM },
    { what: "a value other than 0 or 1", type: 2, set: 5, ret: REFUSAL.PARAM },
  ])("answers $what with ret $ret", async ({ type, set, ret }) => {
    rig.http.doPlayerSet(type, set);
    const record = await outcomeOf(() => rig.http.getHttpPacket(CMD_PLAYERSET));
    const reply = readReply(record.data);
    expect(reply?.ret).toBe(ret);
    // Only an accepted setting echoes the pair that was sent.
    if (ret === 0) expect(reply?.data).toEqual({ type, set });
  });
});
