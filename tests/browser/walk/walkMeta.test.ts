// Every screen of the mailbox, the returns, the rankings, the tasks, the rewards and the shop walked in Chromium by
// a fresh guest, each opened from where a player opens it, its main action answered by the sandbox and left by
// its own exit. The guest plays his first visit (the login award, the board, the newbie tasks, the guide task),
// then comes back after a computer player's raid with income waiting and his newbie tasks done (the offline income,
// the report, the daily tasks), and goes on to the banner, the mailbox, the rankings, the invitations and the
// shop. A task of each list is done by playing and its reward claimed; the daily tasks open with the unlock setting
// (no progress opens their switch).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { actOnPlayer } from "../../../sandbox/bots";
import { BOTS } from "../../../sandbox/roster";
import { INVITE_TIERS } from "../../../sandbox/invites";
import { DAILY_TASKS, NEWBIE_GOALS } from "../../../sandbox/tasks";
import type { SandboxClient } from "../sandboxClient";
import { shotOf } from "./screenRow";
import { rows } from "./screens/meta";
import {
  answered,
  backInHall,
  HALL,
  modelField,
  okCount,
  openFreshGuest,
  openSide,
  sentCount,
  startWalkClient,
  tapRowWith,
  typeInto,
  type Walk,
} from "./walkKit";

let client: SandboxClient;
let w: Walk;

beforeAll(async () => {
  client = await startWalkClient("meta", { unlock: ["task_day_ok"] });
});
afterAll(async () => {
  await client?.close();
});

const shot = (screen: string, settleMs?: number) => w.shot(shotOf(rows, screen), settleMs);

const NEWBIE_LIST = "Canvas/TAG_NAME_1008/window/list";
const DAILY_LIST = "Canvas/TAG_NAME_1024/window/list";
/** The first newbie goal's upgrade task, as its row says it, and its coins. */
const BUILD_TASK = "升级任意建筑";
const BUILD_REWARD = NEWBIE_GOALS[0].tasks.find((t) => t.kind === "build")!.num;
/** The first invitation tier's energy. */
const FIRST_TIER = INVITE_TIERS[0][0];
/** The day's world-chat task. */
const CHAT_TASK = DAILY_TASKS.find((t) => t.kind === "chat")!;

/** The entry chain's popups by tag: the buttons that close each, in turn, and its screen. */
const CHAIN: Readonly<Record<string, { buttons: string[]; screen?: string; request?: string }>> = {
  TAG_NAME_1026: { buttons: ["panel/bg/btn"] },
  TAG_NAME_1016: {
    buttons: ["window/get_btn", "window/close"],
    screen: "seven-day login award",
    request: "LoginRewardGet",
  },
  TAG_OFFLINEREWARDNODE_1032: {
    buttons: ["window/getBtn"],
    screen: "offline income",
    request: "OfflineMoneyGet",
  },
  TAG_NAME_1020: { buttons: ["window/closeBtn"], screen: "announcements" },
  TAG_OFFLINEMSGNODE_1033: { buttons: ["window/closeBtn"], screen: "offline report" },
};

/** Walks the entry chain as it comes, each popup closed by its own buttons; returns the tags seen. */
async function walkChain(): Promise<string[]> {
  const seen: string[] = [];
  let quietSince = Date.now();
  while (Date.now() - quietSince < 2500) {
    const tag = await w.page.evaluate(
      (tags) => tags.find((t) => window.__engine?.director.getScene()?.getChildByPath(`Canvas/${t}`)) ?? null,
      Object.keys(CHAIN),
    );
    if (!tag) {
      await w.page.waitForTimeout(150);
      continue;
    }
    const step = CHAIN[tag];
    if (step.screen && !seen.includes(tag)) await shot(step.screen, 900);
    seen.push(tag);
    const before = step.request ? okCount(w, step.request) : 0;
    for (const button of step.buttons) {
      if (!(await w.isShown(`Canvas/${tag}/${button}`))) continue;
      await w.tap(`Canvas/${tag}/${button}`, 500);
      await w.page.waitForTimeout(400);
      await w.passTips();
    }
    if (step.request) expect(okCount(w, step.request)).toBe(before + 1);
    await w.gone(`Canvas/${tag}`);
    quietSince = Date.now();
  }
  return seen;
}

describe("the mailbox, returns, tasks, rewards and shop walked in Chromium", () => {
  it("opens every screen from where a player opens it, acts, and leaves by its own exit", async () => {
    w = await openFreshGuest(client);
    const { sandbox } = client;
    const uid = await w.uid();
    const me = sandbox.worlds.accounts.player(uid)!;

    // The first visit: the guide skipped, then the entry chain by its own buttons.
    await w.tap("MaskNode/node/skipBtn", 600);
    await w.gone("MaskNode/node");
    await w.at.sceneShown("Lobby");
    const first = await walkChain();
    expect(first).toEqual(expect.arrayContaining(["TAG_NAME_1026", "TAG_NAME_1016", "TAG_NAME_1020"]));
    await backInHall(w);

    // The newbie tasks as the sandbox counts them, closed; then a task's go button to the city and back.
    const infos = okCount(w, "TaskNewInfo");
    await w.tap(HALL.right("taskBtn"));
    await w.shown("Canvas/TAG_NAME_1008/window/closeBtn");
    await answered(w, "TaskNewInfo", infos);
    expect(okCount(w, "TaskNewInfo")).toBe(infos + 1);
    await shot("newbie tasks");
    await w.tap("Canvas/TAG_NAME_1008/window/closeBtn");
    await backInHall(w, "TAG_NAME_1008");
    // The upgrade task's go button to the city: a level bought there, and its reward claimed back in the tasks.
    await w.tap(HALL.right("taskBtn"));
    await tapRowWith(w, NEWBIE_LIST, "NewbieTaskCell", BUILD_TASK, "goBtn");
    await w.at.sceneShown("Build");
    const buys = okCount(w, "BuildBuy");
    await w.tap("Canvas/buildingBtn");
    await w.tapFirst("Canvas", "level1", 600);
    await answered(w, "BuildBuy", sentCount(w, "BuildBuy") - 1);
    for (let i = 0; i < 30 && okCount(w, "BuildBuy") === buys; i++) await w.page.waitForTimeout(100);
    expect(okCount(w, "BuildBuy")).toBe(buys + 1);
    await w.page.waitForTimeout(600);
    await w.passTips();
    await w.leaveTo("Canvas/lobbyBtn", "Lobby");
    await backInHall(w);
    await w.tap(HALL.right("taskBtn"));
    const coins = me.money;
    const claims = okCount(w, "TaskGet");
    await tapRowWith(w, NEWBIE_LIST, "NewbieTaskCell", BUILD_TASK, "getBtn");
    await answered(w, "TaskGet", sentCount(w, "TaskGet") - 1);
    for (let i = 0; i < 30 && okCount(w, "TaskGet") === claims; i++) await w.page.waitForTimeout(100);
    expect(okCount(w, "TaskGet")).toBe(claims + 1);
    expect(me.money).toBe(coins + BUILD_REWARD);
    await w.page.waitForTimeout(600);
    await w.passTips();
    expect(await modelField(w, "money")).toBe(me.money);
    await w.tap("Canvas/TAG_NAME_1008/window/closeBtn");
    await backInHall(w, "TAG_NAME_1008");

    // The guide task strip: its tap leads where it says, and that scene's own button leads back.
    await w.shown("Canvas/GuideTask/bg");
    await shot("guide task");
    await w.tap("Canvas/GuideTask/bg");
    await w.page.waitForTimeout(1500);
    const led = await w.page.evaluate(() => window.__engine?.sceneName() ?? "");
    if (led === "Build") await w.leaveTo("Canvas/lobbyBtn", "Lobby");
    await backInHall(w);

    // The return: a computer player raided him while he was away, his city's income waits, his newbie tasks are
    // done.
    const page = w.page;
    await page.close();
    await new Promise((done) => setTimeout(done, 800));
    actOnPlayer(sandbox, uid, "raid", BOTS[4], () => 0.9);
    Object.assign(me, { offline_money: 2500, novice: 0 });
    const money = me.money;
    w = await openFreshGuest(client, false, false);
    expect(await w.uid()).toBe(uid);
    const again = await walkChain();
    expect(again).toEqual(expect.arrayContaining(["TAG_OFFLINEREWARDNODE_1032", "TAG_OFFLINEMSGNODE_1033"]));
    expect(me.offline_money).toBe(0);
    expect(me.money).toBeGreaterThan(money);
    await backInHall(w);

    // The daily tasks from the same task button: the world-chat task's go button to the world chat, a line posted
    // there, and the task's reward claimed back in the tasks.
    await w.tap(HALL.right("taskBtn"));
    await w.shown("Canvas/TAG_NAME_1024/window/closeBtn");
    await shot("daily tasks");
    await tapRowWith(w, DAILY_LIST, "DailyTaskCell", CHAT_TASK.title, "goBtn");
    await w.gone("Canvas/TAG_NAME_1024");
    const world = "Canvas/TAG_NAME_1004/window/worldPanel/world";
    await w.shown(`${world}/sendBtn`);
    const speakers = me.speaker;
    await typeInto(w, `${world}/inputBox`, "今日任务");
    await w.tap(`${world}/sendBtn`, 200);
    for (let i = 0; i < 50 && me.speaker === speakers; i++) await w.page.waitForTimeout(100);
    expect(me.speaker).toBe(speakers - 1);
    await w.tap("Canvas/TAG_NAME_1004/window/closeBtn");
    await backInHall(w, "TAG_NAME_1004");
    await w.tap(HALL.right("taskBtn"));
    await w.shown("Canvas/TAG_NAME_1024/window/closeBtn");
    const paidTasks = okCount(w, "TaskGet");
    await tapRowWith(w, DAILY_LIST, "DailyTaskCell", CHAT_TASK.title, "getBtn");
    await answered(w, "TaskGet", sentCount(w, "TaskGet") - 1);
    for (let i = 0; i < 30 && okCount(w, "TaskGet") === paidTasks; i++) await w.page.waitForTimeout(100);
    expect(okCount(w, "TaskGet")).toBe(paidTasks + 1);
    expect(me.speaker).toBe(speakers - 1 + CHAT_TASK.num);
    await w.page.waitForTimeout(600);
    await w.passTips();
    expect(await modelField(w, "speaker")).toBe(me.speaker);
    await w.tap("Canvas/TAG_NAME_1024/window/closeBtn");
    await backInHall(w, "TAG_NAME_1024");

    // The banner of an attack while the hall shows; a touch beside it takes it away.
    actOnPlayer(sandbox, uid, "attack", BOTS[3], () => 0.9);
    await w.shown("Canvas/TAG_NAME_1023");
    await shot("banner", 500);
    await w.page.mouse.click(180, 600);
    await w.gone("Canvas/TAG_NAME_1023");
    await backInHall(w);

    // The mailbox from the side card: the raid among the messages; the mail tab's welcome mail read and paid.
    await openSide(w);
    await w.tap(HALL.sideButton("msgBtn"));
    await w.at.waitIn("the messages", () => {
      const mail = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1012")
        ?.getComponent("MailScene") as unknown as { messages: unknown[] } | null;
      return (mail?.messages.length ?? 0) > 0;
    });
    await shot("mailbox");
    await w.tap("Canvas/TAG_NAME_1012/window/tabs/mail");
    const reads = sentCount(w, "EmailRead");
    await w.tapFirst("Canvas/TAG_NAME_1012", "MailListCell", 800);
    await answered(w, "EmailRead", reads);
    await w.page.waitForTimeout(800);
    await shot("mail");
    const paid = okCount(w, "EmailRewardGet");
    // The mail's form: its reward claimed by its button, the form gone with it or by its close.
    const dialog = await w.find("AlertDialog");
    await w.tap(`${dialog}/window/myInit3/reward_button`, 300);
    await answered(w, "EmailRewardGet", sentCount(w, "EmailRewardGet") - 1);
    await w.page.waitForTimeout(800);
    await w.passTips();
    if (await w.isShown(`${dialog}/window/myInit3/close`)) await w.tap(`${dialog}/window/myInit3/close`);
    await w.gone(dialog);
    expect(okCount(w, "EmailRewardGet")).toBe(paid + 1);
    await w.tap("Canvas/TAG_NAME_1012/window/closeBtn");
    await backInHall(w, "TAG_NAME_1012");

    // The board again from the side card.
    await openSide(w);
    await w.tap(HALL.sideButton("noticeBtn"));
    await w.shown("Canvas/TAG_NAME_1020/window/closeBtn");
    await w.tap("Canvas/TAG_NAME_1020/window/titles/view/content/btn_1");
    await w.tap("Canvas/TAG_NAME_1020/window/closeBtn");
    await backInHall(w, "TAG_NAME_1020");

    // The rankings, every tab asked for.
    await w.tap(HALL.right("rankBtn"));
    await w.shown("Canvas/TAG_NAME_1003/window/closeBtn");
    for (const tab of ["friendRank", "ArmyRank", "worldRank"])
      await w.tap(`Canvas/TAG_NAME_1003/window/tabs/${tab}`);
    await shot("rankings");
    await w.tap("Canvas/TAG_NAME_1003/window/closeBtn");
    await backInHall(w, "TAG_NAME_1003");

    // The invitation rewards: the first invitee has grown over two turns of the computer players to the first tier,
    // whose reward is claimed. The invite button asks for the card to share; the browser has no share sheet to
    // open it in, so no share is reported.
    sandbox.worlds.invites.grow();
    sandbox.worlds.invites.grow();
    const looks = sentCount(w, "InvitePlayerInfo");
    await w.tap(HALL.left("inviteBtn"));
    await w.shown("Canvas/TAG_NAME_1015/window/closeBtn");
    // The first invitee is chosen as the screen opens, and his tiers shown.
    await answered(w, "InvitePlayerInfo", looks);
    await shot("invitation rewards");
    const energy = me.energy;
    const tiers = sentCount(w, "InviteRewardGet");
    await w.tapFirst("Canvas/TAG_NAME_1015/window/tierList", "receiveBtn", 600);
    await answered(w, "InviteRewardGet", tiers);
    for (let i = 0; i < 30 && me.energy === energy; i++) await w.page.waitForTimeout(100);
    expect(okCount(w, "InviteRewardGet")).toBe(1);
    expect(me.energy).toBe(energy + FIRST_TIER.num);
    await w.page.waitForTimeout(600);
    await w.passTips();
    expect(await modelField(w, "energyNum")).toBe(me.energy);
    const cards = sentCount(w, "WechatShareInfo");
    await w.tap("Canvas/TAG_NAME_1015/window/invitBtn");
    await answered(w, "WechatShareInfo", cards);
    expect(okCount(w, "WechatShareInfo")).toBe(cards + 1);
    await w.page.waitForTimeout(600);
    expect(sentCount(w, "WechatShareSucc")).toBe(0);
    await w.tap("Canvas/TAG_NAME_1015/window/closeBtn");
    await backInHall(w, "TAG_NAME_1015");

    // The login award from its hall button, claimed already today.
    await w.tap(HALL.left("loginawardBtn"));
    await w.shown("Canvas/TAG_NAME_1016/window/close");
    await w.tap("Canvas/TAG_NAME_1016/window/close");
    await backInHall(w, "TAG_NAME_1016");

    // The shop from the diamonds' button: an energy pack bought for diamonds.
    await w.tap("Canvas/infoNode/shopBtn1");
    await w.shown("Canvas/TAG_NAME_1002/window/closeBtn");
    await w.tap("Canvas/TAG_NAME_1002/window/tabs/energy");
    await shot("shop");
    const diamonds = me.diamond;
    await w.tapFirst("Canvas/TAG_NAME_1002/window/goods", "buyBtn", 600);
    await answered(w, "GoodsExchange", 0);
    for (let i = 0; i < 30 && me.diamond === diamonds; i++) await w.page.waitForTimeout(100);
    expect(me.diamond).toBe(diamonds - 10);
    await w.page.waitForTimeout(600);
    await w.passTips();
    await w.tap("Canvas/TAG_NAME_1002/window/closeBtn");
    await backInHall(w, "TAG_NAME_1002");

    expect(w.at.pageErrors()).toEqual([]);
  }, 180000);
});
