/*
 * Plays the raid scene against the sandbox, from the list of three cities through the result to
 * the next round or the hall. `enter` sets up the server's side, opens the scene and waits for the
 * "choosing" phase; a test then picks a city with `actionCallFunc` and confirms with
 * `NotarizeCallFunc`. `roundPhase` is the thread through it all, going from "choosing" to
 * "result", "shown", "returning" and back. Where exact figures matter, scripted replies replace
 * the sandbox's own answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import { director } from "../../../src/engine/Director";
import type { Node } from "../../../src/engine/Node";
import { RichText } from "../../../src/engine/rich/RichText";
import { Label } from "../../../src/engine/ui/Label";
import { AlertDialog } from "../../../src/widgets/AlertDialog";
import { startAttackRig, type AttackRig } from "../../rig/attackRig";
import { resetClient } from "../../rig/clientRig";
import { Steal } from "../../../src/hall/raid/Steal";

describe("the raid scene against the sandbox", () => {
  let rig: AttackRig;
  const model = GameModel.getInstance();

  beforeAll(async () => {
    rig = await startAttackRig();
  });
  afterAll(async () => {
    await rig.close();
  });
  beforeEach(() => resetClient(rig));

  // A hidden parent counts as inactive too. A missing node also reads as false, so a false result
  // does not prove that the node exists.
  const activeAt = (canvas: Node, path: string) => canvas.getChildByPath(path)?.activeInHierarchy ?? false;
  const labelAt = (canvas: Node, path: string) => canvas.getChildByPath(path)?.getComponent(Label)?.string;

  // The raid count and the rich man's discovery must be set before the scene opens, because it
  // asks for the raid info on entry. The phase wait ensures that `info` and `candidates` are
  // filled when the caller gets `steal`.
  async function enter(raids: number, found = false): Promise<{ canvas: Node; steal: Steal }> {
    const uid = rig.login();
    rig.world.setRaids(uid, raids);
    rig.world.forceFindRich(uid, found);
    model.action = 2;
    const canvas = await rig.enter("Steal");
    const steal = canvas.getComponent(Steal);
    if (!steal) throw new Error("no Steal");
    await rig.runUntil(() => steal.roundPhase === "choosing", "the raid info");
    return { canvas, steal };
  }

  // The rich man's place among the three cities comes with the reply, so tests look it up by id.
  // It is -1 when no candidate matches.
  function richIndex(steal: Steal): number {
    const rich = (steal.info?.rich as { rich_id: number }).rich_id;
    return steal.candidates.findIndex((c) => c.playerId === rich);
  }

  it("shows three cities, the rich man's panel and, when the generals found him, his city marked", async () => {
    const { canvas, steal } = await enter(1, true);
    expect([0, 1, 2].map((k) => activeAt(canvas, `cities/city${k}`))).toEqual([true, true, true]);
    expect(labelAt(canvas, "countBadge/count")).toBe("x1");
    expect(activeAt(canvas, "richNode")).toBe(true);
    const r = richIndex(steal);
    // Exactly one marker may be lit: with the rich man at index 1 the expected list is false,
    // true, false.
    expect([0, 1, 2].map((k) => activeAt(canvas, `richMarker/marker${k}`))).toEqual(
      [0, 1, 2].map((k) => k === r),
    );
    expect(activeAt(canvas, "generalNode")).toBe(true);
  });

  it("marks nothing when the generals did not find him", async () => {
    const { canvas } = await enter(1, false);
    expect(activeAt(canvas, "richMarker")).toBe(false);
    expect(activeAt(canvas, "generalNode")).toBe(false);
    expect(activeAt(canvas, "richNode")).toBe(true);
  });

  it("plays the result over 2.3 s and the return over 3.3 s, then starts the next round", async () => {
    // Two raids are granted so that one is left for a second round.
    const { canvas, steal } = await enter(2);
    const r = richIndex(steal);
    const firstCandidates = steal.candidates.map((c) => c.playerId);
    steal.actionCallFunc(null, `city${r}`);
    await rig.runUntil(() => steal.roundPhase === "result", "the raid reply");
    expect(Number(model.money)).toBeGreaterThan(0);
    expect(model.rich_id).not.toBe(0);
    // Brackets the 2.3 s playback: at 2.2 s the result is still running, and at 2.4 s it is shown.
    await rig.runFor(2.2);
    expect(steal.roundPhase).toBe("result");
    await rig.runFor(0.2);
    expect(steal.roundPhase).toBe("shown");
    expect(activeAt(canvas, "resultView/textPanel/winMark")).toBe(true);
    const chosen = canvas.getChildByPath(`cities/city${r}`);
    expect(chosen?.x).toBeCloseTo(0);
    expect(chosen?.scaleX).toBeCloseTo(0.7);
    expect(labelAt(canvas, `avatars/resultAvatar${r}/coin`)).not.toBe("");
    const text =
      canvas.getChildByPath("resultView/textPanel/resultText")?.getComponent(RichText)?.string ?? "";
    // The sentence and the coin label must name the same amount.
    expect(text).toContain(labelAt(canvas, `avatars/resultAvatar${r}/coin`));

    // Confirming twice stands for a double tap. The second call must not start another return,
    // which the request count below would reveal.
    steal.NotarizeCallFunc();
    steal.NotarizeCallFunc();
    // Stops just short of the 3.3 s return, so the phase must still be "returning".
    await rig.runFor(3.2);
    expect(steal.roundPhase).toBe("returning");
    await rig.runUntil(() => steal.roundPhase === "choosing", "the next round");
    // One request came from entering and one from the next round; a third would mean the double
    // confirmation had counted twice.
    expect(rig.actions().filter((a) => a === "TurntableStealInfo")).toHaveLength(2);
    expect(steal.candidates.map((c) => c.playerId)).not.toEqual(firstCandidates);
    // The chosen city shrank to 0.7 and was moved to the centre; for the new round it must be back
    // at 0.9.
    expect(canvas.getChildByPath(`cities/city${r}`)?.scaleX).toBeCloseTo(0.9);
  });

  it("after the last raid clears the pending raid, keeps the wheel's reward and opens the hall", async () => {
    const { steal } = await enter(1);
    // A reward left over from the wheel, planted to show that the end of the raid flags it through
    // `isRewardData`.
    model.rewardData = [{ type: 30, add: 1, num: 1 }];
    model.newbieGuidance = 1;
    // With the guide running, the step goes from 51 to 52 when the result shows, and to 6 when the
    // raid ends.
    model.newbieAction = 51;
    steal.actionCallFunc(null, "city0");
    await rig.runUntil(() => steal.roundPhase === "shown", "the result", 900);
    expect(model.newbieAction).toBe(52);
    steal.NotarizeCallFunc();
    await rig.runUntil(() => model.action === 0, "the end of the raid", 900);
    expect(model.isRewardData).toBe(1);
    expect(model.newbieAction).toBe(6);
    // Scene loading is not replaced in these tests, so the real hall has to come up.
    await rig.runUntil(() => !!director.getScene()?.canvas?.getComponent("Lobby"), "the hall", 900);
  });

  it("draws an empty plot, the raid order's pictures, and the result rows: the guess's coins, the others', the coin icon", async () => {
    const uid = rig.login();
    rig.world.setRaids(uid, 1);
    // Scripted before the scene opens, since entering is what sends this request.
    rig.sandbox.controls.script("TurntableStealInfo", {
      body: {
        ret: 0,
        desc: "",
        data: {
          count: 1,
          status: 0,
          rich: { rich_id: 3, rich_name: "富", rich_money: "900", level: 9, vip: 0 },
          data: [
            { player_id: 1, build_info: [0, 0, 0, 0, 0], city_id: 1 },
            { player_id: 2, build_info: [3, 0, 0, 0, -2], city_id: 1 },
            { player_id: 3, build_info: [1, 1, 1, 1, 1], city_id: 1 },
          ],
        },
      },
    });
    rig.sandbox.controls.script("TurntableSteal", {
      body: {
        ret: 0,
        desc: "",
        data: {
          count: 0,
          status: 10,
          num: 111,
          general_retake_money: 0,
          rich_id: 4,
          rich_name: "新",
          rich_money: 5,
          money: 999,
          info: [
            { id: 1, name: "一号城主人", level: 1, vip: 0, steal_money: 10, rich: 0 },
            { id: 2, name: "二", level: 2, vip: 1, steal_money: 20, rich: 0 },
            { id: 3, name: "三", level: 3, vip: 0, steal_money: 30, rich: 1 },
          ],
        },
      },
    });
    const canvas = await rig.enter("Steal");
    const steal = canvas.getComponent(Steal);
    await rig.runUntil(() => steal?.roundPhase === "choosing", "the raid info");
    // All five of city0's values are 0, which makes it an empty plot; one non-zero value is enough
    // to prevent that, as city1 shows.
    expect(activeAt(canvas, "cities/city0/emptyPlot")).toBe(true);
    expect(activeAt(canvas, "cities/city1/emptyPlot")).toBe(false);
    // Only two of city1's values, 3 and -2, are not 0, and so only two of the five pictures show.
    expect(
      ["build_statue", "build_granary", "build_contest", "build_gate", "build_beacon"].map((n) =>
        activeAt(canvas, `cities/city1/${n}`),
      ),
    ).toEqual([true, false, false, false, true]);
    expect(activeAt(canvas, "cities/city1/damageBuild1")).toBe(true);
    expect(activeAt(canvas, "cities/city1/damageBuild5")).toBe(false);
    steal?.actionCallFunc(null, "city1");
    await rig.runUntil(() => steal?.roundPhase === "shown", "the result", 900);
    // The chosen city1 shows the reply's `num`, 111, and not the 20 in its own row; the other two
    // show their rows' `steal_money`.
    expect([0, 1, 2].map((k) => labelAt(canvas, `avatars/resultAvatar${k}/coin`))).toEqual([
      "10",
      "111",
      "30",
    ]);
    // Only the third row carries `rich: 1`, and only its avatar gets the icon.
    expect([0, 1, 2].map((k) => activeAt(canvas, `avatars/resultAvatar${k}/coinIcon`))).toEqual([
      false,
      false,
      true,
    ]);
    expect(labelAt(canvas, "avatars/resultAvatar0/name")).not.toBe("一号城主人");
    expect(activeAt(canvas, "resultView/textPanel/winMark")).toBe(false);
    // The reply names a new rich man, so id 4 replaces the 3 of the round just played.
    expect([model.rich_id, model.rich_name, model.money]).toEqual([4, "新", 999]);
  });

  it("keeps the player's coins and the rich man's id and money when the result gives them of another kind", async () => {
    const { steal } = await enter(1);
    // Set after entering, so that the raid info reply cannot overwrite them.
    Object.assign(model, { money: 500, rich_id: 7, rich_money: "800" });
    rig.sandbox.controls.script("TurntableSteal", {
      body: {
        ret: 0,
        desc: "",
        data: {
          count: 0,
          status: 10,
          num: 1,
          rich_id: { id: 4 },
          rich_name: "新",
          rich_money: "多",
          money: [999],
        },
      },
    });
    steal.actionCallFunc(null, "city1");
    await rig.runUntil(() => steal.roundPhase === "result", "the raid reply");
    // Each field is judged by itself: the valid name is taken while the three others keep their
    // old values. The list `[999]` matters because plain number conversion would accept it as 999.
    expect([model.money, model.rich_id, model.rich_money, model.rich_name]).toEqual([500, 7, "800", "新"]);
  });

  it.each([
    { guide: false, alert: true },
    { guide: true, alert: false },
  ])(
    "a 1023 refusal clears the pending raid; with the guide running $guide an alert shows: $alert",
    async ({ guide, alert }) => {
      const { steal } = await enter(1);
      model.newbieGuidance = guide ? 1 : 0;
      rig.sandbox.controls.script("TurntableSteal", { body: { ret: 1023, desc: "没有掠夺次数了" } });
      steal.actionCallFunc(null, "city1");
      await rig.runUntil(() => model.action === 0, "the refusal");
      // The pending raid is cleared first; this short run gives an alert time to appear, so that
      // its absence in the guided case means something.
      await rig.runFor(0.2);
      const dialog = director.getScene()?.canvas?.children.find((c) => c.getComponent(AlertDialog));
      expect(dialog !== undefined).toBe(alert);
      // The refusal must not also be reported as a toast, in either case.
      expect(rig.toasts).toEqual([]);
    },
  );

  it("a city without a candidate opens the parameter alert, and returnLobby keeps the raid pending", async () => {
    const { steal } = await enter(1);
    steal.actionCallFunc(null, "");
    await rig.runFor(0.2);
    expect(director.getScene()?.canvas?.children.some((c) => c.getComponent(AlertDialog))).toBe(true);
    model.newbieGuidance = 1;
    model.newbieAction = 52;
    steal.returnLobby();
    // Unlike the end of the last raid, leaving this way keeps `action` at 2, while the guide's
    // step still moves from 52 to 6.
    expect(model.action).toBe(2);
    expect(model.newbieAction).toBe(6);
  });
});
