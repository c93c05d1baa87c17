/*
 * Exercises the timed energy gift, the energy red packet and the daily shares through the client's
 * own HTTP calls, checking both what is paid and which refusal comes back. Each test starts logged
 * in with the gift world's clock fixed at 12:30, inside the first energy window. Tests then move
 * time by replacing that clock, and some reach into the gift world directly to stage other
 * players' clicks or read another player's slots.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { replyOf, startRig } from "../tests/net/harness";
import * as CMD from "../src/core/requestIds";
import type { HttpReply } from "../src/net/HttpReply";
import { GIFT_REFUSAL, giftWorldOf, RED_PACKET_SLOTS, SHARE_BONUS } from "./gifts";
import { REFUSAL } from "./reply";
import { useRig } from "../tests/rig/useRig";

const rig = useRig(startRig);
beforeEach(() => {
  rig.login();
  giftWorldOf(rig.sandbox.sessions).now = () => at(12);
});

/**
 * Local time at half past the hour in January 2027, because the windows are compared with local
 * hours and minutes: at(12) is minute 750, within 660 to 840.
 */
const at = (hour: number, day = 1) => new Date(2027, 0, day, hour, 30).getTime();

const ask = (send: () => void, id: string): Promise<HttpReply> => replyOf(rig, send, id);

const timedInfo = () => ask(() => rig.http.doTimedRewardInfo(), CMD.CMD_TIMEDREWARDINFO);
const timedGet = () => ask(() => rig.http.doTimedRewardGet(), CMD.CMD_TIMEDREWARDGET);
const dayInfo = () => ask(() => rig.http.doEnergyDayInfo(), CMD.CMD_ENERGYDAYINFO);
const dayGet = (pos: string) => ask(() => rig.http.doEnergyDayGet(pos), CMD.CMD_ENERGYDAYGET);
const shareInfo = (type: string) => ask(() => rig.http.doWechatShareInfo(type), CMD.CMD_WECHATSHAREINFO);
const shareSucc = (type: string) => ask(() => rig.http.doWechatShareSucc(type), CMD.CMD_WECHATSHARESUCC);

describe("the sandbox's timed energy gift", () => {
  it("is collectable once in each of the day's two windows", async () => {
    const world = giftWorldOf(rig.sandbox.sessions);
    expect((await timedInfo()).data).toMatchObject({
      config: [
        { btime: "11:00", etime: "14:00" },
        { btime: "17:00", etime: "21:00" },
      ],
      flag: 1,
      energy: 20,
    });
    expect((await timedGet()).data).toEqual({ reward_data: [expect.objectContaining({ type: 1, add: 20 })] });
    expect((await timedInfo()).data).toMatchObject({ flag: 0 });
    expect((await timedGet()).ret).toBe(GIFT_REFUSAL.TAKEN);
    // 15:30 is minute 930, between the windows (840 to 1020). The window is looked up before the
    // record of collections, so the refusal is NOT_NOW, not TAKEN.
    world.now = () => at(15);
    expect((await timedGet()).ret).toBe(GIFT_REFUSAL.NOT_NOW);
    // 18:30 falls in the second window, which is recorded under its own index, so the noon
    // collection does not block it.
    world.now = () => at(18);
    expect((await timedGet()).ret).toBe(0);
    // Same window as the first collection but a new date, which replaces the whole day's state and
    // so sets the flag again.
    world.now = () => at(12, 2);
    expect((await timedInfo()).data).toMatchObject({ flag: 1 });
  });
});

describe("the sandbox's energy red packet", () => {
  it("fills slots from clicks on the card, pays each slot once, then the final reward once", async () => {
    const world = giftWorldOf(rig.sandbox.sessions);
    const me = Number(rig.model.uid);
    expect((await dayGet("1")).ret).toBe(GIFT_REFUSAL.NOT_READY);
    // Six different players click for five slots; the sixth click is accepted but fills nothing,
    // so the list stays at five.
    for (let i = 0; i < RED_PACKET_SLOTS + 1; i++) world.shareClick(900 + i, "energy_redbag", me);
    const info = (await dayInfo()).data as {
      list: unknown[];
      reward_final: number;
      energy_day_config: unknown[];
    };
    expect(info.list).toHaveLength(RED_PACKET_SLOTS);
    expect(info.energy_day_config).toHaveLength(RED_PACKET_SLOTS + 1);
    // The final reward depends on slots being filled, not collected: it is claimable here before
    // any slot has been paid.
    expect(info.reward_final).toBe(1);
    expect((await dayGet("2")).data).toEqual({ reward_data: [expect.objectContaining({ type: 1, add: 5 })] });
    expect((await dayGet("2")).ret).toBe(GIFT_REFUSAL.TAKEN);
    expect((await dayGet("6")).data).toEqual({
      reward_data: [expect.objectContaining({ type: 14, add: 50 })],
    });
    expect((await dayGet("6")).ret).toBe(GIFT_REFUSAL.TAKEN);
    expect((await dayGet("7")).ret).toBe(GIFT_REFUSAL.BAD_POS);
    expect(((await dayInfo()).data as { reward_final: number }).reward_final).toBe(2);
  });

  it("credits the inviter named by WechatShareClick, not the player who clicked", async () => {
    const inviter = 777;
    const reply = await ask(
      () => rig.http.doWechatShareClick("energy_redbag", inviter),
      CMD.CMD_WECHATSHARECLICK,
    );
    expect(reply.ret).toBe(0);
    const list = (giftWorldOf(rig.sandbox.sessions).energyDayInfo(inviter).data as { list: unknown[] }).list;
    // The slot is stored under the inviter's uid and holds the clicker's uid, with status 1 for
    // filled but not yet collected.
    expect(list).toEqual([{ uid: Number(rig.model.uid), status: 1 }]);
    const self = await ask(
      () => rig.http.doWechatShareClick("energy_redbag", Number(rig.model.uid)),
      CMD.CMD_WECHATSHARECLICK,
    );
    expect(self.ret).toBe(GIFT_REFUSAL.SELF);
  });
});

describe("the sandbox's shares", () => {
  it("gives every share type's card and the amount offered for cannonballs and arrows", async () => {
    for (const type of Object.keys(SHARE_BONUS)) {
      const reply = await shareInfo(type);
      expect(reply.data).toMatchObject({ title: expect.any(String), img: expect.any(String) });
    }
    // Asking for the card does not count as a share, so one share is still left.
    expect((await shareInfo("boss")).data).toMatchObject({ prop_num: 3, share: 1 });
    expect((await shareInfo("nonsense")).ret).toBe(GIFT_REFUSAL.TYPE);
  });

  // Just the types with a bonus are listed; the amount is left unchecked, as the prop id alone
  // shows which bonus was paid.
  it.each([
    ["turntable", 2],
    ["diamond", 14],
    ["boss", 7],
    ["hunter", 47],
  ])("counts a %s share once a day and pays prop %i for it", async (type, prop) => {
    const first = await shareSucc(type);
    expect(first.data).toMatchObject({ reward_data: [expect.objectContaining({ type: prop })], share: 0 });
    expect((await shareSucc(type)).ret).toBe(GIFT_REFUSAL.SHARED);
    expect((await shareInfo(type)).ret).toBe(0);
  });

  it("counts a red-packet card without paying anything", async () => {
    // A null bonus gives an empty reward list, yet the share still counts for the day.
    expect((await shareSucc("energy_redbag")).data).toEqual({ reward_data: [], share: 0 });
  });

  it("refuses every gift and share request without a session", async () => {
    rig.model.skey = "wrong";
    expect((await timedInfo()).ret).toBe(REFUSAL.SESSION);
    expect((await shareSucc("boss")).ret).toBe(REFUSAL.SESSION);
  });
});
