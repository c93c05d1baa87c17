// The world chat headless, built from its description: a list of 1,000 lines scrolling against one of 20 (same
// panel, same speed, alternate frames; live rows bounded by the viewport) and one more line appended to each;
// and a 200-character line through the whole forbidden-word list.
import { BuzzModel } from "../src/core/BuzzModel";
import { GameModel } from "../src/core/GameModel";
import { TAG_FRIENDSCENE } from "../src/core/popupTags";
import { createScene, director, Node, setLogSink } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { openFriendNew } from "../src/screens/openers";
import { filterForbiddenWord, forbiddenWord } from "../src/services/textFilters";
import type { FriendNew } from "../src/social/friends/FriendNew";
import type { FriendChatWorldNew } from "../src/social/world/FriendChatWorldNew";
import { resetClient, startClientRig, type ClientRig } from "../tests/rig/clientRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

const FRAME = 1 / 60;
const SPEED = 37;
const WARM_UP_FRAMES = 300;
const FRAMES = 3000;
const APPENDS = 300;
const SIZES = [1000, 20] as const;
const FRAME_MS = 1000 / 60;

function lineOf(i: number): BuzzModel {
  const own = i % 7 === 0;
  return Object.assign(new BuzzModel(), {
    uid: own ? (GameModel.getInstance().uid as number) : 90_000 + (i % 30),
    type: i % 50 === 0 ? 3 : i % 40 === 0 ? 2 : 0,
    playerName: `玩家${i}`,
    content: i % 3 === 0 ? "今天转盘手气不错，打下了两座城，明天继续一起打世界boss吧" : `第${i}句话`,
    level: 1 + (i % 60),
    vip: i % 5 === 0 ? 1 : 0,
    sex: 1 + (i % 2),
    city: i % 4 === 0 ? "0" : "咸阳",
    time: 1_700_000_000 + i,
    guild_id: 9,
    guild_name: "虎贲营",
    join_type: 1 + (i % 2),
    join_level: i % 3,
    members: 3,
    max_members: 30,
  });
}

interface Measured {
  readonly size: number;
  readonly world: FriendChatWorldNew;
  offset: number;
  step: number;
}

async function openWith(rig: ClientRig, n: number, x: number): Promise<Measured> {
  const stage = new Node(`stage${n}`);
  stage.setPosition(x, 0);
  director.getScene()!.canvas!.addChild(stage);
  rig.sandbox.controls.script("FriendList", {
    body: { ret: 0, desc: "", data: { list: [], accept_num: 0 } },
  });
  openFriendNew(stage, stage, "world");
  await rig.runUntil(
    () =>
      (stage.getChildByName(TAG_FRIENDSCENE)?.getComponent("FriendNew") as FriendNew | null)?.shownTab ===
      "world",
    `the world tab of ${n}`,
  );
  const screen = stage.getChildByName(TAG_FRIENDSCENE)!.getComponent("FriendNew") as FriendNew;
  const world = screen.worldChat as FriendChatWorldNew;
  for (let i = 0; i < n; i++) world.updateWorldChatList(lineOf(i));
  await rig.runFor(0.5);
  return { size: n, world, offset: 0, step: SPEED };
}

function scrollFrame(s: Measured): void {
  const view = s.world.scrollView!;
  const sv = view.node.getComponent("ScrollView") as unknown as {
    scrollToOffset(p: { x: number; y: number }): void;
  };
  const max = view.getMaxScrollOffset().y;
  s.offset += s.step;
  if (s.offset >= max || s.offset <= 0) {
    s.offset = Math.max(0, Math.min(max, s.offset));
    s.step = -s.step;
  }
  sv.scrollToOffset({ x: 0, y: s.offset });
  director.tick(FRAME);
}

const liveRows = (s: Measured): number =>
  s.world.scrollView?.getscroll_content()?.children.filter((c) => c.active).length ?? 0;

export const chatSuite: BenchSuite = {
  name: "world chat (headless)",
  async run(): Promise<BenchRow[]> {
    const previousSink = setLogSink(() => undefined);
    const rig = await startClientRig();
    try {
      resetClient(rig);
      rig.login();
      director.runScene(createScene("ChatBench"));
      await resources.whenIdle();
      const panels = [await openWith(rig, SIZES[0], 0), await openWith(rig, SIZES[1], 3000)];
      const times = new Map<number, number[]>(panels.map((s) => [s.size, []]));
      const most = new Map<number, number>(panels.map((s) => [s.size, 0]));
      for (let i = 0; i < WARM_UP_FRAMES; i++) for (const s of panels) scrollFrame(s);
      for (let i = 0; i < FRAMES; i++)
        for (const s of i % 2 === 0 ? panels : [panels[1], panels[0]]) {
          sample(() => scrollFrame(s), 1, times.get(s.size));
          most.set(s.size, Math.max(most.get(s.size)!, liveRows(s)));
        }
      const [big, small] = panels.map((s) => summarise(times.get(s.size)!));
      const ratio = big.median / small.median;
      const viewHeight = panels[0].world.scrollView!.getscroll_content()!.parent!.height;
      const bound = Math.ceil(viewHeight / 130) + 2;

      const appends = new Map<number, number[]>(panels.map((s) => [s.size, []]));
      for (let i = 0; i < APPENDS + 30; i++)
        for (const s of i % 2 === 0 ? panels : [panels[1], panels[0]]) {
          const into = i < 30 ? [] : appends.get(s.size)!;
          sample(() => s.world.updateWorldChatList(lineOf(5000 + i)), 1, into);
        }
      const [bigAdd, smallAdd] = panels.map((s) => summarise(appends.get(s.size)!));
      const addRatio = bigAdd.median / smallAdd.median;

      const text = "一起来玩".repeat(25).slice(0, 150) + "abcdefghij".repeat(5);
      const filters = summarise(sample(() => void filterForbiddenWord(text), 2000));
      const share = (filters.median * 1000) / 1000 / FRAME_MS;

      const verdict = (ok: boolean) => (ok ? "within" : "over");
      const row = (name: string, s: ReturnType<typeof summarise>, note?: string): BenchRow => ({
        name,
        samples: s.samples,
        median: s.median * 1000,
        p95: s.p95 * 1000,
        unit: "µs",
        note,
      });
      return [
        row(
          "world chat of 1,000 lines, one frame while scrolling",
          big,
          `live rows at most ${most.get(1000)} (viewport bound ${bound}); ${ratio.toFixed(2)}× the 20-line frame, ${verdict(ratio <= 1.2)} the goal 1.2`,
        ),
        row("world chat of 20 lines, one frame while scrolling", small, `live rows at most ${most.get(20)}`),
        row(
          "world chat of 1,000 lines, one line appended",
          bigAdd,
          `${addRatio.toFixed(2)}× the 20-line append, ${verdict(addRatio <= 1.2)} the goal 1.2`,
        ),
        row("world chat of 20 lines, one line appended", smallAdd),
        row(
          `a 200-character line through the ${forbiddenWord.length} forbidden words`,
          filters,
          `${(share * 100).toFixed(2)} % of a 60 Hz frame, ${verdict(share < 0.05)} the goal 5 %`,
        ),
      ];
    } finally {
      setLogSink(previousSink);
      director.reset();
      await rig.close();
    }
  },
};

// Run on its own: `npx tsx bench/chat.ts`.
runWhenMain(import.meta.url, chatSuite);
