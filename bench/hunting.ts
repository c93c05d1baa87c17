// The hunting ground and the friend picker headless, built from their descriptions against an in-process sandbox:
// one frame of the field with eleven animals patrolling, the bow swinging and an arrow in flight, against one frame
// of the hall while its wheel turns (the hall's bench, run once); and the picker's list of 500 friends scrolling
// against one of 20 (same screen, same speed, alternate frames).
import { createScene, director, tapNode } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { HuntingModel } from "../src/events/hunting/HuntingModel";
import { FriendInfo } from "../src/events/jigsaw/FriendInfo";
import { openFriendInfo, type GiftPickerCaller } from "../src/events/jigsaw/friendInfoOpener";
import { TAG_FRIENDINFO } from "../src/core/popupTags";
import { resetClient } from "../tests/rig/clientRig";
import { startHuntingRig, type HuntingRig } from "../tests/rig/huntingRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";
import { measureHallSpins } from "./hallSpin";
import { FRAME, pairRows, race, scroller, stageAt, timingRow, withRig, type Scroller } from "./listBench";

const FRAMES = 3000;

/** Frames of the field: eleven animals, the swing, and an arrow loosed again whenever the last shot ended. */
async function huntingFrames(rig: HuntingRig): Promise<number[]> {
  resetClient(rig);
  HuntingModel.resetInstance();
  const uid = rig.player().uid;
  rig.hunt.setCount(uid, 47, 100_000);
  rig.hunt.setGround(uid, Array(11).fill(1));
  // Every shot misses on the server's side too, so the field keeps its eleven animals.
  rig.sandbox.controls.script("GHunterAttack", { body: { ret: 17, desc: "" } }, 100_000);
  const scene = await rig.enterHunting();
  const times: number[] = [];
  for (let i = 0; i < FRAMES + 300; i++) {
    if (!scene.isfly) tapNode(scene.battle!);
    await resources.whenIdle();
    if (i < 300) director.tick(FRAME);
    else sample(() => director.tick(FRAME), 1, times);
    if (i % 20 === 0) await new Promise((r) => setImmediate(r));
  }
  return times;
}

async function pickerWith(rig: HuntingRig, n: number, x: number): Promise<Scroller> {
  const stage = stageAt(`stage${n}`, x);
  const list = Array.from({ length: n }, (_, i) => ({
    fuid: 400_000 + i,
    fsex: 1 + (i % 2),
    fname: `好友${String(i).padStart(3, "0")}`,
    flevel: 1 + (i % 60),
    online: i % 2,
    time: 1_700_000_000 - i * 60,
    city: "咸阳",
    vip: i % 5 === 0 ? 1 : 0,
  }));
  rig.sandbox.controls.script("FriendList", { body: { ret: 0, desc: "", data: { list } } });
  const caller: GiftPickerCaller = {
    node: stage,
    friendInfoGiven: () => undefined,
    friendInfoClosed: () => undefined,
  };
  openFriendInfo(caller, 1, 41);
  await rig.runUntil(
    () => (stage.getChildByName(TAG_FRIENDINFO)?.getComponent(FriendInfo)?.rows.length ?? 0) === n,
    `the picker of ${n}`,
  );
  await rig.runFor(0.3);
  return scroller(n, stage.getChildByName(TAG_FRIENDINFO)!.getComponent(FriendInfo)!.list!);
}

export const huntingSuite: BenchSuite = {
  name: "hunting ground and friend picker (headless)",
  async run(): Promise<BenchRow[]> {
    const hall = await measureHallSpins(3);
    return withRig(startHuntingRig, async (rig) => {
      const field = summarise(await huntingFrames(rig));
      const wheel = summarise(hall.turning);

      resetClient(rig);
      rig.player();
      director.runScene(createScene("PickerBench"));
      await resources.whenIdle();
      const pickers = [await pickerWith(rig, 500, 0), await pickerWith(rig, 20, 3000)];
      const { times } = race(pickers, FRAMES);
      return [
        timingRow(
          "hunting field: 11 animals, the bow and an arrow, one frame",
          field,
          // Microseconds of script either side: the goal is the drawn frame's, measured in Chromium.
          `${(field.median / wheel.median).toFixed(2)}× the hall's tick while the wheel turns ` +
            `(${(wheel.median * 1000).toFixed(0)} µs); the goal is the Chromium frame's`,
        ),
        ...pairRows(
          [
            "friend picker of 500, one frame while scrolling",
            "friend picker of 20, one frame while scrolling",
          ],
          times,
          [500, 20],
          "the 20-friend frame",
          1.2,
        ),
      ];
    });
  },
};

// Run on its own: `npx tsx bench/hunting.ts`.
runWhenMain(import.meta.url, huntingSuite);
