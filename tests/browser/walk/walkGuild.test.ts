// Every screen of the guilds walked in Chromium by a fresh guest: the no-guild tabs, a guild founded, its lobby,
// members, applications, roles, recruiting, welfare, shop, boss, chat with its settings, rename and log,
// donations, daily tasks and quitting; each opened from where a player opens it, its main action answered by the
// sandbox, and left by its own exit.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { CREATE_MEDALS, FIRST_GUILD_ID } from "../../../sandbox/guilds";
import { GUILD_BOSS_BLOOD } from "../../../sandbox/guildBoss";
import type { SandboxClient } from "../sandboxClient";
import { shotOf } from "./screenRow";
import {
  answering,
  fillBox,
  freshGuestInHall,
  noticesHeard,
  passRewardTips,
  sceneReady,
  startWalkClient,
  tapCell,
  tapNow,
  tapOutside,
  type Walk,
} from "./walkKit";
import { rows } from "./screens/guild";

let client: SandboxClient;

beforeAll(async () => {
  // The unlock setting: the guilds open once the second city is reached, the jigsaw pieces asked of the guild at
  // star level 12, hours of play away.
  client = await startWalkClient("guild", { unlock: ["guild_ok", "puzzle_ok"] });
});

afterAll(async () => {
  await client?.close();
});

const SHELL = "Canvas/shell";
const PAGE = `${SHELL}/pageArea/tabPage`;
const MEMBERS = `${PAGE}/memberInfo`;
const HOME = "Canvas/armybossHome";
const FIELD = "Canvas/armybossBattlefield";

const walked: string[] = [];

async function visit(w: Walk, screen: string): Promise<void> {
  walked.push(screen);
  await w.shot(shotOf(rows, screen));
}

/** The component of the page's tab, once its page is built. */
const tabShows = (page: Page, component: string) =>
  page.waitForFunction(
    ({ path, component }) =>
      !!window.__engine?.director.getScene()?.getChildByPath(path)?.getComponent(component),
    { path: PAGE, component },
  );

describe("the guild screens walked in Chromium", () => {
  it("opens each from where a player does, acts, and leaves by its own exit", async () => {
    const w = await freshGuestInHall(client);
    const { page, sandbox } = w;
    const uid = await w.uid();
    await noticesHeard(w);

    // ---- without a guild: join, search, create ----
    await tapNow(w, "Canvas/btnNode/leftNode/legionBtn");
    await sceneReady(w, "ArmyGroup");
    await w.shown(`${SHELL}/joinLayer/slot1/joinBtn`);
    await visit(w, "guild-join");
    await answering(w, "GuildList", () => tapNow(w, `${SHELL}/joinLayer/changeBtn`));

    await tapNow(w, `${SHELL}/searchTab`);
    await w.shown(`${SHELL}/searchLayer`);
    await fillBox(w, `${SHELL}/searchLayer/idBox`, String(FIRST_GUILD_ID));
    await answering(w, "GuildFind", () => tapNow(w, `${SHELL}/searchLayer/searchBtn`));
    await w.shown(`${SHELL}/searchLayer/result`);
    await visit(w, "guild-search");

    // Founding takes guild medals a new player has not earned yet.
    sandbox.controls.guilds.setMedals(uid, CREATE_MEDALS);
    await tapNow(w, `${SHELL}/createTab`);
    await w.shown(`${SHELL}/createLayer`);
    await fillBox(w, `${SHELL}/createLayer/nameBox`, "走遍军团");
    // Newcomers apply, so that the applications have one to answer.
    await tapNow(w, `${SHELL}/createLayer/joinType/add`);
    await visit(w, "guild-create");
    await answering(w, "GuildCreate", () => tapNow(w, `${SHELL}/createLayer/createBtn`));
    const guild = sandbox.worlds.guilds.guildOf(uid);
    expect(guild?.id).toBeGreaterThan(0);
    const guildId = guild!.id;

    // ---- the lobby ----
    // Activity enough for the boss, an open boss event, a computer player applying, guild coins for the shop.
    sandbox.worlds.guilds.card(guildId).active = 600;
    sandbox.controls.guildBoss.setBlood(GUILD_BOSS_BLOOD);
    const applicant = sandbox.controls.guilds.botTurn(uid, "apply");
    expect(applicant).toBeGreaterThan(0);
    sandbox.controls.guilds.setGuildMoney(uid, 500);
    await tabShows(page, "ArmyLobby");
    // The lobby tab again reads the guild as it stands now.
    await page.waitForTimeout(500);
    await answering(w, "GuildInfo", () => tapNow(w, `${SHELL}/lobbyTab`));
    await page.waitForFunction((path) => {
      const lobby = window.__engine?.director
        .getScene()
        ?.getChildByPath(path)
        ?.getComponent("ArmyLobby") as unknown as { guild: unknown } | null;
      return !!lobby?.guild;
    }, PAGE);
    await visit(w, "guild-lobby");

    // Members, applications, roles and recruiting.
    await tapNow(w, `${PAGE}/memberBtn`);
    await w.shown(`${MEMBERS}/window/memberPanel/list`);
    await visit(w, "guild-members");
    await tapNow(w, `${MEMBERS}/window/applyTab`);
    await w.shown(`${MEMBERS}/window/applyPanel`);
    await tapCell(w, `${MEMBERS}/window/applyPanel/list`, "ArmyApplyListCell");
    await visit(w, "guild-applications");
    await answering(w, "GuildApprove", () =>
      tapCell(w, `${MEMBERS}/window/applyPanel/list`, "ArmyApplyListCell", "agreeBtn"),
    );
    expect(sandbox.worlds.guilds.guildOf(applicant!)?.id).toBe(guildId);
    await tapNow(w, `${MEMBERS}/window/memberTab`);
    await w.shown(`${MEMBERS}/window/memberPanel`);
    await tapCell(w, `${MEMBERS}/window/memberPanel/list`, "ArmyMemberItemCell", "avatar", uid);
    await w.shown(`${MEMBERS}/head/panel/promotionBtn`);
    await visit(w, "guild-member-actions");
    await tapNow(w, `${MEMBERS}/head/panel/promotionBtn`);
    await w.shown(`${MEMBERS}/operation/panel/confirm/okBtn`);
    await visit(w, "guild-member-confirm");
    await answering(w, "GuildSetJob", () => tapNow(w, `${MEMBERS}/operation/panel/confirm/okBtn`));
    expect(sandbox.worlds.guilds.player(applicant!).job).toBe(2);
    await w.gone(`${MEMBERS}/operation/panel`);
    await tapNow(w, `${MEMBERS}/window/memberPanel/recruitBtn`);
    await w.shown(`${MEMBERS}/recruit/panel/sendBtn`);
    await visit(w, "guild-recruit");
    await fillBox(w, `${MEMBERS}/recruit/panel/msgBox`, "来走遍军团吧");
    await tapNow(w, `${MEMBERS}/recruit/panel/sendBtn`);
    await w.gone(`${MEMBERS}/recruit`);
    await tapNow(w, `${MEMBERS}/window/closeBtn`);
    await w.gone(MEMBERS);

    // The daily welfare: a sign-in, and its rules.
    const WELFARE = `${PAGE}/TAG_ARMYDAILYWELFARE`;
    await tapNow(w, `${PAGE}/featureRow/welfare`);
    await w.shown(`${WELFARE}/panel/sign/getBtn`);
    await visit(w, "guild-welfare");
    await answering(w, "GuildDailyRewardGet", () => tapNow(w, `${WELFARE}/panel/sign/getBtn`));
    expect(sandbox.worlds.welfare.signedToday(uid)).toBe(true);
    await passRewardTips(w);
    // The rules are a copy of the welfare's hidden template, beside it under the same name.
    await tapNow(w, `${WELFARE}/panel/ruleBtn`);
    await rulesShown(page, WELFARE, true);
    await visit(w, "guild-welfare-rules");
    // The overlay stands over the tab page, below the window's top: a touch below its panel.
    await tapOutside(w, 180, 620);
    await rulesShown(page, WELFARE, false);
    await tapNow(w, `${WELFARE}/panel/closeBtn`);
    await w.gone(WELFARE);

    // The guild shop: coins for guild coins.
    const SHOP = `${PAGE}/TAG_ARMYSHOP`;
    await tapNow(w, `${PAGE}/featureRow/shop`);
    await w.shown(`${SHOP}/panel/goodsArea/item_102/getBtn`);
    await visit(w, "guild-shop");
    const coins = sandbox.worlds.guilds.standing(uid).guild_money;
    await answering(w, "GuildGoodsBuy", () => tapNow(w, `${SHOP}/panel/goodsArea/item_102/getBtn`));
    expect(sandbox.worlds.guilds.standing(uid).guild_money).toBe(coins - 100);
    await passRewardTips(w);
    await tapNow(w, `${SHOP}/panel/closeBtn`);
    await w.gone(SHOP);

    // ---- the guild boss: home, help, rankings, inspiration, battle with its members' damage ----
    await page.waitForFunction((path) => {
      const node = window.__engine?.director.getScene()?.getChildByPath(path);
      return (
        (node?.getComponent("Button") as unknown as { interactable: boolean } | null)?.interactable === true
      );
    }, `${PAGE}/featureRow/boss`);
    await tapNow(w, `${PAGE}/featureRow/boss`);
    await sceneReady(w, "ArmyBoss");
    await w.shown(`${HOME}/challBtn`);
    await visit(w, "guild-boss-home");
    await tapNow(w, `${HOME}/helpBtn`);
    await w.shown(`${HOME}/helpDialog`);
    await visit(w, "guild-boss-help");
    await tapOutside(w);
    await w.gone(`${HOME}/helpDialog`);
    await answering(w, "GuildBossRankGuild", () => tapNow(w, `${HOME}/rankBtn`));
    await w.shown(`${HOME}/TAG_NAME_1027/panel/closeBtn`);
    await visit(w, "guild-boss-rankings");
    await answering(w, "GuildBossRankPlayer", () =>
      tapNow(w, `${HOME}/TAG_NAME_1027/panel/tabs/personaltoggle`),
    );
    await tapNow(w, `${HOME}/TAG_NAME_1027/panel/closeBtn`);
    await w.gone(`${HOME}/TAG_NAME_1027`);
    await answering(w, "GuildBossInspire", () => tapNow(w, `${HOME}/inspireBtn`));
    await tapNow(w, `${HOME}/challBtn`);
    await w.shown(FIELD);
    await page.waitForFunction((path) => {
      const c = window.__engine?.director
        .getScene()
        ?.getChildByPath(path)
        ?.getComponent("ArmyBossBattleField") as unknown as { sending: unknown; isAttack?: boolean } | null;
      return c?.sending === null;
    }, FIELD);
    await visit(w, "guild-boss-battle");
    await page.evaluate((path) => {
      const marker = window.__engine?.director
        .getScene()
        ?.getChildByPath(`${path}/energyBar/icon`) as unknown as { stopAllActions(): void; y: number };
      marker.stopAllActions();
      marker.y = -100;
    }, FIELD);
    await answering(w, "GuildBossAttack", () => tapNow(w, `${FIELD}/demolisher`));
    expect(sandbox.controls.guildBoss.blood()).toBeLessThan(GUILD_BOSS_BLOOD);
    await answering(w, "GuildBossRMG", () => tapNow(w, `${FIELD}/rank/menberBtn`));
    const MEMBER_DAMAGE = await popupUnder(page, FIELD, "MemberNode");
    await visit(w, "guild-boss-members");
    await tapNow(w, `${MEMBER_DAMAGE}/panel/closeBtn`);
    await w.gone(MEMBER_DAMAGE);
    await tapNow(w, `${FIELD}/backBtn`);
    await w.shown(`${HOME}/challBtn`);
    await tapNow(w, `${HOME}/backBtn`);
    await sceneReady(w, "ArmyGroup");

    // ---- the guild chat, its settings, rename and log ----
    await tapNow(w, `${SHELL}/chatTab`);
    await tabShows(page, "ArmyChat");
    await w.shown(`${PAGE}/input/sendBtn`);
    await fillBox(w, `${PAGE}/input/msgBox`, "大家好");
    await tapNow(w, `${PAGE}/input/sendBtn`);
    await page.waitForFunction((path) => {
      const chat = window.__engine?.director
        .getScene()
        ?.getChildByPath(path)
        ?.getComponent("ArmyChat") as unknown as {
        list: { items: { data: { chatModel: { msg?: string } } }[] } | null;
      } | null;
      return chat?.list?.items.some((i) => i.data.chatModel.msg === "大家好") === true;
    }, PAGE);
    await visit(w, "guild-chat");

    await tapNow(w, `${PAGE}/header/renameBtn`);
    const RENAME = await popupUnder(page, PAGE, "setGuildNameNode");
    await visit(w, "guild-rename");
    await fillBox(w, `${RENAME}/panel/nameBox`, "走遍新军团");
    await answering(w, "GuildChangeName", () => tapNow(w, `${RENAME}/panel/okBtn`));
    expect(sandbox.worlds.guilds.guildOf(uid)?.name).toBe("走遍新军团");
    await w.gone(RENAME);

    await tapNow(w, `${PAGE}/header/settingsBtn`);
    const SETTINGS = await popupUnder(page, PAGE, "setGuildInfoNode");
    await visit(w, "guild-settings");
    await fillBox(w, `${SETTINGS}/panel/noticeBox`, "每天签到");
    await answering(w, "GuildEdit", () => tapNow(w, `${SETTINGS}/panel/saveBtn`));
    await w.gone(SETTINGS);

    await answering(w, "GuildLogList", () => tapNow(w, `${PAGE}/header/logBtn`));
    await w.shown(`${PAGE}/log/panel/closeBtn`);
    await visit(w, "guild-log");
    await tapNow(w, `${PAGE}/log/panel/closeBtn`);
    await w.gone(`${PAGE}/log`);

    // ---- donations: a piece asked of the guild ----
    // A computer member asks a piece the player holds, and the player gives it.
    const asker = sandbox.controls.guilds.botTurn(uid, "ask");
    expect(asker).toBe(applicant);
    const [asked] = sandbox.worlds.donations.slotsOf(asker!);
    sandbox.controls.hunting.setCount(uid, asked.type, 1);
    await tapNow(w, `${SHELL}/donationTab`);
    await tabShows(page, "ArmyDonation");
    await w.shown(`${PAGE}/requestDonationBtn`);
    await tapCell(w, `${PAGE}/contentBase/list`, "ArmyDonationListCell");
    await visit(w, "guild-donations");
    await tapCell(w, `${PAGE}/contentBase/list`, "ArmyDonationListCell", "donationBtn");
    await w.shown("Canvas/AlertDialog/window/myInit0/ok");
    // The dialog takes taps once its entrance has played.
    await page.waitForTimeout(600);
    await answering(w, "GuildDonateGive", () => tapNow(w, "Canvas/AlertDialog/window/myInit0/ok"));
    await w.gone("Canvas/AlertDialog");
    expect(sandbox.worlds.hunting.count(uid, asked.type)).toBe(0);
    await tapNow(w, `${PAGE}/requestDonationBtn`);
    const ASK = `${PAGE}/requestDonationDialog`;
    await w.shown(`${ASK}/panel/slot1/addBtn`);
    await visit(w, "guild-donation-request");
    await tapNow(w, `${ASK}/panel/slot1/addBtn`);
    await answering(w, "GuildDonateRequest", () => tapNow(w, `${ASK}/panel/jigsawBtn1`));
    expect(sandbox.worlds.donations.slotsOf(uid).map((r) => r.type)).toEqual([31]);
    await tapNow(w, `${ASK}/panel/closeBtn`);
    await w.gone(ASK);

    // ---- the daily tasks: the guild-chat task's go button picks the chat tab ----
    await tapNow(w, `${SHELL}/richangTab`);
    const TASKS = `${SHELL}/pageArea/TAG_ARMYDAILYTASK`;
    await page.waitForFunction((path) => {
      const tasks = window.__engine?.director
        .getScene()
        ?.getChildByPath(path)
        ?.getComponent("ArmyDailyTask") as unknown as { rows: unknown[] } | null;
      return (tasks?.rows.length ?? 0) > 0;
    }, TASKS);
    await visit(w, "guild-tasks");
    const go = await page.evaluate((path) => {
      const hook = window.__engine!;
      const content = hook.director.getScene()?.getChildByPath(`${path}/taskList/view/content`);
      for (const group of content?.children ?? [])
        for (const node of group.children) {
          const cell = node.getComponent("ArmyDailyTaskListCell") as unknown as { index: number } | null;
          if (cell?.index !== 1) continue;
          const box = node.getChildByPath("goBtn")!.getBoundingBoxToWorld();
          return hook.view.worldToPage(box.x + box.width / 2, box.y + box.height / 2);
        }
      return null;
    }, TASKS);
    if (!go) throw new Error("no row of the guild-chat task");
    await page.mouse.click(go.x, go.y, { delay: 60 });
    await page.waitForFunction(() => {
      const shell = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell")
        ?.getComponent("MyArmyGroup") as unknown as { shownTab: string | null } | null;
      return shell?.shownTab === "chat";
    });

    // ---- back to the hall by the guild's close ----
    await tapNow(w, `${SHELL}/closeBtn`);
    await sceneReady(w, "Lobby");

    // ---- quitting: the leader kicks the computer member and, alone, leaves; the guild goes with him ----
    await tapNow(w, "Canvas/btnNode/leftNode/legionBtn");
    await sceneReady(w, "ArmyGroup");
    await tabShows(page, "ArmyLobby");
    await tapNow(w, `${PAGE}/memberBtn`);
    await w.shown(`${MEMBERS}/window/memberPanel/list`);
    // The leader's quit button hides while others are in the guild.
    expect(await w.isShown(`${MEMBERS}/window/memberPanel/quitBtn`)).toBe(false);
    await tapCell(w, `${MEMBERS}/window/memberPanel/list`, "ArmyMemberItemCell", "avatar", uid);
    await tapNow(w, `${MEMBERS}/head/panel/kickBtn`);
    await w.shown(`${MEMBERS}/operation/panel/confirm/okBtn`);
    await answering(w, "GuildKickOut", () => tapNow(w, `${MEMBERS}/operation/panel/confirm/okBtn`));
    expect(sandbox.worlds.guilds.guildOf(applicant!)).toBeNull();
    await tapNow(w, `${MEMBERS}/window/memberPanel/quitBtn`);
    await w.shown("Canvas/AlertDialog/window/myInit0/ok");
    await visit(w, "guild-quit");
    // The dialog takes taps once its entrance has played.
    await page.waitForTimeout(600);
    await answering(w, "GuildQuit", () => tapNow(w, "Canvas/AlertDialog/window/myInit0/ok"));
    await sceneReady(w, "Lobby");
    expect(sandbox.worlds.guilds.guildOf(uid)).toBeNull();
    expect(sandbox.worlds.guilds.guilds().some((g) => g.id === guildId)).toBe(false);
    expect(await guildOfModel(page)).toEqual({ guild_id: 0, job: 0 });
    // The legion button opens the guilds to join again, and their close leads back.
    await tapNow(w, "Canvas/btnNode/leftNode/legionBtn");
    await sceneReady(w, "ArmyGroup");
    await w.shown(`${SHELL}/joinLayer/slot1/joinBtn`);
    await tapNow(w, `${SHELL}/closeBtn`);
    await sceneReady(w, "Lobby");

    expect(walked.sort()).toEqual(rows.map((r) => r.screen).sort());
    expect(w.at.pageErrors()).toEqual([]);
  }, 180000);
});

/** Waits until a copy of the welfare's rules shows under it, or none does. */
const rulesShown = (page: Page, welfare: string, shown: boolean) =>
  page.waitForFunction(
    ({ welfare, shown }) => {
      const node = window.__engine?.director.getScene()?.getChildByPath(welfare);
      return (
        (node?.children ?? []).some((n) => n.activeInHierarchy && !!n.getComponent("ArmyStrategy")) === shown
      );
    },
    { welfare, shown },
  );

/** The path of the pop-up carrying a component, added under a node, once it shows. */
async function popupUnder(page: Page, parent: string, component: string): Promise<string> {
  const handle = await page.waitForFunction(
    ({ parent, component }) => {
      const node = window.__engine?.director.getScene()?.getChildByPath(parent);
      const found = node?.children.find((n) => n.activeInHierarchy && n.getComponent(component));
      return found ? found.name : null;
    },
    { parent, component },
  );
  return `${parent}/${(await handle.jsonValue()) as string}`;
}

/** The player's guild and role as the client's model holds them. */
const guildOfModel = (page: Page) =>
  page.evaluate(() => {
    const hall = window.__engine?.director
      .getScene()
      ?.getChildByPath("Canvas")
      ?.getComponent("Lobby") as unknown as {
      model: { guild_id: unknown; job: unknown };
    } | null;
    return { guild_id: Number(hall?.model.guild_id), job: Number(hall?.model.job) };
  });
