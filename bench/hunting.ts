// The hunting ground and the friend picker headless, built from their descriptions against an in-process sandbox:
// one frame of the field with eleven animals patrolling, the bow swinging and an arrow in flight, against one frame
// of the hall while its wheel turns (the hall's bench, run once); and the picker's list of 500 friends scrolling
// against one of 20 (same screen, same speed, alternate frames).
import { createScene, director, Node, setLogSink, tapNode } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { HuntingModel } from "../src/events/hunting/HuntingModel";
import { FriendInfo } from "../src/events/jigsaw/FriendInfo";
import { openFriendInfo, type GiftPickerCaller } from "../src/events/jigsaw/friendInfoOpener";
import { TAG_FRIENDINFO } from "../src/core/popupTags";
import { resetClient } from "../tests/rig/clientRig";
import { startHuntingRig, type HuntingRig } from "../tests/rig/huntingRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";
import { measureHallSpins } from "./hallSpin";

const FRAME = 1 / 60;
const FRAMES = 3000;
const SPEED = 37;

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

interface Picker {
  readonly size: number;
  readonly picker: FriendInfo;
  offset: number;
  step: number;
}

async function pickerWith(rig: HuntingRig, n: number, x: number): Promise<Picker> {
  const stage = new Node(`stage${n}`);
  stage.setPosition(x, 0);
  director.getScene()!.canvas!.addChild(stage);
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
  return {
    size: n,
    picker: stage.getChildByName(TAG_FRIENDINFO)!.getComponent(FriendInfo)!,
    offset: 0,
    step: SPEED,
  };
}

function scrollFrame(p: Picker): void {
  const list = p.picker.list!;
  const max = list.getMaxScrollOffset().y;
  p.offset += p.step;
  if (p.offset >= max || p.offset <= 0) {
    p.offset = Math.max(0, Math.min(max, p.offset));
    p.step = -p.step;
  }
  list.scrollToOffset({ x: 0, y: p.offset });
  director.tick(FRAME);
}

export const huntingSuite: BenchSuite = {
  name: "hunting ground and friend picker (headless)",
  async run(): Promise<BenchRow[]> {
    const hall = await measureHallSpins(3);
    const previousSink = setLogSink(() => undefined);
    const rig = await startHuntingRig();
    try {
      const field = summarise(await huntingFrames(rig));
      const wheel = summarise(hall.turning);
      const fieldRatio = field.median / wheel.median;

      resetClient(rig);
      rig.player();
      director.runScene(createScene("PickerBench"));
      await resources.whenIdle();
      const pickers = [await pickerWith(rig, 500, 0), await pickerWith(rig, 20, 3000)];
      const times = new Map<number, number[]>(pickers.map((p) => [p.size, []]));
      for (let i = 0; i < 300; i++) for (const p of pickers) scrollFrame(p);
      for (let i = 0; i < FRAMES; i++)
        for (const p of i % 2 === 0 ? pickers : [pickers[1], pickers[0]])
          sample(() => scrollFrame(p), 1, times.get(p.size));
      const [big, small] = pickers.map((p) => summarise(times.get(p.size)!));
      const ratio = big.median / small.median;
      const verdict = (ok: boolean) => (ok ? "within" : "over");
      return [
        {
          name: "hunting field: 11 animals, the bow and an arrow, one frame",
          samples: field.samples,
          median: field.median * 1000,
          p95: field.p95 * 1000,
          unit: "µs",
          note: `${fieldRatio.toFixed(2)}× the hall's frame while the wheel turns (${(wheel.median * 1000).toFixed(0)} µs), ${verdict(fieldRatio <= 1.5)} the goal 1.5`,
        },
        {
          name: "friend picker of 500, one frame while scrolling",
          samples: big.samples,
          median: big.median * 1000,
          p95: big.p95 * 1000,
          unit: "µs",
          note: `${ratio.toFixed(2)}× the 20-friend frame, ${verdict(ratio <= 1.2)} the goal 1.2`,
        },
        {
          name: "friend picker of 20, one frame while scrolling",
          samples: small.samples,
          median: small.median * 1000,
          p95: small.p95 * 1000,
          unit: "µs",
        },
      ];
    } finally {
      setLogSink(previousSink);
      director.reset();
      await rig.close();
    }
  },
};

// Run on its own: `npx tsx bench/hunting.ts`.
runWhenMain(import.meta.url, huntingSuite);
