// The friends screen headless, built from its description: a friend list of 500 scrolling against one of 20 (same
// screen, same speed, alternate frames; live cells bounded by the viewport), and a new private line rebuilding the
// conversation list with 500 friends against 20 (every friend with a ring of 20 lines), then that list scrolling.
import { friendChatModel, type FriendChatLine } from "../src/core/chatRecords";
import { Circlequeue } from "../src/core/Circlequeue";
import { GameModel } from "../src/core/GameModel";
import { TAG_FRIENDSCENE } from "../src/core/popupTags";
import { openFriendNew } from "../src/screens/openers";
import type { FriendNew } from "../src/social/friends/FriendNew";
import type { ClientRig } from "../tests/rig/clientRig";
import { type BenchSuite, runWhenMain } from "./harness";
import { alternate, inRigScene, pairRows, race, scroller, stageAt, type Scroller } from "./listBench";

const FRAMES = 3000;
const REBUILDS = 400;
const SIZES: readonly [number, number] = [500, 20];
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

interface Measured extends Scroller {
  readonly screen: FriendNew;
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
  const stage = stageAt(`stage${n}`, x);
  rig.sandbox.controls.script("FriendList", { body: friendListOf(n, base) });
  openFriendNew(stage, stage, "friend");
  const screenOf = () => stage.getChildByName(TAG_FRIENDSCENE)?.getComponent("FriendNew") as FriendNew | null;
  await rig.runUntil(() => screenOf()?.friendData?.rows.length === n, `the screen of ${n}`);
  await rig.runFor(0.5);
  const screen = screenOf()!;
  const live = () => {
    let count = 0;
    screen.friendTable?.getCells((cells) => (count = cells.filter((c) => c.active).length));
    return count;
  };
  return { ...scroller(n, screen.friendTable!, live), screen };
}

export const friendsSuite: BenchSuite = {
  name: "friends screen (headless)",
  run: () =>
    inRigScene("FriendsBench", async (rig) => {
      GameModel.getInstance().gameConfPacket = { ret: 0, desc: "", data: { firend_max: 500 } };
      const screens = [
        await openWith(rig, SIZES[0], FIRST_UID, 0),
        await openWith(rig, SIZES[1], FIRST_UID + 10_000, 3000),
      ];
      const { times, most } = race(screens, FRAMES);
      const bound = Math.ceil(screens[0].screen.friendTable!.node.height / 130) + 1;

      // A new private line: one more line in a friend's ring, then the conversation list rebuilt (what event 24
      // with 0 does on the screen that hears it).
      const model = GameModel.getInstance();
      for (const s of screens) s.screen.tabCallback(null, "chat");
      const rebuild = alternate(screens, REBUILDS, 50, (s, i) => {
        const base = s.size === SIZES[0] ? FIRST_UID : FIRST_UID + 10_000;
        const friend = base + (i % s.size);
        const ring = model.friendTotalList.get(friend);
        // The oldest line goes first, as the ring's own insert does on a full ring (without its log line).
        if (ring?.isFull()) ring.delQueue();
        ring?.enterQueue2(line(friend, model.uid as number, `新消息${i}`, 1_800_000_000 + i));
        s.screen.rebuildChats(0);
      });
      // The conversation list, one row per friend with lines, scrolled as the friend list was.
      const chats = race(
        screens.map((s) => ({ ...scroller(s.size, s.screen.chatTable!), screen: s.screen })),
        FRAMES,
      );
      return [
        ...pairRows(
          ["friend list of 500, one frame while scrolling", "friend list of 20, one frame while scrolling"],
          times,
          SIZES,
          "the 20-friend frame",
          1.2,
          [
            `live cells at most ${most.get(500)} (viewport bound ${bound})`,
            `live cells at most ${most.get(20)}`,
          ],
        ),
        ...pairRows(
          [
            "conversation list of 500, one frame while scrolling",
            "conversation list of 20, one frame while scrolling",
          ],
          chats.times,
          SIZES,
          "the 20-conversation frame",
          1.2,
        ),
        ...pairRows(
          [
            "a new private line: the conversation list of 500 rebuilt",
            "a new private line: the conversation list of 20 rebuilt",
          ],
          rebuild,
          SIZES,
          "the 20-friend rebuild",
          25,
        ),
      ];
    }),
};

// Run on its own: `npx tsx bench/friends.ts`.
runWhenMain(import.meta.url, friendsSuite);
