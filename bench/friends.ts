// The friends screen headless, built from its description: a friend list of 500 scrolling against one of 20 (same
// screen, same speed, alternate frames; live cells bounded by the viewport), and a new private line rebuilding the
// conversation list with 500 friends against 20 (every friend with a ring of 20 lines).
import { friendChatModel, type FriendChatLine } from "../src/core/chatRecords";
import { Circlequeue } from "../src/core/Circlequeue";
import { GameModel } from "../src/core/GameModel";
import { TAG_FRIENDSCENE } from "../src/core/popupTags";
import { createScene, director, Node, setLogSink } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { openFriendNew } from "../src/screens/openers";
import type { FriendNew } from "../src/social/friends/FriendNew";
import { resetClient, startClientRig, type ClientRig } from "../tests/rig/clientRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

const FRAME = 1 / 60;
const SPEED = 37; // px per frame, as the list bench scrolls
const WARM_UP_FRAMES = 300;
const FRAMES = 3000;
const REBUILDS = 400;
const SIZES = [500, 20] as const;
const FIRST_UID = 300_000;

/** A `FriendList` reply of `n` friends, each in a state of its own. */
function friendListOf(n: number, base: number): Record<string, unknown> {
  const list = Array.from({ length: n }, (_, i) => ({
    fuid: base + i,
    fsex: 1 + (i % 2),
    fname: `好友${String(i).padStart(3, "0")}`,
    flevel: 1 + (i % 60),
    energy_send: i % 2,
    energy_accept: i % 3,
    online: i % 2,
    time: 1_700_000_000 - i * 60,
    city: i % 4 === 0 ? "0" : "咸阳",
    vip: i % 5 === 0 ? 1 : 0,
  }));
  return { ret: 0, desc: "", data: { list, accept_num: 0 } };
}

const line = (from: number, to: number, msg: string, ts: number): FriendChatLine =>
  friendChatModel({ fuid: from, tuid: to, fsex: 1, tsex: 1, msg, ts });

interface Measured {
  readonly size: number;
  readonly screen: FriendNew;
  offset: number;
  step: number;
}

/** A friends screen over the stage with `n` friends, its list drawn, each friend's ring full. */
async function openWith(rig: ClientRig, n: number, base: number, x: number): Promise<Measured> {
  const model = GameModel.getInstance();
  for (let i = 0; i < n; i++) {
    const ring = new Circlequeue<FriendChatLine>(20);
    for (let k = 0; k < 20; k++)
      ring.enterQueue2(line(base + i, model.uid as number, `第${k}句话`, 1_700_000_000 + k));
    model.friendTotalList.set(base + i, ring);
  }
  const stage = new Node(`stage${n}`);
  stage.setPosition(x, 0);
  director.getScene()!.canvas!.addChild(stage);
  rig.sandbox.controls.script("FriendList", { body: friendListOf(n, base) });
  openFriendNew(stage, stage, "friend");
  await rig.runUntil(() => {
    const screen = stage.getChildByName(TAG_FRIENDSCENE)?.getComponent("FriendNew") as FriendNew | null;
    return screen?.friendData?.rows.length === n;
  }, `the screen of ${n}`);
  await rig.runFor(0.5);
  const screen = stage.getChildByName(TAG_FRIENDSCENE)!.getComponent("FriendNew") as FriendNew;
  return { size: n, screen, offset: 0, step: SPEED };
}

function scrollFrame(s: Measured): void {
  const list = s.screen.friendTable!;
  const max = list.getMaxScrollOffset().y;
  s.offset += s.step;
  if (s.offset >= max || s.offset <= 0) {
    s.offset = Math.max(0, Math.min(max, s.offset));
    s.step = -s.step;
  }
  list.scrollToOffset({ x: 0, y: s.offset });
  director.tick(FRAME);
}

function liveCells(s: Measured): number {
  let n = 0;
  s.screen.friendTable?.getCells((cells) => (n = cells.filter((c) => c.active).length));
  return n;
}

export const friendsSuite: BenchSuite = {
  name: "friends screen (headless)",
  async run(): Promise<BenchRow[]> {
    const previousSink = setLogSink(() => undefined);
    const rig = await startClientRig();
    try {
      resetClient(rig);
      rig.login();
      GameModel.getInstance().gameConfPacket = { ret: 0, desc: "", data: { firend_max: 500 } };
      director.runScene(createScene("FriendsBench"));
      await resources.whenIdle();
      const screens = [
        await openWith(rig, SIZES[0], FIRST_UID, 0),
        await openWith(rig, SIZES[1], FIRST_UID + 10_000, 3000),
      ];

      // Scrolling, alternate frames so both see the same machine state.
      const times = new Map<number, number[]>(screens.map((s) => [s.size, []]));
      const most = new Map<number, number>(screens.map((s) => [s.size, 0]));
      for (let i = 0; i < WARM_UP_FRAMES; i++) for (const s of screens) scrollFrame(s);
      for (let i = 0; i < FRAMES; i++)
        for (const s of i % 2 === 0 ? screens : [screens[1], screens[0]]) {
          sample(() => scrollFrame(s), 1, times.get(s.size));
          most.set(s.size, Math.max(most.get(s.size)!, liveCells(s)));
        }
      const view = screens[0].screen.friendTable!.node.height;
      const cell = 130;
      const bound = Math.ceil(view / cell) + 1;
      const [big, small] = screens.map((s) => summarise(times.get(s.size)!));
      const ratio = big.median / small.median;

      // A new private line: one more line in a friend's ring, then the conversation list rebuilt (what event 24
      // with 0 does on the screen that hears it).
      const model = GameModel.getInstance();
      const rebuild = new Map<number, number[]>(screens.map((s) => [s.size, []]));
      for (const s of screens) s.screen.tabCallback(null, "chat");
      for (let i = 0; i < REBUILDS + 50; i++)
        for (const s of i % 2 === 0 ? screens : [screens[1], screens[0]]) {
          const base = s.size === SIZES[0] ? FIRST_UID : FIRST_UID + 10_000;
          const friend = base + (i % s.size);
          const ring = model.friendTotalList.get(friend);
          // The oldest line goes first, as the ring's own insert does on a full ring (without its log line).
          if (ring?.isFull()) ring.delQueue();
          ring?.enterQueue2(line(friend, model.uid as number, `新消息${i}`, 1_800_000_000 + i));
          const into = i < 50 ? [] : rebuild.get(s.size)!;
          sample(() => s.screen.rebuildChats(0), 1, into);
        }
      const [bigBuild, smallBuild] = screens.map((s) => summarise(rebuild.get(s.size)!));
      const buildRatio = bigBuild.median / smallBuild.median;

      const verdict = (ok: boolean) => (ok ? "within" : "over");
      return [
        {
          name: "friend list of 500, one frame while scrolling",
          samples: big.samples,
          median: big.median * 1000,
          p95: big.p95 * 1000,
          unit: "µs",
          note: `live cells at most ${most.get(500)} (viewport bound ${bound}); ${ratio.toFixed(2)}× the 20-friend frame, ${verdict(ratio <= 1.2)} the goal 1.2`,
        },
        {
          name: "friend list of 20, one frame while scrolling",
          samples: small.samples,
          median: small.median * 1000,
          p95: small.p95 * 1000,
          unit: "µs",
          note: `live cells at most ${most.get(20)}`,
        },
        {
          name: "a new private line: the conversation list of 500 rebuilt",
          samples: bigBuild.samples,
          median: bigBuild.median * 1000,
          p95: bigBuild.p95 * 1000,
          unit: "µs",
          note: `${buildRatio.toFixed(1)}× the 20-friend rebuild, ${verdict(buildRatio <= 25)} the goal 25`,
        },
        {
          name: "a new private line: the conversation list of 20 rebuilt",
          samples: smallBuild.samples,
          median: smallBuild.median * 1000,
          p95: smallBuild.p95 * 1000,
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

// Run on its own: `npx tsx bench/friends.ts`.
runWhenMain(import.meta.url, friendsSuite);
