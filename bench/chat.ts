// The world chat headless, built from its description: a list of 1,000 lines scrolling against one of 20 (same
// panel, same speed, alternate frames; live rows bounded by the viewport) and one more line appended to each;
// and a 200-character line through the whole forbidden-word list.
import { BuzzModel } from "../src/core/BuzzModel";
import { GameModel } from "../src/core/GameModel";
import { TAG_FRIENDSCENE } from "../src/core/popupTags";
import { ScrollView } from "../src/engine/index";
import { openFriendNew } from "../src/screens/openers";
import { filterForbiddenWord, forbiddenWord } from "../src/services/textFilters";
import type { FriendNew } from "../src/social/friends/FriendNew";
import type { FriendChatWorldNew } from "../src/social/world/FriendChatWorldNew";
import type { ClientRig } from "../tests/rig/clientRig";
import { sample, summarise, type BenchSuite, runWhenMain } from "./harness";
import {
  alternate,
  inRigScene,
  pairRows,
  race,
  scroller,
  stageAt,
  timingRow,
  verdict,
  type Scroller,
} from "./listBench";

const FRAMES = 3000;
const APPENDS = 300;
/**
 * Long list first: the panels and both pairs of rows follow this order, and the live-row notes
 * look their counts up by these same two sizes.
 */
const SIZES: readonly [number, number] = [1000, 20];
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

interface Measured extends Scroller {
  readonly world: FriendChatWorldNew;
}

async function openWith(rig: ClientRig, n: number, x: number): Promise<Measured> {
  const stage = stageAt(`stage${n}`, x);
  // Scripted before the screen opens, so a friend list requested on opening comes back empty for
  // either size.
  rig.sandbox.controls.script("FriendList", {
    body: { ret: 0, desc: "", data: { list: [], accept_num: 0 } },
  });
  openFriendNew(stage, stage, "world");
  // Looked up afresh on each call, since the wait below begins before the screen is sure to be
  // there.
  const screenOf = () => stage.getChildByName(TAG_FRIENDSCENE)?.getComponent("FriendNew") as FriendNew | null;
  await rig.runUntil(() => screenOf()?.shownTab === "world", `the world tab of ${n}`);
  const world = screenOf()!.worldChat as FriendChatWorldNew;
  // Filled one line at a time through the same call the append timing uses later.
  for (let i = 0; i < n; i++) world.updateWorldChatList(lineOf(i));
  await rig.runFor(0.5);
  const list = world.scrollView!;
  const view = list.node.getComponent(ScrollView)!;
  // The range comes from the list but the scrolling from the ScrollView on its node; unbound, the
  // method would run with this plain object as its `this`.
  const scrolled = {
    getMaxScrollOffset: () => list.getMaxScrollOffset(),
    scrollToOffset: view.scrollToOffset.bind(view),
  };
  // Hidden rows are left out, so rows kept inactive for reuse don't count as live.
  const live = () => list.getscroll_content()?.children.filter((c) => c.active).length ?? 0;
  return { ...scroller(n, scrolled, live), world };
}

export const chatSuite: BenchSuite = {
  name: "world chat (headless)",
  run: () =>
    inRigScene("ChatBench", async (rig) => {
      const panels = [await openWith(rig, SIZES[0], 0), await openWith(rig, SIZES[1], 3000)];
      const { times, most } = race(panels, FRAMES);
      const viewHeight = panels[0].world.scrollView!.getscroll_content()!.parent!.height;
      // The bound depends on the viewport, not on the number of lines: a view 900 high gives
      // ceil(6.92) + 2 = 9. It is printed beside the measured count.
      const bound = Math.ceil(viewHeight / 130) + 2;
      // Runs after the race because it lengthens both lists; the scrolling was timed at exactly
      // 1,000 and 20 lines. Indexes from 5000 keep the new lines apart from the filled ones.
      const appends = alternate(panels, APPENDS, 30, (s, i) => s.world.updateWorldChatList(lineOf(5000 + i)));

      const text = "一起来玩".repeat(25).slice(0, 150) + "abcdefghij".repeat(5);
      const filters = summarise(sample(() => void filterForbiddenWord(text), 2000));
      // A fraction, not a percentage: a median of 0.25 ms over 16.67 ms is 0.015, shown as 1.50 %
      // and held against 0.05.
      const share = filters.median / FRAME_MS;
      return [
        ...pairRows(
          [
            "world chat of 1,000 lines, one frame while scrolling",
            "world chat of 20 lines, one frame while scrolling",
          ],
          times,
          SIZES,
          "the 20-line frame",
          1.2,
          [
            `live rows at most ${most.get(1000)} (viewport bound ${bound})`,
            `live rows at most ${most.get(20)}`,
          ],
        ),
        ...pairRows(
          ["world chat of 1,000 lines, one line appended", "world chat of 20 lines, one line appended"],
          appends,
          SIZES,
          "the 20-line append",
          1.2,
        ),
        timingRow(
          `a 200-character line through the ${forbiddenWord.length} forbidden words`,
          filters,
          `${(share * 100).toFixed(2)} % of a 60 Hz frame, ${verdict(share < 0.05)} the goal 5 %`,
        ),
      ];
    }),
};

// Run on its own: `npx tsx bench/chat.ts`.
runWhenMain(import.meta.url, chatSuite);
