/*
 * Drives the wheel's controls with taps, holds and notifications on a rig with a manual clock, and
 * compares the requests that reach the sandbox with what the wheel and its model show. The tests
 * log in first, then adjust the model or the sandbox world, and then enter the hall, because
 * entering draws the wheel and may start a spin by itself. Spin results are forced by slot order
 * before the request goes out. The rig is shared, so forced results, scripted replies, requests,
 * logs and toasts are emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Notification } from "../../../src/core/Notification";
import { TURNTABLE_INFO } from "../../../src/core/eventIds";
import { TAG_SHOPSCENE } from "../../../src/core/popupTags";
import { Button, director, Label, Sprite, tapNode } from "../../../src/engine";
import { findNode } from "../../../src/widgets/findNode";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { freshEngine, screenTexts, startWheelRig } from "../../rig/wheelRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startWheelRig);
beforeEach(() => {
  freshEngine();
  rig.world.clearForced();
  rig.sandbox.clearRequests();
  rig.sandbox.controls.clear();
  rig.logs.length = 0;
  rig.toasts.length = 0;
});

const spins = () => rig.requests("Turntable");
/** Frames of a number of seconds of the manual clock, with a few to spare for the frame rounding. */
const seconds = (s: number) => rig.frames(Math.round(s * 60) + 2);

describe("the spin button", () => {
  it("spins once on a tap, and a second tap while the reply waits sends nothing", async () => {
    rig.login();
    await rig.enterHall();
    rig.world.forceNext({ order: 0 });
    rig.tapSpin();
    // The second tap comes with no frame in between, so the first request cannot have been
    // answered yet.
    rig.tapSpin();
    await rig.until(() => rig.wheel.phase === "turning", "the reply");
    expect(spins()).toBe(1);
    expect(rig.model.isAutoTurnTable).toBe(0);
  });

  it("spins at the press of a two-second hold, turns auto-spin on, and spins on until the energy is gone, then offers the shop", async () => {
    const uid = rig.login();
    // A spin costs as much energy as the multiplier, which is 2 after this login: 4 energy pays
    // for two spins and the third attempt finds 0. Both sides are set because the login has
    // already filled the model.
    rig.world.player(uid).energy = 4;
    rig.model.energyNum = 4;
    // Neither forced result may add energy, or the loop would go on past the second spin.
    rig.world.forceNext({ order: 0 });
    rig.world.forceNext({ order: 6 });
    await rig.enterHall();
    rig.touch("start");
    // The press alone starts the spin but leaves auto-spin off; only the full two seconds of
    // holding turn it on.
    expect(rig.model.isAutoTurnTable).toBe(0);
    await seconds(2);
    expect(rig.model.isAutoTurnTable).toBe(1);
    expect(rig.wheel.btn?.getChildByName("sp1")?.active).toBe(true);
    rig.touch("end");
    // The release ends a hold that has already spun, so it must not count as a further tap.
    expect(spins()).toBe(1);
    await rig.until(() => currentAlertDialog() !== null, "the no-energy dialog", 4000);
    expect(spins()).toBe(2);
    expect(rig.model.isAutoTurnTable).toBe(0);
    expect(rig.hall.locked).toBe(false);
    // The dialog fades in before it takes taps.
    await seconds(1);
    const ok = findNode(currentAlertDialog()?.panel ?? null, "ok");
    expect(ok?.getComponent(Button)).toBeTruthy();
    if (ok) tapNode(ok);
    await rig.until(() => findNode(director.getScene(), TAG_SHOPSCENE) !== null, "the shop");
    // Buying is offered after the loop has stopped, so opening the shop leaves the count at two.
    expect(spins()).toBe(2);
  });

  it("only switches auto-spin off on a tap while it runs; the spin in progress ends normally", async () => {
    rig.login();
    await rig.enterHall();
    rig.model.isAutoTurnTable = 1;
    rig.world.forceNext({ order: 0 });
    // The go-ahead notification starts the spin here, as auto-spin is already on; no tap is
    // involved.
    Notification.emit(TURNTABLE_INFO);
    await rig.until(() => rig.wheel.phase === "turning", "the reply");
    rig.tapSpin();
    expect(rig.model.isAutoTurnTable).toBe(0);
    // The wheel takes taps again only after the reward step, and the extra second gives a loop
    // that was still running the time to send another request.
    await rig.until(() => rig.wheel.isCanBtn, "the end of the spin");
    await seconds(1);
    expect(spins()).toBe(1);
    expect(rig.hall.calls).toContain("showMoneyAnimation");
  });

  it("while the guide runs, holding does nothing beyond the one spin", async () => {
    rig.login();
    // The guide fields are set after the login and before the hall is entered, so the wheel starts
    // with the guide running.
    rig.model.newbieGuidance = 1;
    rig.model.newbieAction = 1;
    await rig.enterHall();
    rig.world.forceNext({ order: 0 });
    rig.touch("start");
    // Three seconds is longer than the two that turn auto-spin on outside the guide.
    await seconds(3);
    rig.touch("end");
    await rig.until(() => rig.wheel.isCanBtn, "the end of the spin");
    expect(rig.model.isAutoTurnTable).toBe(0);
    expect(spins()).toBe(1);
    expect(rig.hall.calls).toContain("mask close");
  });

  it("with no energy sends nothing and opens the dialog", async () => {
    rig.login();
    // The model alone is emptied: the wheel decides from it and asks the server nothing.
    rig.model.energyNum = 0;
    await rig.enterHall();
    rig.tapSpin();
    await rig.until(() => currentAlertDialog() !== null, "the dialog");
    expect(screenTexts()).toContain("能量不足,点击立即购买");
    expect(spins()).toBe(0);
  });

  it("does not re-arm the wheel on a go-ahead heard while it turns", async () => {
    rig.login();
    await rig.enterHall();
    rig.world.forceNext({ order: 0 });
    rig.tapSpin();
    await rig.until(() => rig.wheel.phase === "turning", "the reply");
    // The same notification re-arms a resting wheel; during a turn it has to be ignored, or a tap
    // could start a second spin over the first.
    Notification.emit(TURNTABLE_INFO);
    expect(rig.wheel.isCanBtn).toBe(false);
  });
});

describe("the multiplier button", () => {
  // A function, so the image name is read afresh after each tap.
  const multipleFrame = () =>
    findNode(rig.wheel.node, "multipleBtn")?.getComponent(Sprite)?.spriteFrame?.name;

  it("cycles 1, 2, 3, 1 with three unlocked, showing each image and its cost", async () => {
    rig.login({ turntable_times: 3 });
    await rig.enterHall();
    const button = findNode(rig.wheel.node, "multipleBtn");
    if (!button) throw new Error("no multiplier button");
    const seen: string[] = [];
    // Four taps walk the whole cycle: the multiplier starts at 3, so the first tap wraps to 1,
    // then come 2 and 3, and the fourth wraps again.
    for (let i = 0; i < 4; i++) {
      tapNode(button);
      seen.push(`${String(rig.model.multiple)} ${String(multipleFrame())}`);
    }
    expect(seen).toEqual([
      "1 lobby_multiple_01",
      "2 lobby_multiple_02",
      "3 lobby_multiple_03",
      "1 lobby_multiple_01",
    ]);
    await rig.until(() => screenTexts().includes("3倍能量消耗"), "the toasts");
  });

  it("does nothing while a spin's result plays", async () => {
    rig.login();
    await rig.enterHall();
    rig.world.forceNext({ order: 0 });
    rig.tapSpin();
    await rig.until(() => rig.wheel.phase === "turning", "the reply");
    const button = findNode(rig.wheel.node, "multipleBtn");
    if (button) tapNode(button);
    // Any tap that worked would have moved the multiplier away from 2.
    expect(rig.model.multiple).toBe(2);
  });
});

describe("the energy countdown", () => {
  it("counts down as a duration and asks for the energy a second after showing 1", async () => {
    // One below the cap of 50, so the countdown runs: 00:03 at the start, 00:01 after two seconds,
    // and the request about a second later, when it runs out.
    rig.login({ energy: 49, energy_second: 3 });
    await rig.enterHall();
    expect(rig.wheel.energyTime?.string).toBe("00:03");
    expect(rig.wheel.energyNum?.string).toBe("49/50");
    await seconds(2);
    expect(rig.wheel.energyTime?.string).toBe("00:01");
    expect(rig.requests("EnergyReset")).toBe(0);
    await rig.until(() => rig.requests("EnergyReset") === 1, "the reset request", 90);
    rig.sandbox.clearRequests();
  });

  it("waits a second before asking again after a reply with no time left below the cap", async () => {
    rig.login({ energy: 10, energy_second: 1 });
    // The scripted reply leaves the player below the cap with no time to wait, which without a
    // pause would make the wheel ask again at once and flood the server.
    rig.sandbox.controls.script("EnergyReset", {
      body: { ret: 0, desc: "", data: { energy: 10, energy_second: 0 } },
    });
    await rig.enterHall();
    await rig.until(() => rig.requests("EnergyReset") === 1, "the first reset", 200);
    await rig.until(() => rig.model.energyTime === 0 && rig.model.energyNum === 10, "its reply", 200);
    const frames = await rig.until(() => rig.requests("EnergyReset") === 2, "the second reset", 200);
    // A second is 60 frames; 55 leaves room for the frames that pass before the reply is noticed
    // in the model.
    expect(frames).toBeGreaterThanOrEqual(55);
  });

  it("shows the cap twice and the extra count at or above the cap, without a countdown", async () => {
    // 53 of 50 splits into the full 50/50 and the surplus, 53 - 50 = +3.
    rig.login({ energy: 53, energy_second: 0 });
    await rig.enterHall();
    expect(rig.wheel.energyNum?.string).toBe("50/50");
    expect(rig.wheel.extraEnergyNum?.string).toBe("+3");
    expect(rig.wheel.countDownNode?.active).toBe(false);
    await seconds(2);
    expect(rig.requests("EnergyReset")).toBe(0);
  });
});

describe("the return to the hall with auto-spin on", () => {
  it("starts exactly one spin although the pending reward list also gives the go-ahead", async () => {
    rig.login();
    // Two things can start a spin on entering: auto-spin itself and the go-ahead that follows the
    // reward list. Both are armed here, and only one request may result.
    rig.model.isAutoTurnTable = 1;
    rig.model.isRewardData = 1;
    rig.model.rewardData = [{ type: 30, add: 1, num: 1 }];
    rig.world.forceNext({ order: 0 });
    rig.world.forceNext({ order: 0 });
    await rig.enterHall();
    await rig.until(() => rig.wheel.phase === "turning", "the first reply");
    // Half a second into the first spin a duplicate would already have been sent.
    await seconds(0.5);
    expect(spins()).toBe(1);
    await rig.until(() => spins() === 2, "the auto-spin loop's next spin", 4000);
    // Switching the loop off keeps it from spinning on after the last expectation.
    rig.model.isAutoTurnTable = 0;
  });
});

describe("the wheel at start", () => {
  it("draws coin slots as amounts and the others as their hint and icon", async () => {
    rig.login();
    await rig.enterHall();
    // Slot 0 holds coins and slot 1 energy, one example of each way of drawing.
    const [coins, energy] = [rig.wheel.itemArray[0], rig.wheel.itemArray[1]];
    expect(coins.getChildByName("label")?.active).toBe(true);
    expect(coins.getChildByName("label")?.getComponent(Label)?.string).toBe("2000");
    expect(coins.getChildByName("icon")?.active).toBe(false);
    expect(energy.getChildByName("label")?.active).toBe(false);
    expect(energy.getChildByName("icon")?.getComponent(Sprite)?.spriteFrame?.name).toBe(
      "lobby_sabot_icon_01",
    );
    expect(energy.getChildByName("hint")?.getComponent(Sprite)?.spriteFrame?.name).toBe(
      "lobby_sabot_hint_01",
    );
  });

  it.each([
    [200003, true, "陶朱公"],
    [-1, false, ""],
  ])("with rich_id %i shows the rich title: %s", async (richId, shown, name) => {
    rig.login({ rich_id: richId });
    await rig.enterHall();
    expect(rig.wheel.sabotTop?.active).toBe(shown);
    expect(rig.wheel.richName?.string).toBe(name);
  });

  it("cuts a long rich name on the title, keeping the whole name in the model", async () => {
    // Four characters and two dots are left of the 10,000 on the label; the cut is for display
    // only, so the model must still hold the full name.
    const name = "陶".repeat(10_000);
    rig.login({ rich_id: 200003, rich_name: name });
    await rig.enterHall();
    expect(rig.wheel.richName?.string).toBe("陶陶陶陶..");
    expect(rig.model.rich_name).toBe(name);
  });
});
