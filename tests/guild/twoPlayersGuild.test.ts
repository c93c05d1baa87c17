// Two members of one guild on the sandbox: the whole client (its welfare and shop opened from the guild lobby) and a
// second player, whose requests go through a requester of his own. Both sign in, each claims the chest that two
// sign-ins open once, and each buys the goods limited to one a day once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { SHOP_REFUSAL } from "../../sandbox/guildShop";
import { WELFARE_REFUSAL } from "../../sandbox/guildWelfare";
import { GameModel } from "../../src/core/GameModel";
import { TAG_ARMYDAILYWELFARE, TAG_ARMYSHOP } from "../../src/core/popupTags";
import {
  CMD_GUILDDAILYREWARD,
  CMD_GUILDDAILYREWARDGET,
  CMD_GUILDGOODSBUY,
  CMD_GUILDGOODSLIST,
  CMD_GUILDINFO,
} from "../../src/core/requestIds";
import { Button } from "../../src/engine/ui/Button";
import { ArmyLobby } from "../../src/guild/lobby/ArmyLobby";
import { TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { ArmyShop } from "../../src/guild/shop/ArmyShop";
import { ArmyDailyWelfare } from "../../src/guild/welfare/ArmyDailyWelfare";
import { HttpRequest } from "../../src/net/HttpRequest";
import { type HttpReply } from "../../src/net/HttpReply";
import { startGuildRig, type GuildRig } from "../rig/guildRig";
import { answerOf, requesterOf } from "../rig/otherRequester";

let rig: GuildRig;
let otherUid = 0;
let otherHttp: HttpRequest;
const GUILD = 1001;

beforeAll(async () => {
  rig = await startGuildRig();
  // The second player is a real account registered on the same sandbox, so both are checked
  // against the same guild and the same limits.
  const other = accountsOf(rig.sandbox.sessions).register().player;
  const { http, session } = requesterOf(rig.sandbox, other);
  otherUid = session.uid;
  otherHttp = http;
});
afterAll(() => rig.close());

/** One request of the second player, answered. */
async function otherAsks(send: (http: HttpRequest) => void, id: string): Promise<HttpReply | null> {
  return answerOf(otherHttp, send, id, rig.runUntil, "the second player");
}

/**
 * Runs a step and waits until its request is answered. The log is cleared before the step, since
 * the same command is sent several times here and an older entry would end the wait at once. A
 * refused request ends the wait too.
 */
async function settled(tag: string, act: () => void): Promise<void> {
  rig.overlay.length = 0;
  act();
  await rig.runUntil(() => rig.overlay.includes(`-${tag}`), tag);
}

describe("two members of one guild", () => {
  it("both sign in, each claims the chest of two sign-ins once and buys a goods of one a day once", async () => {
    rig.player();
    rig.seat(GUILD, 3);
    // This seat is given by uid, since `rig.seat` takes no uid.
    rig.guildControls.seat(otherUid, GUILD, 3);
    // The first chest is lowered to two sign-ins, so these two players are enough to open it.
    rig.guildControls.setChestThresholds([2, 5, 10]);
    const me = Number(GameModel.getInstance().uid);
    // 500 coins each leaves plenty for goods 3, which costs 80.
    rig.guildControls.setGuildMoney(me, 500);
    rig.guildControls.setGuildMoney(otherUid, 500);
    await rig.enterGuild();
    const lobby = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
    await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the guild record");

    await settled(CMD_GUILDDAILYREWARD, () => lobby.qvCallBack(null, "welfare"));
    const welfare = lobby.node.getChildByName(TAG_ARMYDAILYWELFARE)!.getComponent(ArmyDailyWelfare)!;
    await settled(CMD_GUILDDAILYREWARDGET, () => welfare.qvCallBack(null, "sign"));
    // One of the two needed sign-ins is in, so the chest cannot be claimed yet.
    expect(welfare.chests[0].closedBtn?.interactable).toBe(false);
    // Signing in and claiming a chest share one command: 0 signs in, while a threshold such as "2"
    // claims that chest.
    expect((await otherAsks((h) => h.doGuildDailyRewardGet(0), CMD_GUILDDAILYREWARDGET))?.ret).toBe(0);
    // The open page has not heard of the other player's sign-in, so it has to fetch the figures
    // again before it can show 2.
    await settled(CMD_GUILDDAILYREWARD, () => welfare.init());
    expect(welfare.curNum?.string).toBe("2");
    expect(welfare.chests[0].closedBtn?.interactable).toBe(true);
    // `box1` is the first chest, `chests[0]`; the buttons count from 1.
    await settled(CMD_GUILDDAILYREWARDGET, () => welfare.qvCallBack(null, "box1"));
    expect(welfare.chests[0].opened?.active).toBe(true);
    // The first player's claim must not use up the chest for the guild: the second player claims
    // the same one and gets state 2, claimed, under `reward2`.
    const claim = await otherAsks((h) => h.doGuildDailyRewardGet("2"), CMD_GUILDDAILYREWARDGET);
    expect(claim?.ret).toBe(0);
    expect(claim?.data?.guild_reward).toMatchObject({ reward2: 2 });
    expect((await otherAsks((h) => h.doGuildDailyRewardGet("2"), CMD_GUILDDAILYREWARDGET))?.ret).toBe(
      WELFARE_REFUSAL.CLAIMED,
    );
    // The page still sends a claim for an opened chest; the sandbox's refusal is what brings the
    // toast.
    await settled(CMD_GUILDDAILYREWARDGET, () => welfare.qvCallBack(null, "box1"));
    expect(rig.toasts).toContain("宝箱已领取");
    welfare.qvCallBack(null, "close");

    await settled(CMD_GUILDGOODSLIST, () => lobby.qvCallBack(null, "armygroupshop"));
    const shop = lobby.node.getChildByName(TAG_ARMYSHOP)!.getComponent(ArmyShop)!;
    // The callback takes the goods id as text, and the matching cell is found under 100 plus that
    // id.
    await settled(CMD_GUILDGOODSBUY, () => shop.getCallBack(null, "3"));
    const button = shop.cells.get("item_103")!.getChildByPath("getBtn")!.getComponent(Button)!;
    expect(button.interactable).toBe(false);
    // The daily limit is counted for each player: the second one can still buy after the first has
    // used up his purchase, and is refused on his own second try.
    expect((await otherAsks((h) => h.doGuildGoodsBuy(3), CMD_GUILDGOODSBUY))?.ret).toBe(0);
    expect((await otherAsks((h) => h.doGuildGoodsBuy(3), CMD_GUILDGOODSBUY))?.ret).toBe(
      SHOP_REFUSAL.SOLD_OUT,
    );
  });
});
