// Every screen of the hall and the realm walked in Chromium by a fresh guest, each opened from where a player
// opens it, its main action answered by the sandbox and left by its own exit: the guide, the wheel, the attack and
// the raid, the enemies and a bounty posted (its card bought with the welcome mail's diamonds), another player's
// city, the own city, the free energy, the map and its miners, and the generals. The generals and the miners open with the unlock setting (their star levels take
// hours of spins).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { actOnPlayer } from "../../../sandbox/bots";
import { BOTS } from "../../../sandbox/roster";
import { WHEEL_SLOTS, wheelWorldOf } from "../../../sandbox/wheel";
import { openComputerCities, spinWheel, type SandboxClient } from "../sandboxClient";
import { shotOf } from "./screenRow";
import { rows } from "./screens/hall";
import {
  answered as answeredAfter,
  backInHall as hallAgain,
  HALL,
  modelField,
  okCount,
  openFreshGuest,
  openSide as sideOut,
  sentCount,
  startWalkClient,
  tapRowWith,
  type Walk,
} from "./walkKit";

let client: SandboxClient;
let w: Walk;

beforeAll(async () => {
  client = await startWalkClient("hall", { unlock: ["general_ok", "miner_ok"] });
  openComputerCities(client.sandbox);
});
afterAll(async () => {
  await client?.close();
});

const shot = (screen: string, settleMs?: number) => w.shot(shotOf(rows, screen), settleMs);
const asked = (action: string) => okCount(w, action);
const sent = (action: string) => sentCount(w, action);
const answered = (action: string, before: number) => answeredAfter(w, action, before);
const slot = (type: number) => WHEEL_SLOTS.findIndex((s) => s.type === type);
const backInHall = (popup?: string) => hallAgain(w, popup);
const openSide = () => sideOut(w);

describe("the hall and realm walked in Chromium", () => {
  it("opens every screen from where a player opens it, acts, and leaves by its own exit", async () => {
    w = await openFreshGuest(client);
    const uid = await w.uid();
    const { sandbox } = client;

    // The guide: its first step spins the wheel through the mask's hole; its skip button ends it.
    await w.shown("MaskNode/node/touchNode");
    await shot("newbie guide");
    const spins = asked("Turntable");
    await w.tap("MaskNode/node/touchNode", 300);
    await w.at.waitIn("the guide's spin", () => {
      const hall = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Lobby");
      return Number((hall as unknown as { model: { newbieAction: number } }).model.newbieAction) !== 1;
    });
    expect(asked("Turntable")).toBe(spins + 1);
    await w.tap("MaskNode/node/skipBtn", 1500);
    await w.gone("MaskNode/node");
    expect(sandbox.worlds.accounts.player(uid)?.new_guide).toBe(0);

    // The entry chain's newbie gift, claimed by its button.
    await w.at.sceneShown("Lobby");
    await w.shown("Canvas/TAG_NAME_1026/panel/bg/btn");
    await shot("newbie gift");
    await w.tap("Canvas/TAG_NAME_1026/panel/bg/btn");
    await w.gone("Canvas/TAG_NAME_1026");
    expect(sandbox.worlds.accounts.player(uid)?.new_guide_gift).toBe(2);
    await w.passTips();
    await w.at.sceneReady("Lobby");
    await backInHall();
    await shot("hall");

    // The wheel, spun onto the attack slot; the attack: a building of the target hit, and the result's button
    // back to the hall.
    wheelWorldOf(sandbox.sessions).forceNext({ order: slot(4) }, uid);
    const spun = asked("Turntable");
    await spinWheel(w.at);
    await shot("wheel", 300);
    await w.at.sceneShown("Attack");
    expect(asked("Turntable")).toBe(spun + 1);
    await w.shown("Canvas/topNode");
    await shot("attack");
    await w.tap("Canvas/cityNode/point3", 500);
    await w.shown("Canvas/resultNode/sureBtn");
    expect(asked("TurntableAttack")).toBe(1);
    await w.leaveTo("Canvas/resultNode/sureBtn", "Lobby");
    await backInHall();

    // The raid: a city raided, its confirm back to the hall.
    wheelWorldOf(sandbox.sessions).forceNext({ order: slot(2) }, uid);
    await spinWheel(w.at);
    await w.at.sceneShown("Steal");
    await w.at.waitIn("the raid's cities", () => {
      const steal = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Steal");
      return (steal as unknown as { roundPhase?: string } | null)?.roundPhase === "choosing";
    });
    await shot("raid");
    await w.tap("Canvas/cities/city1/button");
    await w.shown("Canvas/resultView/textPanel/confirmBtn");
    expect(asked("TurntableSteal")).toBe(1);
    await w.leaveTo("Canvas/resultView/textPanel/confirmBtn", "Lobby");
    await backInHall();

    // A computer player raids the guest (his banner shows over the hall), who goes to his mailbox for the welcome
    // mail's diamonds: with them a wanted card is within reach.
    const enemy = BOTS[4];
    actOnPlayer(sandbox, uid, "raid", enemy, () => 0.9);
    await w.page.waitForTimeout(500);
    await w.at.sceneReady("Lobby");
    const me = sandbox.worlds.accounts.player(uid)!;
    await openSide();
    await w.tap(HALL.sideButton("msgBtn"));
    await w.shown("Canvas/TAG_NAME_1012/window/closeBtn");
    await w.tap("Canvas/TAG_NAME_1012/window/tabs/mail");
    const diamonds = me.diamond;
    const reads = sent("EmailRead");
    await tapRowWith(w, "Canvas/TAG_NAME_1012", "MailListCell", "欢迎");
    await answered("EmailRead", reads);
    const mail = await w.find("AlertDialog");
    const paid = sent("EmailRewardGet");
    await w.tap(`${mail}/window/myInit3/reward_button`, 300);
    await answered("EmailRewardGet", paid);
    await w.page.waitForTimeout(800);
    await w.passTips();
    if (await w.isShown(`${mail}/window/myInit3/close`)) await w.tap(`${mail}/window/myInit3/close`);
    await w.gone(mail);
    expect(me.diamond).toBe(diamonds + 50);
    expect(await modelField(w, "diamond")).toBe(diamonds + 50);
    await w.tap("Canvas/TAG_NAME_1012/window/closeBtn");
    await backInHall("TAG_NAME_1012");

    // The enemies: the computer player who raided him. Without a card his wanted button asks whether to go to the
    // shop; there the card is bought for diamonds, and the order posted on him.
    await openSide();
    await w.tap(HALL.sideButton("enemyBtn"));
    await w.shown("Canvas/TAG_NAME_1011/window/closeBtn");
    await w.tapFirst("Canvas/TAG_NAME_1011", "wantedBtn", 800);
    await w.shown("Canvas/AlertDialog");
    await shot("bounty question");
    await w.tapFirst("Canvas/AlertDialog", "ok");
    await w.gone("Canvas/AlertDialog");
    const shop = await w.find("TAG_NAME_1002");
    await w.tap(`${shop}/window/tabs/prop`);
    const bought = sent("GoodsExchange");
    await w.tapFirst(`${shop}/window/goods`, "buyBtn", 600);
    await answered("GoodsExchange", bought);
    for (let i = 0; i < 30 && me.wanted_card === 0; i++) await w.page.waitForTimeout(100);
    expect(me).toMatchObject({ wanted_card: 1, diamond: diamonds + 50 - 30 });
    expect(await modelField(w, "wanted_card")).toBe(1);
    await w.page.waitForTimeout(600);
    await w.passTips();
    await w.tap(`${shop}/window/closeBtn`);
    await w.gone(shop);
    const posted = sent("PropWanted");
    await w.tapFirst("Canvas/TAG_NAME_1011", "wantedBtn", 800);
    await w.shown("Canvas/AlertDialog");
    await w.tapFirst("Canvas/AlertDialog", "ok");
    await answered("PropWanted", posted);
    await w.shown("Canvas/AlertDialog");
    await shot("bounty posted");
    expect(okCount(w, "PropWanted")).toBe(1);
    expect(me.wanted_card).toBe(0);
    expect(await modelField(w, "wanted_card")).toBe(0);
    expect(sandbox.worlds.attacks.wanted.get(enemy.uid)).toBe(uid);
    const lists = sent("EnemyList");
    await w.tapFirst("Canvas/AlertDialog", "ok");
    await w.gone("Canvas/AlertDialog");
    await answered("EnemyList", lists);
    await shot("enemies");
    await w.tapFirst("Canvas/TAG_NAME_1011", "avatarBox");
    await w.shown("Canvas/TAG_NAME_1011/TAG_NAME_1022/base/check");
    await shot("avatar menu");
    await w.tap("Canvas/TAG_NAME_1011/TAG_NAME_1022/base/check");
    await w.at.sceneShown("CheckBuild");
    await shot("other player's city");
    await w.leaveTo("Canvas/lobbyBtn", "Lobby");
    await backInHall();

    // The own city: a level of the first building bought in its build dialog.
    await w.tap("Canvas/btnNode/buildingBtn");
    await w.at.sceneShown("Build");
    await shot("city");
    const buys = asked("BuildBuy");
    await w.tap("Canvas/buildingBtn");
    await w.at.waitIn("the build dialog", () => {
      const find = (n: { getComponent(c: string): unknown; children: unknown[] }): boolean =>
        !!n.getComponent("BuildingCell") || n.children.some((c) => find(c as typeof n));
      const scene = window.__engine?.director.getScene();
      return !!scene && find(scene as unknown as { getComponent(c: string): unknown; children: unknown[] });
    });
    await shot("build dialog");
    await w.tapFirst("Canvas", "level1", 300);
    await w.at.waitIn(
      "the purchase",
      () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"),
    );
    expect(asked("BuildBuy")).toBe(buys + 1);
    await w.page.waitForTimeout(600);
    await w.passTips();
    await w.leaveTo("Canvas/lobbyBtn", "Lobby");
    await backInHall();

    // The free energy: the timed gift asked for, and the red packet's card, each closed by its own close. The gift's
    // clock is put at noon today, inside a window of the gift, whatever the hour the walk runs at.
    const noon = new Date();
    noon.setHours(12, 30, 0, 0);
    sandbox.worlds.gifts.now = () => noon.getTime();
    await w.tap(HALL.left("energyBtn"));
    await w.shown("Canvas/TAG_NAME_1014/panel/receiveBtn");
    await shot("free energy");
    const gifts = sent("TimedRewardGet");
    await w.tap("Canvas/TAG_NAME_1014/panel/receiveBtn");
    await answered("TimedRewardGet", gifts);
    await w.page.waitForTimeout(600);
    await w.passTips();
    await w.tap("Canvas/TAG_NAME_1014/panel/closeBtn");
    await backInHall("TAG_NAME_1014");
    await w.tap("Canvas/btnNode/energydayBtn");
    await w.shown("Canvas/TAG_NAME_1028/panel");
    await shot("energy red packet");
    // A slot's invite button asks for the card to share; the browser has no share sheet to open it in, so no
    // share is reported and the slots stay for players who open the game through a card.
    const cards = sent("WechatShareInfo");
    await w.tapFirst("Canvas/TAG_NAME_1028/panel/slots", "addBtn", 600);
    await answered("WechatShareInfo", cards);
    expect(asked("WechatShareInfo")).toBe(cards + 1);
    await w.page.waitForTimeout(600);
    expect(sent("WechatShareSucc")).toBe(0);
    await w.shown("Canvas/TAG_NAME_1028/panel");
    // A touch outside its panel closes it.
    await w.settled();
    await w.page.waitForTimeout(800);
    await w.page.mouse.click(20, 620);
    await backInHall("TAG_NAME_1028");

    // The map, its first city's miners (a level bought), and back through the map to the hall.
    await w.tap(HALL.right("mapBtn"));
    await w.at.sceneShown("Map");
    await w.page.waitForTimeout(2200);
    await shot("world map", 0);
    await w.tap("Canvas/scrollView/view/content/cityNode_1");
    await w.at.sceneShown("Miner");
    await shot("miners", 900);
    const miners = asked("MinerBuy");
    await w.tap("Canvas/pageView/view/content/page_1/strip/buyBtn", 600);
    await w.tap("Canvas/buyPanel/bg/level0");
    await answered("MinerBuy", miners);
    await w.page.waitForTimeout(800);
    expect(asked("MinerBuy")).toBe(miners + 1);
    await w.passTips();
    await w.leaveTo("Canvas/returnBtn", "Map");
    await w.page.waitForTimeout(2200);
    await w.leaveTo("Canvas/backBtn", "Lobby");
    await backInHall();

    // The generals: the formation and the catalogue tabs, then its close.
    await w.tap(HALL.left("generalBtn"));
    await w.shown("Canvas/TAG_NAME_1017/closeBtn");
    await shot("generals");
    await w.tap("Canvas/TAG_NAME_1017/tabs/formation");
    await shot("formation");
    await w.tap("Canvas/TAG_NAME_1017/tabs/catalogue");
    await shot("general catalogue");
    await w.tap("Canvas/TAG_NAME_1017/closeBtn");
    await backInHall("TAG_NAME_1017");

    expect(w.at.pageErrors()).toEqual([]);
  }, 240000);
});
