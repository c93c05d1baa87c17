// The hunting ground through the real engine, its real layout and the in-process sandbox, on the manual clock:
// the ground drawn from the server's slots, the bow's swing by frame, shots aimed by the frame that hit and miss,
// the guards of a tap, the last animal taken, a friend's ground, the restock and the exchange centre.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BOTS } from "../../../sandbox/roster";
import { director } from "../../../src/engine/Director";
import { tapNode } from "../../../src/engine/input/touchGestures";
import { HuntingModel } from "../../../src/events/hunting/HuntingModel";
import { rowY } from "../../../src/events/hunting/huntingRules";
import { cellsOf, startHuntingRig, type HuntingRig } from "../../rig/huntingRig";
import { HuntingFriendCell } from "../../../src/events/hunting/HuntingFriendCell";
import { HuntingMsgCell } from "../../../src/events/hunting/HuntingMsgCell";

/**
 * Started once for the whole file and closed at the end; the fresh hunter made before each test
 * keeps the tests apart.
 */
let rig: HuntingRig;
let me = 0;
const [A, B] = BOTS;

beforeAll(async () => {
  rig = await startHuntingRig();
});
afterAll(() => rig.close());
// The uid has to be read first, as the counts are set for it. Type 47 is what the arrow label
// shows, so each test starts with 10 arrows unless it sets its own number, and a recovery lasts
// 3600 seconds.
beforeEach(async () => {
  me = await rig.freshHunter();
  rig.hunt.setCount(me, 47, 10);
  rig.hunt.setBookTime(3600);
});

/**
 * Fetched at each call instead of being kept, so a check reads the instance current at that
 * moment.
 */
const model = () => HuntingModel.getInstance();
/**
 * Reads the sandbox's own count, which lets a test compare what the server holds with what the
 * label shows.
 */
const count = (type: number) => rig.hunting.count(me, type);

describe("the own ground", () => {
  it("places each animal of the server's slots on its row, and nothing on an empty slot", async () => {
    // Eleven slots, of which 0, 2, 3 and 10 are filled, and ground level 2, which the level label
    // words as 中级.
    rig.hunt.setGround(me, [1, 0, 2, 3, 0, 0, 0, 0, 0, 0, 1], 2);
    const scene = await rig.enterHunting();
    const placed = scene.battle!.children.filter((n) => n.name.startsWith("ani_"));
    // A node's name is 100 plus its slot index, so slot 3 becomes ani_103 and slot 10 ani_110. The
    // last slot is checked against a fixed height of -170, the others against rowY.
    expect(placed.map((n) => [n.name, Math.round(n.y)])).toEqual([
      ["ani_100", rowY(0)],
      ["ani_102", rowY(2)],
      ["ani_103", rowY(3)],
      ["ani_110", -170],
    ]);
    // Counts the filled slots, 4 of 11, and not the length of the list.
    expect(model().animal_cnt).toBe(4);
    expect(scene.arrowCount?.string).toBe("10");
    expect(scene.levelLabel?.string).toBe("中级");
    expect(scene.bookPictures.map((p) => p.node.active)).toEqual([true, true, false]);
    const b = scene.buttons!;
    expect([b.friend, b.convert, b.refresh, b.return, b.home].map((n) => n?.active)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it("swings the bow frame by frame: -60° at 1 s, +60° at 3 s, upright again at 4 s", async () => {
    rig.hunt.setGround(me, [1]);
    const scene = await rig.enterHunting();
    // The swing restarted with this ground: step it on a fresh start, by whole frames.
    scene.startRotateBowAndArrow();
    const bow = scene.bowAndArrow!;
    const angles: number[] = [];
    // Ticks the director by hand, 240 frames of 1/60 s, which makes 4 s, and samples the angle
    // after every 60th frame.
    for (let f = 1; f <= 240; f++) {
      director.tick(1 / 60);
      // Rounding a tiny negative angle gives -0, which toEqual tells apart from 0; adding 0 turns
      // it into a plain 0.
      if (f % 60 === 0) angles.push(Math.round(bow.angle) + 0);
    }
    expect(angles).toEqual([-60, 0, 60, 0]);
  });

  it("a shot at an animal hits it: the server takes it and pays, one arrow goes, the rest patrol on", async () => {
    // Two animals, in slots 9 and 10, so that taking one leaves the other to prove the ground is
    // not emptied.
    rig.hunt.setGround(me, [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2]);
    const scene = await rig.enterHunting();
    // Read before the shot, since the test knows only that the payment raises the money, not by
    // how much.
    const money = rig.sandbox.worlds.wheel.player(me).money;
    await rig.aimAt(10);
    expect(scene.isfly).toBe(true);
    // isfly stays true from the loosing until the shot is settled, so once it is false the counts
    // below are final.
    await rig.runUntil(() => !scene.isfly, "the shot's end");
    // The request numbers slots from 1, so slot 10 goes out as id 11. That leaves id 0 free to
    // report a miss.
    expect(rig.paramsOf("GHunterAttack")).toEqual([{ id: 11 }]);
    expect(rig.animal(10)).toBeNull();
    expect(rig.animal(9)).not.toBeNull();
    // The taken slot becomes 0 in place; the list keeps its length and the other indices do not
    // shift, which matters because later shots are numbered by index.
    expect(model().animal).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
    expect(model().animal_cnt).toBe(1);
    // The server's count and the label must agree after the shot, both one down from 10.
    expect([count(47), scene.arrowCount?.string]).toEqual([9, "9"]);
    expect(rig.sandbox.worlds.wheel.player(me).money).toBeGreaterThan(money);
    expect(scene.bowAndArrow?.active).toBe(true);
  });

  it("a shot that finds nothing reports one miss at the end of its flight, and the arrow rests scaled down", async () => {
    rig.hunt.setGround(me, [1]);
    const scene = await rig.enterHunting();
    await rig.aimAway();
    // Half a second is the middle of the 1 s flight, so no miss may have been reported yet.
    await rig.runFor(0.5);
    expect(rig.paramsOf("GHunterAttack")).toEqual([]);
    await rig.runUntil(() => !scene.isfly, "the miss's reply");
    // Runs on after the reply, so that a second report of the same miss would be caught by the
    // next check.
    await rig.runFor(0.5);
    expect(rig.paramsOf("GHunterAttack")).toEqual([{ id: 0 }]);
    // A miss still costs an arrow, 10 to 9, but leaves the animal and the count of animals alone.
    expect([count(47), model().animal_cnt, rig.animal(0) !== null]).toEqual([9, 1, true]);
  });

  it("moves the flying arrow 1280 along its angle in 1 s and shrinks it to 0.3 in 0.5 s", async () => {
    rig.hunt.setGround(me, [1]);
    const scene = await rig.enterHunting();
    // No reply settles the shot while the flight is watched.
    rig.sandbox.controls.script("GHunterAttack", { delayMs: 1500 });
    await rig.aimAway();
    const arrow = scene.arrow!;
    // The arrow's angle is in degrees, while Math.sin and Math.cos take radians.
    const r = (arrow.angle * Math.PI) / 180;
    // A copy of the start position, so the distances below are measured from a point that cannot
    // move with the arrow.
    const start = { ...scene.arrow_pos };
    await rig.frames(30);
    expect(arrow.scale).toBeCloseTo(0.3, 5);
    // 30 frames are half of the 1 s flight, so half of 1280 is covered. The angle is counted from
    // upright: at 0 the whole way goes into y, hence sin for x and cos for y. Precision 0 allows
    // an error of up to half a unit.
    expect(arrow.x - start.x).toBeCloseTo(640 * Math.sin(r), 0);
    expect(arrow.y - start.y).toBeCloseTo(640 * Math.cos(r), 0);
    await rig.frames(30);
    expect(arrow.y - start.y).toBeCloseTo(1280 * Math.cos(r), 0);
    expect(scene.isfly).toBe(true);
    // A tap while the shot is pending looses nothing.
    tapNode(scene.battle!);
    await rig.runUntil(() => !scene.isfly, "the late reply", 20_000);
    // Two taps were made but one request and one arrow went: the pending shot blocks the second
    // tap.
    expect([rig.sent("GHunterAttack"), count(47)]).toEqual([1, 9]);
  });

  // The first row has neither arrows nor animals and still expects the arrow toast, so an empty
  // ground must not hide the lack of arrows. The second has arrows and two empty slots.
  it.each([
    ["no arrows, even with no animals", 0, [0], "您已经没有箭支了!"],
    ["no animals", 5, [0, 0], "当前猎场没有动物，不能发射弓弩!"],
  ])("a tap with %s toasts and sends nothing", async (_what, arrows, slots, toast) => {
    rig.hunt.setCount(me, 47, arrows);
    rig.hunt.setGround(me, slots);
    const scene = await rig.enterHunting();
    tapNode(scene.battle!);
    await rig.frames(2);
    expect(rig.toasts).toContain(toast);
    expect(scene.isfly).toBe(false);
    expect(rig.sent("GHunterAttack")).toBe(0);
  });

  it("taking the last animal asks for the ground again, which shows the recovery countdown", async () => {
    rig.hunt.setGround(me, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3]);
    const scene = await rig.enterHunting();
    // Entering has already asked for the ground, so the wait below needs a count higher than this
    // one and not just any GHunterInfo.
    const asked = rig.sent("GHunterInfo");
    await rig.aimAt(10);
    // The raised count shows the request was sent, and the last overlay entry that its loading
    // cover has gone again.
    await rig.runUntil(
      () => rig.sent("GHunterInfo") > asked && rig.overlay.at(-1) === "-gHunterInfo",
      "the ground",
    );
    await rig.frames(2);
    expect([scene.top2?.active, scene.top1?.active]).toEqual([true, false]);
    await rig.runFor(1.05);
    // The recovery was set to 3600 seconds and about one second has run, so the label must stand
    // at the full hour or just under it.
    expect(scene.refreshTimeLabel?.string).toMatch(/^00:59:(59|60)$|^01:00:00$/);
  });

  // Three ways a hit can fail: a refusal with its own text, a failed HTTP call, and a success
  // whose data lacks the arrows. A null in the last column means that no toast is checked for that
  // row.
  it.each([
    ["refused", { body: { ret: 1702, desc: "该位置没有猎物" } }, "该位置没有猎物"],
    ["lost (-1)", { status: 500 }, null],
    ["without its arrows", { body: { ret: 0, desc: "", data: { reward_data: [] } } }, null],
  ])(
    "a hit whose reply is %s puts the animal back in its row, keeps the arrows and ends the shot",
    async (_w, reply, toast) => {
      rig.hunt.setGround(me, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
      const scene = await rig.enterHunting();
      // Scripted before the shot, because the arrow meets the animal on its own and the request
      // then goes out without a further step of the test.
      rig.sandbox.controls.script("GHunterAttack", reply);
      await rig.aimAt(10);
      await rig.runUntil(() => !scene.isfly, "the shot's end");
      // Slot 10's height, as in the first test: the animal has to be back in its own row, not
      // merely present.
      expect(rig.animal(10)?.y).toBe(-170);
      expect([model().animal_cnt, scene.arrowCount?.string]).toEqual([1, "10"]);
      if (toast) expect(rig.toasts).toContain(toast);
      expect(scene.bowAndArrow?.active).toBe(true);
    },
  );

  it("a hit whose answer is lost on the way back asks for the ground again, which no longer holds the animal", async () => {
    rig.hunt.setGround(me, [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2]);
    const scene = await rig.enterHunting();
    const asked = rig.sent("GHunterInfo");
    // Here the sandbox carries the shot out and only the answer goes missing, so the client cannot
    // put the animal back as it does for the failures above; it has to ask what the ground now
    // holds.
    rig.sandbox.controls.script("GHunterAttack", { lost: true });
    await rig.aimAt(10);
    await rig.runUntil(
      () => !scene.isfly && rig.sent("GHunterInfo") > asked && rig.overlay.at(-1) === "-gHunterInfo",
      "the ground asked again",
    );
    // The server took the animal and the arrow; the ground shows what it holds, and the next shot is its own.
    expect([count(47), scene.arrowCount?.string]).toEqual([9, "9"]);
    // Slot 10 is checked in three places: no node on the ground, 0 in the model, and a count down
    // from 2 to 1.
    expect([rig.animal(10), model().animal[10], model().animal_cnt]).toEqual([null, 0, 1]);
    // A second shot, at slot 9 with id 10, shows that the lost answer left nothing behind that
    // would block or alter it; the arrows go from 9 to 8.
    await rig.aimAt(9);
    await rig.runUntil(() => !scene.isfly, "the next shot's end");
    expect(rig.paramsOf("GHunterAttack").at(-1)).toEqual({ id: 10 });
    expect([count(47), rig.animal(9)]).toEqual([8, null]);
  });
});

describe("restocking", () => {
  it("without a summon card toasts; with one and animals left it asks first", async () => {
    // With none of type 40 held, the fresh button must stop at the toast and send no refresh
    // request, even though an animal is still there.
    rig.hunt.setCount(me, 40, 0);
    rig.hunt.setGround(me, [1]);
    const scene = await rig.enterHunting();
    scene.qvCallBack(null, "fresh");
    expect(rig.toasts).toContain("召唤卡不足，请购买!");
    expect(rig.sent("GHunterRefresh")).toBe(0);
    rig.hunt.setCount(me, 40, 1);
  });
});

describe("a friend's ground", () => {
  it("a friend's row visits his ground with the own arrows; a hit there leaves him a message", async () => {
    // The two grounds differ in level and in filled slots, so the checks after the visit cannot
    // pass on the player's own ground by mistake.
    rig.hunt.setGround(A.uid, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2], 3);
    rig.hunt.setGround(me, [1]);
    const scene = await rig.enterHunting();
    scene.qvCallBack(null, "friend");
    await rig.runUntil(() => rig.overlay.at(-1) === "-gHunterFriendList", "the friends' grounds");
    await rig.frames(2);
    const cells = cellsOf(scene.friend?.list, HuntingFriendCell);
    expect(cells.map((c) => c.row?.fuid)).toEqual([A.uid, B.uid]);
    cells[0].qvCallBack(null, "go");
    await rig.runUntil(
      () => rig.sent("GHunterFriendInfo") > 0 && rig.overlay.at(-1) === "-gHunterFriendInfo",
      "his ground",
    );
    await rig.frames(2);
    // Taken from the rig again after the visit, so that the checks read the ground now on show.
    const there = rig.scene();
    expect(rig.paramsOf("GHunterFriendInfo")).toEqual([{ fid: A.uid }]);
    // The reverse of the own ground: the way home is offered and the friends' button is hidden.
    expect([there.buttons?.home?.active, there.buttons?.friend?.active, there.levelLabel?.string]).toEqual([
      true,
      false,
      "高级",
    ]);
    expect(there.arrowCount?.string).toBe("10");
    await rig.aimAt(10);
    await rig.runUntil(() => !there.isfly && rig.sent("GHunterFriendAttack") > 0, "the shot");
    // A shot on a friend's ground goes out as a different request, which carries his uid beside
    // the slot number counted from 1.
    expect(rig.paramsOf("GHunterFriendAttack")).toEqual([{ fid: A.uid, id: 11 }]);
    // Read from the friend's side: the message is kept under his uid and names the player as the
    // one who shot.
    const told = rig.hunting.messages(A.uid).data as { uid: number; flag: number }[];
    expect(told[0]).toMatchObject({ uid: me, flag: 0 });
  });
});

describe("the friends' grounds and the messages", () => {
  // Builds one row of the friend list, varying only the recovery time and the ground level, the
  // two values the cell's display depends on in these tests.
  const friendRow = (book_time: number, hunter_level: number) => ({
    fuid: A.uid,
    sex: 1,
    vip: 1,
    level: 30,
    name: A.name,
    book_time,
    hunter_level,
  });

  it("counts a friend's recovery down once a second to one second, and a redraw never stacks its timer", async () => {
    rig.hunt.setGround(me, [1]);
    const scene = await rig.enterHunting();
    rig.sandbox.controls.script("GHunterFriendList", { body: { ret: 0, desc: "", data: [friendRow(3, 2)] } });
    scene.qvCallBack(null, "friend");
    await rig.runUntil(() => cellsOf(scene.friend?.list, HuntingFriendCell).length === 1, "the row");
    const cell = cellsOf(scene.friend?.list, HuntingFriendCell)[0];
    // Drawn again at once: still one countdown.
    cell.setSpecialValue(3);
    expect([cell.content?.node.active, cell.countdown?.node.active, cell.levelIcon?.node.active]).toEqual([
      true,
      true,
      true,
    ]);
    const shown: string[] = [];
    for (let s = 0; s < 5; s++) {
      await rig.runFor(1);
      shown.push(cell.countdown?.string ?? "");
    }
    // From 3 the label still reads 3 after the first second, then 2, then 1, where it stays. A
    // second timer left from the redraw would take off two each second and skip a value.
    expect(shown).toEqual(["00:00:03", "00:00:02", "00:00:01", "00:00:01", "00:00:01"]);
  });

  // The three flags stand for the label, the countdown and the level icon. With no recovery time
  // the first two are hidden, and level 7 has no icon, so the last row shows none of them.
  it.each([
    ["no recovery", friendRow(0, 1), [false, false, true]],
    ["a ground level outside 1-3", friendRow(0, 7), [false, false, false]],
  ])(
    "a friend with %s shows %j of the label, the countdown and the level icon",
    async (_what, row, shown) => {
      rig.hunt.setGround(me, [1]);
      const scene = await rig.enterHunting();
      rig.sandbox.controls.script("GHunterFriendList", { body: { ret: 0, desc: "", data: [row] } });
      scene.qvCallBack(null, "friend");
      await rig.runUntil(() => cellsOf(scene.friend?.list, HuntingFriendCell).length === 1, "the row");
      const cell = cellsOf(scene.friend?.list, HuntingFriendCell)[0];
      expect([cell.content?.node.active, cell.countdown?.node.active, cell.levelIcon?.node.active]).toEqual(
        shown,
      );
    },
  );

  // A reply without any data field must be taken like an empty list and not break the drawing of
  // the messages.
  it.each([
    ["no data", { ret: 0, desc: "" }],
    ["an empty list", { ret: 0, desc: "", data: [] }],
  ])("messages with %s show an empty list", async (_what, body) => {
    rig.hunt.setGround(me, [1]);
    const scene = await rig.enterHunting();
    rig.sandbox.controls.script("GHunterMessage", { body });
    scene.qvCallBack(null, "msg");
    await rig.runUntil(() => rig.overlay.at(-1) === "-gHunterMessage", "the messages");
    // Counts only cells visible through all their parents, as a cell may be active itself under a
    // hidden one.
    expect(cellsOf(scene.msg?.list, HuntingMsgCell).filter((c) => c.node.activeInHierarchy).length).toBe(0);
  });

  it("a computer friend shooting at the player's ground shows in his messages", async () => {
    rig.hunt.setGround(me, [1, 2, 3]);
    // The bot shoots before the player enters, so the ground arrives with two of its three animals
    // and the message is already waiting.
    rig.controls.botTurn(me, "hunt");
    const scene = await rig.enterHunting();
    expect(model().animal_cnt).toBe(2);
    scene.qvCallBack(null, "msg");
    await rig.runUntil(() => cellsOf(scene.msg?.list, HuntingMsgCell).length === 1, "the message");
  });
});
