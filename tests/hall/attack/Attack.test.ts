import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountsOf } from "../../../sandbox/handlers/loginAccounts";
import { COMPUTER_PLAYERS } from "../../../sandbox/wheel";
import { MSGTYPE_NOTICETIP } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_NOTICETIP } from "../../../src/core/popupTags";
import {
  SOUND_STONE_THROWER_ATTACK_FAILURE,
  SOUND_STONE_THROWER_ATTACK_SUCC,
  SOUND_STONE_THROWER_ATTACK_SUCC1,
} from "../../../src/core/sounds";
import { director } from "../../../src/engine/Director";
import type { Node } from "../../../src/engine/Node";
import { RichText } from "../../../src/engine/rich/RichText";
import { Label } from "../../../src/engine/ui/Label";
import { AlertDialog } from "../../../src/widgets/AlertDialog";
import { Attack } from "../../../src/hall/attack/Attack";
import { AttackListCell } from "../../../src/hall/attack/AttackListCell";
import { AttackListNode } from "../../../src/hall/attack/AttackListNode";
import { ATTACK_STATUS } from "../../../src/hall/attack/attackStatus";
import { enemyRows, friendRows, rowLook } from "../../../src/hall/attack/attackRows";
import { startAttackRig, type AttackRig } from "../../rig/attackRig";
import { resetClient } from "../../rig/clientRig";
import { stoneFlight } from "../../../src/hall/attack/stoneFlight";

describe("the attack status table", () => {
  const cases = [
    {
      status: 1,
      stone: "hit",
      protection: false,
      hidden: "A",
      text: "noticeType1",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC,
    },
    {
      status: 2,
      stone: "bounce",
      protection: true,
      hidden: "A",
      text: "noticeType2",
      sound: SOUND_STONE_THROWER_ATTACK_FAILURE,
    },
    {
      status: 3,
      stone: "bounce",
      protection: true,
      hidden: "A",
      text: "noticeType3",
      sound: SOUND_STONE_THROWER_ATTACK_FAILURE,
    },
    {
      status: 4,
      stone: "hit",
      protection: false,
      hidden: "A",
      text: "noticeType4",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 5,
      stone: "bounce",
      protection: true,
      hidden: "B",
      text: "noticeType5",
      sound: SOUND_STONE_THROWER_ATTACK_FAILURE,
    },
    {
      status: 6,
      stone: "bounce",
      protection: true,
      hidden: "B",
      text: "noticeType6",
      sound: SOUND_STONE_THROWER_ATTACK_FAILURE,
    },
    {
      status: 12,
      stone: "hit",
      protection: false,
      hidden: "B",
      text: "noticeType27",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 13,
      stone: "hit",
      protection: false,
      hidden: "B",
      text: "noticeType28",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 14,
      stone: "hit",
      protection: false,
      hidden: "B",
      text: "noticeType29",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 15,
      stone: "hit",
      protection: false,
      hidden: "B",
      text: "noticeType30",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 16,
      stone: "hit",
      protection: true,
      hidden: "B",
      text: "noticeType31",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 17,
      stone: "hit",
      protection: true,
      hidden: "B",
      text: "noticeType32",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
  ] as const;

  it.each(cases)("status $status: the stone's $stone, its picture, text, sound and delay", (c) => {
    const row = ATTACK_STATUS[c.status];
    expect(row).toEqual({
      stone: c.stone,
      protection: c.protection,
      hidden: c.hidden,
      text: c.text,
      sound: c.sound,
      resultDelay: c.stone === "bounce" ? 0.8 : 1.8,
    });
  });
});

describe("the stone's flight per building", () => {
  const end = (pos: number) => ({ x: pos * 10, y: 300 + pos });
  it.each([
    { pos: 1, bounce: false, to: end(1), height: 601, fall: null },
    { pos: 2, bounce: false, to: end(2), height: 452, fall: null },
    { pos: 3, bounce: false, to: end(3), height: 603, fall: null },
    { pos: 4, bounce: false, to: end(4), height: 454, fall: null },
    { pos: 5, bounce: false, to: end(5), height: 455, fall: null },
    { pos: 1, bounce: true, to: end(1), height: 601, fall: { to: { x: -90, y: 101 }, height: 1 } },
    { pos: 2, bounce: true, to: end(2), height: 452, fall: { to: { x: 120, y: 102 }, height: 222 } },
    { pos: 3, bounce: true, to: end(3), height: 603, fall: { to: { x: -70, y: 103 }, height: 3 } },
    { pos: 4, bounce: true, to: end(4), height: 454, fall: { to: { x: -60, y: 104 }, height: 224 } },
    {
      pos: 5,
      bounce: true,
      to: { x: 11, y: 400 },
      height: 350,
      fall: { to: { x: 111, y: 200 }, height: 150 },
    },
  ])("building $pos, bounce $bounce", ({ pos, bounce, to, height, fall }) => {
    expect(stoneFlight(pos, end(pos), bounce)).toEqual({ to, height, fall });
  });
});

describe("the picker's rows", () => {
  const random = { uid: 7, name: "随机", sex: 1, level: 3, vip: 0 };
  it("leaves the current target out of the friends, in reply order", () => {
    const rows = friendRows(
      [
        { fuid: 5, fname: "甲", fsex: 1, flevel: 2, vip: 1, attack: 3, build_empty: 0 },
        { fuid: "9", fname: "乙", fsex: 2, flevel: 4, vip: 0, attack: 0, build_empty: 0 },
        { fuid: 11, fname: "丙", fsex: 1, flevel: 1, vip: 0, attack: 1, build_empty: 1 },
      ],
      9,
    );
    expect(rows.map((r) => [r.uid, r.name, r.type])).toEqual([
      [5, "甲", 1],
      [11, "丙", 1],
    ]);
    expect(rowLook(rows[0], 0, 5, 1)).toMatchObject({
      button: 0,
      enabled: false,
      emptyMarker: false,
      badge: 3,
    });
    expect(rowLook(rows[1], 1, 5, 1)).toMatchObject({
      button: 0,
      enabled: false,
      emptyMarker: true,
      message: null,
    });
  });

  it("heads the enemies with the random target, listed once, then each enemy's wanted message", () => {
    const rows = enemyRows(
      [
        { euid: 7, ename: "随机", esex: 1, elevel: 3, vip: 0, attack: 1, build_empty: 0, wanted: 0 },
        {
          euid: 8,
          ename: "甲",
          esex: 1,
          elevel: 3,
          vip: 0,
          attack: 2,
          build_empty: 0,
          wanted: 1,
          wanted_uid: 1,
          wanted_name: "我",
        },
        {
          euid: 9,
          ename: "乙",
          esex: 1,
          elevel: 3,
          vip: 0,
          attack: 0,
          build_empty: 1,
          wanted: 1,
          wanted_uid: 4,
          wanted_name: "<b>友</b>",
        },
        { euid: 10, ename: "丙", esex: 1, elevel: 3, vip: 0, attack: 0, build_empty: 0, wanted: 0 },
      ],
      random,
    );
    expect(rows.map((r) => r.uid)).toEqual([7, 8, 9, 10]);
    const looks = rows.map((r, i) => rowLook(r, i, 8, 1));
    expect(looks.map((l) => [l.button, l.enabled, l.message?.key ?? null])).toEqual([
      [2, true, null],
      [1, true, "enemyListCellWanted1"],
      [1, false, "enemyListCellWanted3"],
      [1, true, "enemyListCellWanted2"],
    ]);
    expect(looks[2].message?.values).toEqual({ wanted_name: "<b>友</b>" });
  });
});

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
  const labelAt = (canvas: Node, path: string) => canvas.getChildByPath(path)?.getComponent(Label)?.string;
  const activeAt = (canvas: Node, path: string) => canvas.getChildByPath(path)?.activeInHierarchy ?? false;

  async function enterAgainst(attacks: number): Promise<{ canvas: Node; attack: Attack; uid: number }> {
    const uid = rig.login();
    rig.world.setAttacks(uid, attacks, target);
    const city = rig.world.city(target);
    if (city) Object.assign(city, { shield: 0, shield_mini: 0, generals: [0, 0, 0], build: [3, 3, 3, 3, 3] });
    model.selectEnemyId = target;
    model.enemySystemId = target;
    model.action = 1;
    model.money = 100;
    const canvas = await rig.enter("Attack");
    await rig.runUntil(
      () => activeAt(canvas, "topNode") && labelAt(canvas, "topNode/nameLabel") !== "",
      "the target",
    );
    return { canvas, attack: attackOf(canvas), uid };
  }

  /** A building of the shown city that stands or is damaged. */
  function standingPoint(canvas: Node): number {
    for (let i = 1; i <= 5; i++) if (activeAt(canvas, `cityNode/point${i}`)) return i;
    throw new Error("no attack point");
  }

  it("plays a whole round: target, one stone per press, the result, the next round, then the hall", async () => {
    const { canvas, attack } = await enterAgainst(2);
    const city = rig.world.city(target);
    expect(labelAt(canvas, "countBadge/count")).toBe("x2");
    expect(labelAt(canvas, "topNode/nameLabel")).toBe(city?.name);
    expect(attack.randomTarget?.uid).toBe(target);
    model.rewardData = [{ type: 30, add: 1, num: 1 }];

    const pos = standingPoint(canvas);
    attack.btnCallback(null, String(pos));
    attack.btnCallback(null, String(pos));
    await rig.runUntil(() => !activeAt(canvas, "topNode"), "the stone to fly");
    attack.btnCallback(null, String(pos));
    expect(rig.actions().filter((a) => a === "TurntableAttack")).toHaveLength(1);
    expect(activeAt(canvas, "countBadge")).toBe(false);
    expect(labelAt(canvas, "countBadge/count")).toBe("x1");
    expect(model.selectEnemyId).toBe(model.enemySystemId);
    expect(model.selectEnemyId).not.toBe(target);

    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
    const text = canvas.getChildByPath("resultNode/resultText")?.getComponent(RichText)?.string ?? "";
    expect(text).toContain(city?.name ?? "?");
    expect(Number(model.money)).toBeGreaterThan(100);
    expect(labelAt(canvas, "infoNode/moneyNum")).toBe(String(model.money));
    expect([1, 2, 3, 4, 5].some((i) => activeAt(canvas, `cityNode/point${i}`))).toBe(false);

    attack.sureBtnCallback();
    await rig.runUntil(
      () => activeAt(canvas, "topNode") && !activeAt(canvas, "resultNode"),
      "the next round",
    );
    expect(rig.actions().filter((a) => a === "TurntableAttackInfo")).toHaveLength(2);
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the last result");
    expect(labelAt(canvas, "countBadge/count")).toBe("x0");

    attack.sureBtnCallback();
    expect(model.action).toBe(0);
    expect(model.isRewardData).toBe(1);
    await rig.runUntil(() => !!director.getScene()?.canvas?.getComponent("Lobby"), "the hall");
  });

  it("switches target through the friends tab, which never lists the current target", async () => {
    const { canvas, uid } = await enterAgainst(1);
    const friendCity = accountsOf(rig.sandbox.sessions).register().player;
    friendCity.build = [1, 1, 1, 1, 1];
    const { hallWorldOf } = await import("../../../sandbox/hallWorld");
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
    picker?.tableView?.getCells((cells) => {
      cell = cells.find((c) => c.active)?.getComponent(AttackListCell) ?? null;
    });
    expect(cell).not.toBeNull();
    (cell as AttackListCell | null)?.btnCallback(null, "attackBtn");
    expect(model.selectEnemyId).toBe(friendCity.uid);
    expect(model.wanted_uid).toBe(0);
    expect(activeAt(canvas, "listNode")).toBe(false);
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
    expect(model.action).toBe(1);
    expect(attack.isAttacking).toBe(false);
  });

  it("returnLobby keeps the pending attack and the wheel's reward, and moves the guide from 31 to 4", async () => {
    const { attack } = await enterAgainst(1);
    model.newbieGuidance = 1;
    model.newbieAction = 31;
    model.rewardData = [{ type: 31, add: 1, num: 2 }];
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
    const picker = () => canvas.getChildByPath("listNode")?.getComponent(AttackListNode);
    await rig.runUntil(() => (picker()?.rows.length ?? 0) > 0, "the enemies");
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
    expect(model.wanted_uid).toBe(uid);
    await rig.runUntil(() => labelAt(canvas, "topNode/nameLabel") === enemyCity?.name, "the enemy's city");
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
    const sent = rig.sandbox.requests
      .filter((q) => q.action === "TurntableAttack")
      .map((q) => JSON.parse(q.param ?? "{}"));
    expect(sent).toEqual([expect.objectContaining({ player_id: enemy, wanted_uid: uid })]);
    expect(Number(attack.result?.status)).toBeGreaterThanOrEqual(12);
    attack.sureBtnCallback();
    expect(model.wanted_uid).toBe(0);
  });

  it("moves the guide from 3 to 31 on entering, to 32 at the result and to 4 on the last sure button", async () => {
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
    Notification.emit(MSGTYPE_NOTICETIP, { type: 1, status: 1, name: "甲" });
    Notification.emit(MSGTYPE_NOTICETIP, { type: 3, status: 2, name: "乙", money: 5 });
    await rig.runUntil(() => canvas.getChildByName(TAG_NOTICETIP) !== null, "the banner");
    await rig.runFor(0.1);
    expect(canvas.children.filter((c) => c.name === TAG_NOTICETIP)).toHaveLength(1);
  });

  it("draws missing and destroyed buildings without attack points, a destroyed one with its destroyer", async () => {
    const { canvas, attack } = await enterAgainst(1);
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
    attack.updateBuildSp([0, 0, 0, 0, 0], []);
    expect([1, 2, 3, 4, 5].some((i) => activeAt(canvas, `cityNode/point${i}`))).toBe(false);
  });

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
      expect(model.money).toBe(500);
    },
  );

  it("a building already destroyed is a toast, and the same point can be pressed again", async () => {
    const { canvas, attack } = await enterAgainst(1);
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
    const asked = (action: string) =>
      rig.sandbox.requests
        .filter((q) => q.action === action)
        .map((q) => String((JSON.parse(q.param ?? "{}") as { player_id?: unknown }).player_id));
    await rig.runUntil(() => asked("TurntableAttackInfo").includes(String(other)), "the other city");
    await rig.runUntil(() => activeAt(canvas, "topNode"), "the city shown");
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => asked("TurntableAttack").length === 2, "the second stone");
    expect(asked("TurntableAttack")).toEqual([String(target), String(other)]);
  });

  it("escapes the target's name in the result text", async () => {
    const { canvas, attack } = await enterAgainst(1);
    const city = rig.world.city(target);
    if (city) city.name = "<color=#ff0000>坏</c>";
    attack.btnCallback(null, String(standingPoint(canvas)));
    await rig.runUntil(() => activeAt(canvas, "resultNode"), "the result");
    const text = canvas.getChildByPath("resultNode/resultText")?.getComponent(RichText)?.string ?? "";
    expect(text).not.toContain("<color=#ff0000>");
    expect(text).toContain("坏");
  });
});
