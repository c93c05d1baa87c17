/*
 * Plays the attack scene against a sandbox server that holds its own cities and records the
 * requests it receives. One rig serves the whole suite and the client is reset before each case,
 * so enterAgainst rebuilds the state: it logs a player in, prepares the target's city, fills the
 * shared GameModel and only then loads the scene. The cases press buttons by calling the
 * components' callbacks, wait on visible nodes with rig.runUntil, and check labels, the model and
 * the recorded requests. Where a case needs a particular reply, it scripts that reply before the
 * press that asks for it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountsOf } from "../../../sandbox/handlers/loginAccounts";
import { COMPUTER_PLAYERS } from "../../../sandbox/wheel";
import { MSGTYPE_NOTICETIP } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_NOTICETIP } from "../../../src/core/popupTags";
import { director } from "../../../src/engine/Director";
import type { Node } from "../../../src/engine/Node";
import { RichText } from "../../../src/engine/rich/RichText";
import { Label } from "../../../src/engine/ui/Label";
import { AlertDialog } from "../../../src/widgets/AlertDialog";
import { Attack } from "../../../src/hall/attack/Attack";
import { AttackListCell } from "../../../src/hall/attack/AttackListCell";
import { AttackListNode } from "../../../src/hall/attack/AttackListNode";
import { startAttackRig, type AttackRig } from "../../rig/attackRig";
import { resetClient } from "../../rig/clientRig";

describe("the attack scene against the sandbox", () => {
  let rig: AttackRig;
  const model = GameModel.getInstance();
  const target = COMPUTER_PLAYERS[0];

  beforeAll(async () => {
    rig = await startAttackRig();
  });
  afterAll(async () => {
    await rig.close();
  });
  beforeEach(() => resetClient(rig));

  function attackOf(canvas: Node): Attack {
    const attack = canvas.getComponent(Attack);
    if (!attack) throw new Error("no Attack");
    return attack;
  }
  // Gives undefined when the node or its Label is missing, so a wrong path fails the comparison
  // instead of throwing. It reads the text of hidden nodes too.
  const labelAt = (canvas: Node, path: string) => canvas.getChildByPath(path)?.getComponent(Label)?.string;
  // Reads the state in the hierarchy, so a node under a hidden parent counts as inactive, and so
  // does a path that finds nothing.
  const activeAt = (canvas: Node, path: string) => canvas.getChildByPath(path)?.activeInHierarchy ?? false;

  // Login has to come first because the attacks are stored under the uid it returns, and the model
  // has to be complete before rig.enter loads the scene.
  async function enterAgainst(attacks: number): Promise<{ canvas: Node; attack: Attack; uid: number }> {
    const uid = rig.login();
    rig.world.setAttacks(uid, attacks, target);
    const city = rig.world.city(target);
    // With no shields, no generals and five buildings at 3, the outcome of a stone does not depend
    // on how the city stood before.
    if (city) Object.assign(city, { shield: 0, shield_mini: 0, generals: [0, 0, 0], build: [3, 3, 3, 3, 3] });
    // Both ids start on the same target. The full-round case later checks that they move on
    // together.
    model.selectEnemyId = target;
    model.enemySystemId = target;
    // 1 marks an attack as pending. The cases below expect 0 once the last round is over or the
    // server refuses with 1022.
    model.action = 1;
    // A known balance, so that a gain, or a total taken over from a reply, can be told from it.
    model.money = 100;
    const canvas = await rig.enter("Attack");
    // The header node being active is not enough: its name label must be filled as well, which
    // shows that the target's data has arrived.
    await rig.runUntil(
      () => activeAt(canvas, "topNode") && labelAt(canvas, "topNode/nameLabel") !== "",
      "the target",
    );
    return { canvas, attack: attackOf(canvas), uid };
  }

  /** A building of the shown city that stands or is damaged. */
  function standingPoint(canvas: Node): number {
    // Node names count from 1 while the build arrays count from 0, so point1 belongs to build[0].
    // The lowest active point wins.
    for (let i = 1; i <= 5; i++) if (activeAt(canvas, `cityNode/point${i}`)) return i;
    throw new Error("no attack point");
  }

  it("plays a whole round: target, one stone per press, the result, the next round, then the hall", async () => {
    const { canvas, attack } = await enterAgainst(2);
    const city = rig.world.city(target);
    expect(labelAt(canvas, "countBadge/count")).toBe("x2");
    expect(labelAt(canvas, "topNode/nameLabel")).toBe(city?.name);
    expect(attack.randomTarget?.uid).toBe(target);
    // Set now, but it matters only at the end, where leaving for the hall must turn isRewardData
    // to 1.
    model.rewardData = [{ type: 30, add: 1, num: 1 }];

    const pos = standingPoint(canvas);
    // Two presses in a row and a third once the header has gone must lead to a single
    // TurntableAttack request.
    attack.btnCallback(null, String(pos));
    attack.btnCallback(null, String(pos));
    await rig.runUntil(() => !activeAt(canvas, "topNode"), "the stone to fly");
    attack.btnCallback(null, String(pos));
    expect(rig.actions().filter((a) => a === "TurntableAttack")).toHaveLength(1);
    // The badge is hidden while its label already holds the lowered count, x2 having become x1, so
    // the text is read from a hidden node.
    expect(activeAt(canvas, "countBadge")).toBe(false);
    expect(labelAt(canvas, "countBadge/count")).toBe("x1");
    // Both ids name the next target before the result is even awaited, so the name in the result
    // text below must still be that of the city just hit.
    expect(model.selectEnemyId).toBe(model.enemySystemId);
    expect(model.selectEnemyId).not.toBe(target);

    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
    const text = canvas.getChildByPath("resultNode/resultText")?.getComponent(RichText)?.string ?? "";
    expect(text).toContain(city?.name ?? "?");
    expect(Number(model.money)).toBeGreaterThan(100);
    expect(labelAt(canvas, "infoNode/moneyNum")).toBe(String(model.money));
    // No building may offer a point while the result is up.
    expect([1, 2, 3, 4, 5].some((i) => activeAt(canvas, `cityNode/point${i}`))).toBe(false);

    attack.sureBtnCallback();
    await rig.runUntil(
      () => activeAt(canvas, "topNode") && !activeAt(canvas, "resultNode"),
      "the next round",
    );
    // One request came from entering the scene and one from the sure button that opened this
    // second round.
    expect(rig.actions().filter((a) => a === "TurntableAttackInfo")).toHaveLength(2);
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the last result");
    expect(labelAt(canvas, "countBadge/count")).toBe("x0");

    // With the count at x0 the same button ends the attack. The model must have changed by the
    // time the call returns, before the hall has loaded.
    attack.sureBtnCallback();
    expect(model.action).toBe(0);
    expect(model.isRewardData).toBe(1);
    await rig.runUntil(() => !!director.getScene()?.canvas?.getComponent("Lobby"), "the hall");
  });

  it("switches target through the friends tab, which never lists the current target", async () => {
    const { canvas, uid } = await enterAgainst(1);
    // A freshly registered account gives the friend a uid, a name and a city that the sandbox can
    // serve when it is picked.
    const friendCity = accountsOf(rig.sandbox.sessions).register().player;
    friendCity.build = [1, 1, 1, 1, 1];
    const { hallWorldOf } = await import("../../../sandbox/hallWorld");
    // The current target is put among the friends on purpose, so that of the two entries just the
    // other one may become a row.
    hallWorldOf(rig.sandbox.sessions).setFriends(uid, [
      { fuid: target, fname: "目标", fsex: 1, level: 3 },
      { fuid: friendCity.uid, fname: friendCity.name, fsex: 1, level: 2 },
    ]);
    const tab = canvas.getChildByPath("tabs/friendBtn")?.getComponent("Toggle") as {
      isChecked: boolean;
    } | null;
    if (tab) tab.isChecked = true;
    await rig.runUntil(
      () => (canvas.getChildByPath("listNode")?.getComponent(AttackListNode)?.rows.length ?? 0) > 0,
      "the friends",
    );
    const picker = canvas.getChildByPath("listNode")?.getComponent(AttackListNode);
    expect(picker?.rows.map((r) => r.uid)).toEqual([friendCity.uid]);
    let cell: AttackListCell | null = null;
    // The callback has to run before getCells returns, since the next statement reads the cell.
    // Inactive cells are passed over.
    picker?.tableView?.getCells((cells) => {
      cell = cells.find((c) => c.active)?.getComponent(AttackListCell) ?? null;
    });
    expect(cell).not.toBeNull();
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and still takes the variable to be null.
    (cell as AttackListCell | null)?.btnCallback(null, "attackBtn");
    expect(model.selectEnemyId).toBe(friendCity.uid);
    expect(model.wanted_uid).toBe(0);
    expect(activeAt(canvas, "listNode")).toBe(false);
    // The id changes and the list closes at once, but the header shows the new name only when that
    // city's data has come in.
    await rig.runUntil(() => labelAt(canvas, "topNode/nameLabel") === friendCity.name, "the friend's city");
  });

  it.each([
    { guide: false, alert: true },
    { guide: true, alert: false },
  ])(
    "a 1022 refusal clears the pending attack; with the guide running $guide an alert shows: $alert",
    async ({ guide, alert }) => {
      const { canvas, attack } = await enterAgainst(1);
      model.newbieGuidance = guide ? 1 : 0;
      rig.sandbox.controls.script("TurntableAttack", { body: { ret: 1022, desc: "没有攻击次数了" } });
      attack.btnCallback(null, String(standingPoint(canvas)));
      await rig.runUntil(() => model.action === 0, "the refusal");
      // One of the two rows expects no dialog, so a little more time runs after the refusal to let
      // one appear if it were going to.
      await rig.runFor(0.2);
      const dialog = director.getScene()?.canvas?.children.find((c) => c.getComponent(AlertDialog));
      expect(dialog !== undefined).toBe(alert);
      expect(rig.toasts).toEqual([]);
      expect(attack.isAttacking).toBe(false);
    },
  );

  it("another refusal is a toast, and the points work again", async () => {
    const { canvas, attack } = await enterAgainst(1);
    rig.sandbox.controls.script("TurntableAttack", { body: { ret: 1500, desc: "稍后再试" } });
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => rig.toasts.length > 0, "the toast");
    expect(rig.toasts).toEqual(["稍后再试"]);
    // Unlike a 1022 refusal, this one leaves the attack pending. With isAttacking back to false
    // the player can throw again.
    expect(model.action).toBe(1);
    expect(attack.isAttacking).toBe(false);
  });

  it("returnLobby keeps the pending attack and the wheel's reward, and moves the guide from 31 to 4", async () => {
    const { attack } = await enterAgainst(1);
    model.newbieGuidance = 1;
    model.newbieAction = 31;
    model.rewardData = [{ type: 31, add: 1, num: 2 }];
    // The last sure button sets action to 0, whereas leaving this way must keep it at 1 so that
    // the attack is still owed.
    attack.returnLobby();
    expect(model.action).toBe(1);
    expect(model.isRewardData).toBe(1);
    expect(model.newbieAction).toBe(4);
    await rig.runUntil(() => !!director.getScene()?.canvas?.getComponent("Lobby"), "the hall");
  });

  it("sends a wanted order chosen from the enemies tab with the attack, and forgets it after the sure button", async () => {
    const { canvas, attack, uid } = await enterAgainst(1);
    const enemy = COMPUTER_PLAYERS[1];
    const enemyCity = rig.world.city(enemy);
    if (enemyCity)
      Object.assign(enemyCity, { shield: 0, shield_mini: 0, generals: [0, 0, 0], build: [2, 2, 2, 2, 2] });
    rig.world.enemies.set(uid, [target, enemy]);
    rig.world.postWanted(uid, enemy);
    const tab = canvas.getChildByPath("tabs/enemyBtn")?.getComponent("Toggle") as {
      isChecked: boolean;
    } | null;
    if (tab) tab.isChecked = true;
    // A function rather than a value, so each pass of the wait looks the component up again.
    const picker = () => canvas.getChildByPath("listNode")?.getComponent(AttackListNode);
    await rig.runUntil(() => (picker()?.rows.length ?? 0) > 0, "the enemies");
    // The current target stays in this list, unlike in the friends tab, and the order is that of
    // the enemies set above.
    expect(picker()?.rows.map((r) => r.uid)).toEqual([target, enemy]);
    let cells: AttackListCell[] = [];
    picker()?.tableView?.getCells((list) => {
      cells = list
        .filter((c) => c.active)
        .map((c) => c.getComponent(AttackListCell))
        .filter((c) => c !== null);
    });
    const row = cells.find((c) => c.row?.uid === enemy);
    expect(row?.node.getChildByPath("normalNode/message")?.getComponent(Label)?.string).toBe("正在被我通缉");
    row?.btnCallback(null, "revengeBtn");
    // wanted_uid holds the uid of the player who posted the order, here the player's own, and not
    // the uid of the wanted enemy.
    expect(model.wanted_uid).toBe(uid);
    await rig.runUntil(() => labelAt(canvas, "topNode/nameLabel") === enemyCity?.name, "the enemy's city");
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
    // The param of a request is a JSON string, so it is parsed before its fields are compared.
    const sent = rig.sandbox.requests
      .filter((q) => q.action === "TurntableAttack")
      .map((q) => JSON.parse(q.param ?? "{}"));
    expect(sent).toEqual([expect.objectContaining({ player_id: enemy, wanted_uid: uid })]);
    expect(Number(attack.result?.status)).toBeGreaterThanOrEqual(12);
    attack.sureBtnCallback();
    expect(model.wanted_uid).toBe(0);
  });

  it("moves the guide from 3 to 31 on entering, to 32 at the result and to 4 on the last sure button", async () => {
    // The guide must stand at 3 before enterAgainst runs, because entering the scene is itself the
    // step to 31.
    model.newbieGuidance = 1;
    model.newbieAction = 3;
    const { canvas, attack } = await enterAgainst(1);
    expect(model.newbieAction).toBe(31);
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
    expect(model.newbieAction).toBe(32);
    attack.sureBtnCallback();
    expect(model.newbieAction).toBe(4);
  });

  it("opens the pushed-event banner over itself, replacing an open one", async () => {
    const { canvas } = await enterAgainst(1);
    // Both events go out with no frame between them, so the second arrives before the first banner
    // has had time to settle.
    Notification.emit(MSGTYPE_NOTICETIP, { type: 1, status: 1, name: "甲" });
    Notification.emit(MSGTYPE_NOTICETIP, { type: 3, status: 2, name: "乙", money: 5 });
    await rig.runUntil(() => canvas.getChildByName(TAG_NOTICETIP) !== null, "the banner");
    // Runs on before counting, so that a second banner that turned up late would be counted too.
    await rig.runFor(0.1);
    expect(canvas.children.filter((c) => c.name === TAG_NOTICETIP)).toHaveLength(1);
  });

  it("draws missing and destroyed buildings without attack points, a destroyed one with its destroyer", async () => {
    const { canvas, attack } = await enterAgainst(1);
    // Index i in both arrays belongs to the nodes numbered i + 1. Here 0 draws nothing, -10 just
    // the destroyer, 3 the building and its point, -2 the damage node as well, and 99 looks the
    // same as -10.
    attack.updateBuildSp([0, -10, 3, -2, 99], [{}, { uid: 100001, sex: 1 }, {}, {}, { uid: 100001, sex: 2 }]);
    const looks = [1, 2, 3, 4, 5].map((i) => [
      activeAt(canvas, `cityNode/build${i}`),
      activeAt(canvas, `cityNode/point${i}`),
      activeAt(canvas, `cityNode/damage${i}`),
      activeAt(canvas, `cityNode/destroyer${i}`),
    ]);
    expect(looks).toEqual([
      [false, false, false, false],
      [false, false, false, true],
      [true, true, false, false],
      [true, true, true, false],
      [false, false, false, true],
    ]);
    // A second call must take back the points the first one showed, and it must cope with a damage
    // list shorter than the build list.
    attack.updateBuildSp([0, 0, 0, 0, 0], []);
    expect([1, 2, 3, 4, 5].some((i) => activeAt(canvas, `cityNode/point${i}`))).toBe(false);
  });

  // The caller's fields are spread last and so win over the defaults: scripted({ type: 2, count: 1
  // }) replaces the count of 0 and keeps the money at 500.
  const scripted = (data: Record<string, unknown>) => ({
    body: {
      ret: 0,
      desc: "",
      data: {
        count: 0,
        money: 500,
        build_info: [3, 3, 3, 3, 3],
        damage_info: [],
        aname: "甲",
        add: 1,
        ...data,
      },
    },
  });

  it.each([
    { status: 5, pos: 5, protection: true, smoke: false },
    { status: 16, pos: 2, protection: true, smoke: true },
    { status: 4, pos: 1, protection: false, smoke: true },
  ])(
    "status $status at building $pos: protection $protection, smoke $smoke",
    async ({ status, pos, protection, smoke }) => {
      const { canvas, attack } = await enterAgainst(1);
      rig.sandbox.controls.script("TurntableAttack", scripted({ type: 1, pos, status }));
      attack.btnCallback(null, String(pos));
      await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
      expect(activeAt(canvas, "cityNode/protection")).toBe(protection);
      expect(activeAt(canvas, "cityNode/bomb")).toBe(smoke);
      // The balance is the total from the reply, 500, and not an amount added to the 100 set on
      // entering.
      expect(model.money).toBe(500);
    },
  );

  it("a building already destroyed is a toast, and the same point can be pressed again", async () => {
    const { canvas, attack } = await enterAgainst(1);
    // The script answers the first press. The second press on the same point must then bring up a
    // result, which shows that the failed one left nothing locked.
    rig.sandbox.controls.script("TurntableAttack", scripted({ type: 2, count: 1 }));
    attack.btnCallback(null, "3");
    await rig.runUntil(() => rig.toasts.length > 0, "the toast");
    expect(rig.toasts).toEqual(["攻击失败,该建筑已被摧毁"]);
    expect(activeAt(canvas, "topNode")).toBe(true);
    attack.btnCallback(null, "3");
    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
    expect(rig.actions().filter((a) => a === "TurntableAttack")).toHaveLength(2);
  });

  it("shows the server's other city when the target has nothing left, and sends the next stone there", async () => {
    const { canvas, attack } = await enterAgainst(2);
    const other = COMPUTER_PLAYERS[1];
    const city = rig.world.city(other);
    if (city) Object.assign(city, { shield: 0, shield_mini: 0, generals: [0, 0, 0], build: [3, 3, 3, 3, 3] });
    rig.sandbox.controls.script("TurntableAttack", scripted({ type: 3, enemy: other }));
    attack.btnCallback(null, "3");
    // Lists the player_id of each request for an action, in the order sent. Ids are turned into
    // strings so that a number and its text form compare equal.
    const asked = (action: string) =>
      rig.sandbox.requests
        .filter((q) => q.action === action)
        .map((q) => String((JSON.parse(q.param ?? "{}") as { player_id?: unknown }).player_id));
    // Waiting for the request about the other city comes first, since the header could still be
    // the old target's if it alone were awaited.
    await rig.runUntil(() => asked("TurntableAttackInfo").includes(String(other)), "the other city");
    await rig.runUntil(() => activeAt(canvas, "topNode"), "the city shown");
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => asked("TurntableAttack").length === 2, "the second stone");
    expect(asked("TurntableAttack")).toEqual([String(target), String(other)]);
  });

  it("escapes the target's name in the result text", async () => {
    const { canvas, attack } = await enterAgainst(1);
    const city = rig.world.city(target);
    // Renamed after the city is shown, so the new name can reach the result text only through a
    // later reply.
    if (city) city.name = "<color=#ff0000>坏</c>";
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
    const text = canvas.getChildByPath("resultNode/resultText")?.getComponent(RichText)?.string ?? "";
    // The tag must not survive as markup, while the character inside it must still be there to
    // read.
    expect(text).not.toContain("<color=#ff0000>");
    expect(text).toContain("坏");
  });
});
