// Every screen of the world boss, the hunting ground and the jigsaw board walked in Chromium by a fresh guest: each
// opened from where a player opens it, its main action answered by the sandbox, and left by its own exit.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { CARD_PROP } from "../../../sandbox/hunting";
import type { SandboxClient } from "../sandboxClient";
import { shotOf } from "./screenRow";
import {
  answering,
  freshGuestInHall,
  noticesHeard,
  okCount,
  passBanner,
  passRewardTips,
  sceneReady,
  startWalkClient,
  tapCell,
  tapNow,
  tapOutside,
  type Walk,
} from "./walkKit";
import { rows } from "./screens/events";

let client: SandboxClient;

beforeAll(async () => {
  // The unlock setting: the three events open only some cities on, hours of play away.
  client = await startWalkClient("events", { unlock: ["boss_ok", "hunter_ok", "puzzle_ok"] });
});

afterAll(async () => {
  await client?.close();
});

const HALL = "Canvas/btnNode/rightNode";
const HOME = "Canvas/bossHome";
const FIELD = "Canvas/bossBattlefield";
const BOARD = "Canvas/TAG_NAME_1013";
const PICKER = `${BOARD}/TAG_NAME_1018`;

/** The screens photographed, checked against the manifest at the end. */
const walked: string[] = [];

async function visit(w: Walk, screen: string): Promise<void> {
  walked.push(screen);
  await w.shot(shotOf(rows, screen));
}

/** Whether the running scene is the named one. */
const inScene = (page: Page) => page.evaluate(() => window.__engine?.sceneName() ?? "");

/** A throw of the catapult with the marker held at the perfect band, answered by the sandbox. */
async function throwAtBoss(w: Walk): Promise<void> {
  await w.page.waitForFunction((path) => {
    const battle = window.__engine?.director
      .getScene()
      ?.getChildByPath(path)
      ?.getComponent("BossBattleField") as unknown as { isAttack: boolean; sending: unknown } | null;
    return battle?.isAttack === false && battle.sending === null;
  }, FIELD);
  await w.page.evaluate((path) => {
    const marker = window.__engine?.director
      .getScene()
      ?.getChildByPath(`${path}/energyBar/icon`) as unknown as { stopAllActions(): void; y: number };
    marker.stopAllActions();
    marker.y = -100;
  }, FIELD);
  await answering(w, "GBossAttack", () => tapNow(w, `${FIELD}/demolisher`));
}

/** Waits in the page for the frame where the bow points at the animal of a slot, and taps the field then. */
const shootAt = (page: Page, slot: number) =>
  page.evaluate(
    (slot) =>
      new Promise<string>((resolve) => {
        const hook = window.__engine!;
        const started = performance.now();
        const step = () => {
          const battle = hook.director.getScene()?.getChildByPath("Canvas/battle");
          const bow = battle?.getChildByName("bow_and_arrow");
          const rest = battle?.getChildByName("arrow");
          const target = battle?.getChildByName(`ani_${100 + slot}`);
          const angle = target
            ? (Math.atan2(target.x - (rest?.x ?? 0), target.y - (rest?.y ?? 0)) * 180) / Math.PI
            : 999;
          if (battle && bow?.active && Math.abs(bow.angle - angle) < 3) {
            hook.lib.tapNode(battle);
            resolve("tapped");
          } else if (performance.now() - started > 15000) resolve("no moment to shoot");
          else requestAnimationFrame(step);
        };
        step();
      }),
    slot,
  );

/** Taps the board's strip cell of a piece (0 the universal one), once the strip is scrolled to show it. */
async function tapStripCell(w: Walk, index: number): Promise<void> {
  await w.page.evaluate(
    ({ index, board }) => {
      const scene = window.__engine?.director
        .getScene()
        ?.getChildByPath(board)
        ?.getComponent("JigsawScene") as unknown as {
        strip: { scrollToLeft(d: number): void; scrollToRight(d: number): void };
      };
      if (index < 5) scene.strip.scrollToLeft(0);
      else scene.strip.scrollToRight(0);
    },
    { index, board: BOARD },
  );
  await w.page.waitForTimeout(300);
  const tapped = await w.page.evaluate(
    ({ index, board }) => {
      const hook = window.__engine!;
      const scene = hook.director
        .getScene()
        ?.getChildByPath(board)
        ?.getComponent("JigsawScene") as unknown as {
        strip: { getCells(cb: (n: { getComponent(c: string): unknown }[]) => void): void };
      };
      let done = false;
      scene.strip.getCells((nodes) => {
        for (const n of nodes) {
          const cell = n.getComponent("JigsawCell") as { index: number; node: unknown } | null;
          if (cell?.index === index && !done) {
            hook.lib.tapNode(cell.node as never);
            done = true;
          }
        }
      });
      return done;
    },
    { index, board: BOARD },
  );
  if (!tapped) throw new Error(`no strip cell of piece ${index}`);
}

describe("the boss, hunting and jigsaw screens walked in Chromium", () => {
  it("opens each from where a player does, acts, and leaves by its own exit", async () => {
    const w = await freshGuestInHall(client);
    const { page, sandbox } = w;
    const uid = await w.uid();
    await noticesHeard(w);
    const [friend] = sandbox.worlds.hall.friendsOf(uid).map((f) => f.fuid);
    expect(friend).toBeGreaterThan(0);

    // ---- the world boss ----
    // A computer friend's boss to assist, kept low so that one strike kills it and leaves a reward to collect.
    expect(sandbox.controls.boss.inviteNow(friend, uid)).toBe(true);
    sandbox.controls.boss.setBoss(friend, { blood: 60 });
    await passBanner(w);
    await tapNow(w, `${HALL}/bossBtn`);
    await sceneReady(w, "Boss");
    await w.shown(`${HOME}/attackBtn`);
    await visit(w, "boss-home");

    await tapNow(w, `${HOME}/helpBtn`);
    await w.shown(`${HOME}/helpDialog`);
    await visit(w, "boss-help");
    await tapOutside(w);
    await w.gone(`${HOME}/helpDialog`);

    await tapNow(w, `${HOME}/info/shellBtn`);
    await w.shown(`${HOME}/tipDialog`);
    await visit(w, "boss-tip");
    await tapNow(w, `${HOME}/tipDialog/panel/okBtn`);
    await w.gone(`${HOME}/tipDialog`);

    await tapNow(w, `${HOME}/assistBtn`);
    await w.shown(`${HOME}/assistDialog`);
    await tapCell(w, `${HOME}/assistDialog/panel/list`, "BossAssistListCell");
    await visit(w, "boss-assist");
    await answering(w, "GBossInfo", () =>
      tapCell(w, `${HOME}/assistDialog/panel/list`, "BossAssistListCell", "assistBtn"),
    );
    await w.shown(FIELD);
    await throwAtBoss(w);
    await w.shown(`${FIELD}/killPanel`);
    expect(sandbox.controls.boss.blood(friend)).toBe(0);
    await visit(w, "boss-kill");
    // The kill panel's close leaves the dead boss for the home.
    await tapNow(w, `${FIELD}/killPanel/panel/closeBtn`);
    await w.gone(FIELD);
    await w.shown(`${HOME}/attackBtn`);

    // The own boss: summoned, a friend invited, struck.
    await answering(w, "GBossCall", () => tapNow(w, `${HOME}/attackBtn`));
    await w.shown(FIELD);
    await visit(w, "boss-battle");
    await tapNow(w, `${FIELD}/rank/inviteBtn`);
    await w.shown(`${FIELD}/inviteFriendDialog`);
    await tapCell(w, `${FIELD}/inviteFriendDialog/panel/list`, "BossInviteFriendListCell", "toggle");
    await visit(w, "boss-invite");
    await answering(w, "GBossInvite", () => tapNow(w, `${FIELD}/inviteFriendDialog/panel/inviteBtn`));
    await tapNow(w, `${FIELD}/inviteFriendDialog/panel/closeBtn`);
    await w.gone(`${FIELD}/inviteFriendDialog`);
    const blood = sandbox.controls.boss.blood(uid) ?? 0;
    await throwAtBoss(w);
    expect(sandbox.controls.boss.blood(uid)).toBeLessThan(blood);
    await tapNow(w, `${FIELD}/backBtn`);
    await w.shown(`${HOME}/fightBtn`);

    // The friend's kill left a reward waiting.
    await tapNow(w, `${HOME}/rewardBtn`);
    await w.shown(`${HOME}/rewardDialog`);
    await tapCell(w, `${HOME}/rewardDialog/panel/list`, "BossRewardListCell");
    await visit(w, "boss-rewards");
    await answering(w, "GBossRewardGetAll", () => tapNow(w, `${HOME}/rewardDialog/panel/allBtn`));
    await passRewardTips(w);
    await tapNow(w, `${HOME}/rewardDialog/panel/closeBtn`);
    await w.gone(`${HOME}/rewardDialog`);
    await tapNow(w, `${HOME}/backBtn`);
    await sceneReady(w, "Lobby");

    // ---- the hunting ground ----
    sandbox.controls.hunting.setGround(uid, [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2], 1);
    // Books for a box and one to give.
    for (let book = 41; book <= 46; book++) sandbox.controls.hunting.setCount(uid, book, 2);
    await tapNow(w, `${HALL}/huntBtn`);
    await sceneReady(w, "Hunting");
    await page.waitForFunction(
      () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/battle/ani_110"),
    );
    await visit(w, "hunting");
    expect(await shootAt(page, 10)).toBe("tapped");
    for (let i = 0; i < 100 && okCount(w, "GHunterAttack") === 0; i++) await page.waitForTimeout(50);
    expect(okCount(w, "GHunterAttack")).toBe(1);
    await passRewardTips(w);
    await w.shown("Canvas/battle/bow_and_arrow");

    for (const [button, panel, screen] of [
      ["Canvas/top/hunting_top_01", "Canvas/tophint", "hunting-top-hint"],
      ["Canvas/action/topInfo/hunting_strategy_btn", "Canvas/help", "hunting-strategy"],
    ] as const) {
      await tapNow(w, button);
      await w.shown(panel);
      await visit(w, screen);
      await tapOutside(w);
      await w.gone(panel);
    }

    await tapNow(w, "Canvas/action/topInfo/hunting_info_btn");
    await w.shown("Canvas/msg");
    await visit(w, "hunting-messages");
    await tapNow(w, "Canvas/msg/base/close");
    await w.gone("Canvas/msg");

    const EXCHANGE = "Canvas/exchange";
    await tapNow(w, "Canvas/action/bottomInfo/hunting_convert_btn");
    await w.shown(EXCHANGE);
    await visit(w, "hunting-exchange");
    await tapNow(w, `${EXCHANGE}/base/content_base/base1/box`);
    await w.shown(`${EXCHANGE}/dialog`);
    await visit(w, "hunting-box");
    await answering(w, "GHunterExchange", () => tapNow(w, `${EXCHANGE}/dialog/base/btn`));
    await passRewardTips(w);
    await w.gone(`${EXCHANGE}/dialog`);
    // A book given to the friend from the book's panel, through the friend picker.
    await tapNow(w, `${EXCHANGE}/base/content_base/top/b1`);
    await w.shown(`${EXCHANGE}/huntingGive`);
    await visit(w, "hunting-give");
    await tapNow(w, `${EXCHANGE}/huntingGive/base/giveBtn`);
    const huntPicker = `${EXCHANGE}/huntingGive/TAG_NAME_1018`;
    await w.shown(huntPicker);
    await tapCell(w, `${huntPicker}/window/list`, "FriendInfoCell", "get_btn");
    await w.shown(`${huntPicker}/giveLevel`);
    const books = sandbox.worlds.hunting.count(uid, 41);
    await answering(w, "PropGive", () => tapNow(w, `${huntPicker}/giveLevel/bg/donate_btn`));
    expect(sandbox.worlds.hunting.count(uid, 41)).toBe(books - 1);
    await w.gone(huntPicker);
    await w.gone(`${EXCHANGE}/huntingGive`);
    await tapNow(w, `${EXCHANGE}/base/close`);
    await w.gone(EXCHANGE);

    // The summon card restocks the ground; with an animal left the player confirms first.
    await tapNow(w, "Canvas/action/bottomInfo/hunting_refresh_btn");
    await w.shown("Canvas/AlertDialog/window/myInit0/ok");
    // The dialog takes taps once its entrance has played.
    await page.waitForTimeout(600);
    await answering(w, "GHunterRefresh", () => tapNow(w, "Canvas/AlertDialog/window/myInit0/ok"));
    await w.gone("Canvas/AlertDialog");
    expect(sandbox.worlds.hunting.count(uid, CARD_PROP)).toBe(0);
    // The restocked ground fades in before it takes touches again.
    await page.waitForTimeout(1000);
    for (const f of sandbox.worlds.hall.friendsOf(uid))
      sandbox.controls.hunting.setGround(f.fuid, [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2], 1);
    await tapNow(w, "Canvas/action/topInfo/hunting_friend_btn");
    await w.shown("Canvas/friend");
    await tapCell(w, "Canvas/friend/base/list", "HuntingFriendCell");
    await visit(w, "hunting-friends");
    await answering(w, "GHunterFriendInfo", () =>
      tapCell(w, "Canvas/friend/base/list", "HuntingFriendCell", "go"),
    );
    await w.shown("Canvas/action/bottomInfo/hunting_home_btn");
    await visit(w, "hunting-friend-ground");
    // A shot on the friend's ground pays the shooter.
    await page.waitForFunction(
      () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/battle/ani_110"),
    );
    const shots = okCount(w, "GHunterFriendAttack");
    expect(await shootAt(page, 10)).toBe("tapped");
    for (let i = 0; i < 100 && okCount(w, "GHunterFriendAttack") === shots; i++)
      await page.waitForTimeout(50);
    expect(okCount(w, "GHunterFriendAttack")).toBe(shots + 1);
    await passRewardTips(w);
    await w.shown("Canvas/battle/bow_and_arrow");
    await answering(w, "GHunterInfo", () => tapNow(w, "Canvas/action/bottomInfo/hunting_home_btn"));
    await tapNow(w, "Canvas/action/bottomInfo/hunting_return_btn");
    await sceneReady(w, "Lobby");

    // ---- the jigsaw board ----
    sandbox.controls.hunting.setBoard(uid, { used: [1, 1, 1, 1, 1, 1, 0, 0, 0] });
    for (const piece of [30, 37, 38, 39]) sandbox.controls.hunting.setCount(uid, piece, 2);
    await tapNow(w, `${HALL}/puzzBtn`);
    await w.shown(`${BOARD}/window/close`);
    await page.waitForFunction((board) => {
      const scene = window.__engine?.director.getScene()?.getChildByPath(board)?.getComponent("JigsawScene");
      return (scene as unknown as { max_times: number } | null)?.max_times === 3;
    }, BOARD);
    await visit(w, "jigsaw");

    await tapNow(w, `${BOARD}/window/btn13`);
    await w.shown(`${BOARD}/rules`);
    await visit(w, "jigsaw-rules");
    await tapOutside(w);
    await w.gone(`${BOARD}/rules`);

    await tapNow(w, `${BOARD}/window/btn11`);
    await w.shown(`${BOARD}/TAG_NAME_1021/base/close`);
    await visit(w, "jigsaw-gift-log");
    await tapNow(w, `${BOARD}/TAG_NAME_1021/base/close`);
    await w.gone(`${BOARD}/TAG_NAME_1021`);

    await tapNow(w, `${BOARD}/window/btn12`);
    await w.shown(`${BOARD}/preview`);
    await visit(w, "jigsaw-reward-preview");
    await tapNow(w, `${BOARD}/window/btn13`);
    await w.gone(`${BOARD}/preview`);
    await tapOutside(w);
    await w.gone(`${BOARD}/rules`);

    // A piece placed from its menu.
    await tapStripCell(w, 7);
    await w.shown(`${BOARD}/menu`);
    await visit(w, "jigsaw-tile-menu");
    await answering(w, "PuzzleUsed", () => tapNow(w, `${BOARD}/menu/bg/usebtn`));
    // The universal piece on a slot of its picker.
    await tapStripCell(w, 0);
    await tapNow(w, `${BOARD}/menu/bg/usebtn`);
    await w.shown(`${BOARD}/universal`);
    await visit(w, "jigsaw-universal");
    await answering(w, "PuzzleUsedMasterPic", () => tapNow(w, `${BOARD}/universal/bg/s8`));
    await w.gone(`${BOARD}/universal`);
    // The universal piece taken back from its slot.
    await answering(w, "PuzzleRecover", () => tapNow(w, `${BOARD}/window/board/slot8/piece`));
    await w.gone(`${BOARD}/window/board/slot8/piece`);

    // A piece given to the friend through the friend picker.
    await tapStripCell(w, 9);
    await tapNow(w, `${BOARD}/menu/bg/givebtn`);
    await w.shown(PICKER);
    await tapCell(w, `${PICKER}/window/list`, "FriendInfoCell", "get_btn");
    await visit(w, "jigsaw-friend-picker");
    await answering(w, "PropGive", () => tapNow(w, `${PICKER}/giveLevel/bg/donate_btn`));
    await w.gone(PICKER);

    // A piece offered in trade: the picker's trade button, the trade dialog, the wanted book, the offer.
    sandbox.controls.hunting.setCount(friend, 42, 1);
    await tapStripCell(w, 9);
    await tapNow(w, `${BOARD}/menu/bg/changebtn`);
    await w.shown(PICKER);
    await tapCell(w, `${PICKER}/window/list`, "FriendInfoCell", "change_btn");
    const TRADE = `${PICKER}/TAG_NAME_1019`;
    await tapNow(w, `${TRADE}/window/changeBtn`);
    await w.shown(`${TRADE}/picker`);
    await tapCell(w, `${TRADE}/picker/erequest_base1/bookList`, "huntchangeCell");
    await visit(w, "jigsaw-trade");
    await answering(w, "Transaction", () => tapNow(w, `${TRADE}/window/requestBtn`));
    await w.gone(TRADE);
    expect(sandbox.worlds.exchanges.exchanges.some((e) => e.uid === uid && e.auid === friend)).toBe(true);
    await tapNow(w, `${PICKER}/window/close`);
    await w.gone(PICKER);

    await tapNow(w, `${BOARD}/window/close`);
    await w.gone(BOARD);
    expect(await inScene(page)).toBe("Lobby");

    expect(walked.sort()).toEqual(rows.map((r) => r.screen).sort());
    expect(w.at.pageErrors()).toEqual([]);
  }, 180000);
});
