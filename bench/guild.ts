// The guild's long lists headless, built from their descriptions: the guild chat with a history of 1,000 lines
// against 20 (a scrolling frame, and one appended line), and the donation list of 200 rows against 10 with their
// countdowns ticking (a scrolling frame); same screen, same speed, alternate frames, live nodes bounded by the
// viewport.
import { BuzzModel } from "../src/core/BuzzModel";
import { Circlequeue } from "../src/core/Circlequeue";
import { GameModel } from "../src/core/GameModel";
import { director, Node, ScrollView } from "../src/engine/index";
import { ArmyChat } from "../src/guild/chat/ArmyChat";
import { ArmyDonation } from "../src/guild/donations/ArmyDonation";
import type { ClientRig } from "../tests/rig/clientRig";
import { type BenchSuite, runWhenMain } from "./harness";
import { alternate, FRAME, inRigScene, loadPage, pairRows, race, scroller, type Scroller } from "./listBench";

const FRAMES = 2000;
const APPENDS = 400;
/**
 * These sizes travel with the scrollers and come back as keys of the `most` map, which the notes
 * below read with the literals 1000 and 20. Changing a size here means changing those literals and
 * the row titles too, otherwise a note prints "undefined".
 */
const CHAT_SIZES: readonly [number, number] = [1000, 20];
/**
 * Tied in the same way to the literals 200 and 10 in the donation notes and titles.
 */
const DONATION_SIZES: readonly [number, number] = [200, 10];

/**
 * The index alone decides a line's content, so both chats get identical text for equal indexes.
 * Senders repeat every 7 lines and every third message is the long one: index 9 gives uid 90003,
 * vip 1 and the long text.
 */
const lineOf = (i: number): BuzzModel =>
  Object.assign(new BuzzModel(), {
    uid: 90001 + (i % 7),
    type: 0,
    fname: `成员${i % 7}`,
    sex: 1,
    msg: i % 3 === 0 ? "今晚一起打军团BOSS，大家记得准时上线，不见不散！" : `第${i}条`,
    job: 3,
    city: "咸阳",
    level: 10,
    vip: i % 2,
    time: 1_800_000_000 + i,
  });

/**
 * Fills the shared model first, then lets the page build itself from it and runs one frame before
 * the view is handed over for scrolling.
 */
async function chatOf(
  rig: ClientRig,
  stage: Node,
  size: number,
  x: number,
): Promise<{ chat: ArmyChat; scroller: Scroller }> {
  const node = await loadPage(rig, "Prefab/ArmyGroup/ArmyChat", stage, x);
  const chat = node.getComponent(ArmyChat)!;
  const model = GameModel.getInstance();
  // The model is a singleton, so each call replaces the queue of the call before. The page must
  // therefore run `initChat` before the next chat is set up; after both calls the model holds the
  // 20-line queue.
  model.guildQueueList = new Circlequeue<BuzzModel>(size);
  for (let i = 0; i < size; i++) model.guildQueueList.enterQueue2(lineOf(i));
  chat.initChat();
  director.tick(FRAME);
  const view = chat.list!.node.getComponent(ScrollView)!;
  const content = chat.list!.getscroll_content()!;
  // The counter is a closure, so it looks at the content's children at the moment it is called,
  // not as they stand here.
  return { chat, scroller: scroller(size, view, () => content.children.filter((c) => c.active).length) };
}

async function donationOf(rig: ClientRig, stage: Node, size: number, x: number): Promise<Scroller> {
  const node = await loadPage(rig, "Prefab/ArmyGroup/ArmyDonation", stage, x);
  const tab = node.getComponent(ArmyDonation)!;
  // Each `end_time` differs, rising by 7 a row: 3600 for the first of 200 rows, 4993 for the last.
  // `type` and `type_name` cycle together through nine values.
  const list = Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    uid: 90001 + (i % 7),
    sex: 1,
    name: `成员${i}`,
    vip: i % 2,
    job: 3,
    type: 31 + (i % 9),
    type_name: `拼图碎片${1 + (i % 9)}`,
    end_time: 3600 + i * 7,
    give_num: i % 5,
    number: 2,
  }));
  // The reply has to be scripted before `init`, and the second call scripts its own list over the
  // first.
  rig.sandbox.controls.script("GuildDonateList", { body: { ret: 0, desc: "", data: { list, get: 0 } } });
  tab.init();
  // Rows arrive asynchronously, so the row count is what shows that this page took the reply of
  // its own size.
  await rig.runUntil(() => tab.rows.length === size, "the donation list");
  const content = tab.table!.content!;
  // Cells sit one level deeper than in the chat: the content holds lines and the lines hold cells,
  // so active cells are summed across lines.
  return scroller(size, tab.table!, () =>
    content.children.reduce((n, line) => n + line.children.filter((c) => c.active).length, 0),
  );
}

export const guildSuite: BenchSuite = {
  name: "guild chat and donations (headless)",
  run: () =>
    inRigScene("GuildBench", async (rig) => {
      const stage = director.getScene()!.canvas!;
      // Built one after the other, not in parallel, because both fill the same model queue.
      const chats = [
        await chatOf(rig, stage, CHAT_SIZES[0], 0),
        await chatOf(rig, stage, CHAT_SIZES[1], 2000),
      ];
      // Read now because the chat pages are destroyed before the rows are put together.
      const chatView = chats[0].chat.list!.node.height;
      const chatRace = race(
        chats.map((c) => c.scroller),
        FRAMES,
      );
      // One appended line each, as event "21" delivers it, then the frame that draws it.
      const appends = alternate(
        chats.map((c) => ({ size: c.scroller.size, chat: c.chat })),
        APPENDS,
        0,
        (c, i) => {
          // Numbering from 10,000 keeps appended lines clear of the history's 0 to 999; the first
          // one, 10,000, gets a short text and uid 90005.
          c.chat.updateChatList(lineOf(10_000 + i));
          director.tick(FRAME);
        },
      );
      // The donation pages take the same stage and the same x positions, and their frames should
      // not carry the chats' work as well.
      for (const c of chats) c.chat.node.destroy();
      const donations = [
        await donationOf(rig, stage, DONATION_SIZES[0], 0),
        await donationOf(rig, stage, DONATION_SIZES[1], 2000),
      ];
      // A height of 700 would give 6 + 1 = 7. The figure is only printed beside the live count;
      // nothing here compares the two.
      const donationBound = Math.ceil((donations[0].view as ScrollView).node.height / 130) + 1;
      const donationRace = race(donations, FRAMES);
      const chatMost = chatRace.most;
      const most = donationRace.most;
      return [
        ...pairRows(
          [
            "guild chat of 1,000 lines, one frame while scrolling",
            "guild chat of 20 lines, one frame while scrolling",
          ],
          chatRace.times,
          CHAT_SIZES,
          "the 20-line frame",
          1.2,
          [
            `live items at most ${chatMost.get(1000)} in a ${chatView} px view`,
            `live items at most ${chatMost.get(20)}`,
          ],
        ),
        ...pairRows(
          ["guild chat of 1,000 lines, one line appended", "guild chat of 20 lines, one line appended"],
          appends,
          CHAT_SIZES,
          "the 20-line append",
          1.2,
        ),
        ...pairRows(
          [
            "donation list of 200, one frame while scrolling, countdowns ticking",
            "donation list of 10, one frame while scrolling, countdowns ticking",
          ],
          donationRace.times,
          DONATION_SIZES,
          "the 10-row frame",
          1.2,
          [
            `live cells at most ${most.get(200)} (viewport bound ${donationBound})`,
            `live cells at most ${most.get(10)}`,
          ],
        ),
      ];
    }),
};

// Run on its own: `npx tsx bench/guild.ts`.
runWhenMain(import.meta.url, guildSuite);
