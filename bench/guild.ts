// The guild's long lists headless, built from their descriptions: the guild chat with a history of 1,000 lines
// against 20 (a scrolling frame, and one appended line), and the donation list of 200 rows against 10 with their
// countdowns ticking (a scrolling frame); same screen, same speed, alternate frames, live nodes bounded by the
// viewport.
import { BuzzModel } from "../src/core/BuzzModel";
import { Circlequeue } from "../src/core/Circlequeue";
import { GameModel } from "../src/core/GameModel";
import {
  createScene,
  director,
  instantiate,
  Node,
  ScrollView,
  setLogSink,
  type Prefab,
} from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { ArmyChat } from "../src/guild/chat/ArmyChat";
import { ArmyDonation } from "../src/guild/donations/ArmyDonation";
import { resetClient, startClientRig, type ClientRig } from "../tests/rig/clientRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

const FRAME = 1 / 60;
const SPEED = 37;
const WARM_UP_FRAMES = 300;
const FRAMES = 2000;
const APPENDS = 400;
const CHAT_SIZES = [1000, 20] as const;
const DONATION_SIZES = [200, 10] as const;

/** A page made from its prefab, loaded as the frames run (loads complete inside a frame). */
async function page(rig: ClientRig, path: string, stage: Node, x: number): Promise<Node> {
  let prefab: Prefab | null = null;
  let failed: Error | null = null;
  resources.load(path, "prefab", (err, p) => {
    if (err || !p) failed = err ?? new Error(path);
    else prefab = p;
  });
  await rig.runUntil(() => prefab !== null || failed !== null, path);
  if (failed || !prefab) throw failed ?? new Error(path);
  const node = instantiate(prefab);
  node.setPosition(x, 0);
  stage.addChild(node);
  await resources.whenIdle();
  return node;
}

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

interface Scroller {
  readonly size: number;
  readonly view: ScrollView;
  offset: number;
  step: number;
  live(): number;
}

function scrollFrame(s: Scroller): void {
  const max = s.view.getMaxScrollOffset().y;
  s.offset += s.step;
  if (s.offset >= max || s.offset <= 0) {
    s.offset = Math.max(0, Math.min(max, s.offset));
    s.step = -s.step;
  }
  s.view.scrollToOffset({ x: 0, y: s.offset });
  director.tick(FRAME);
}

/** Alternate frames of two scrollers: the samples and the most live nodes of each. */
function race(pair: readonly Scroller[]): { times: Map<number, number[]>; most: Map<number, number> } {
  const times = new Map<number, number[]>(pair.map((s) => [s.size, []]));
  const most = new Map<number, number>(pair.map((s) => [s.size, 0]));
  for (let i = 0; i < WARM_UP_FRAMES; i++) for (const s of pair) scrollFrame(s);
  for (let i = 0; i < FRAMES; i++)
    for (const s of i % 2 === 0 ? pair : [pair[1], pair[0]]) {
      sample(() => scrollFrame(s), 1, times.get(s.size));
      most.set(s.size, Math.max(most.get(s.size)!, s.live()));
    }
  return { times, most };
}

async function chatOf(
  rig: ClientRig,
  stage: Node,
  size: number,
  x: number,
): Promise<{ chat: ArmyChat; scroller: Scroller }> {
  const node = await page(rig, "Prefab/ArmyGroup/ArmyChat", stage, x);
  const chat = node.getComponent(ArmyChat)!;
  const model = GameModel.getInstance();
  model.guildQueueList = new Circlequeue<BuzzModel>(size);
  for (let i = 0; i < size; i++) model.guildQueueList.enterQueue2(lineOf(i));
  chat.initChat();
  director.tick(FRAME);
  const view = chat.list!.node.getComponent(ScrollView)!;
  const content = chat.list!.getscroll_content()!;
  return {
    chat,
    scroller: {
      size,
      view,
      offset: 0,
      step: SPEED,
      live: () => content.children.filter((c) => c.active).length,
    },
  };
}

async function donationOf(rig: ClientRig, stage: Node, size: number, x: number): Promise<Scroller> {
  const node = await page(rig, "Prefab/ArmyGroup/ArmyDonation", stage, x);
  const tab = node.getComponent(ArmyDonation)!;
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
  rig.sandbox.controls.script("GuildDonateList", { body: { ret: 0, desc: "", data: { list, get: 0 } } });
  tab.init();
  await rig.runUntil(() => tab.rows.length === size, "the donation list");
  const content = tab.table!.content!;
  return {
    size,
    view: tab.table!,
    offset: 0,
    step: SPEED,
    live: () => content.children.reduce((n, line) => n + line.children.filter((c) => c.active).length, 0),
  };
}

const verdict = (ok: boolean) => (ok ? "within" : "over");

export const guildSuite: BenchSuite = {
  name: "guild chat and donations (headless)",
  async run(): Promise<BenchRow[]> {
    const previousSink = setLogSink(() => undefined);
    const rig = await startClientRig();
    try {
      resetClient(rig);
      rig.login();
      director.runScene(createScene("GuildBench"));
      await resources.whenIdle();
      const stage = director.getScene()!.canvas!;
      const chats = [
        await chatOf(rig, stage, CHAT_SIZES[0], 0),
        await chatOf(rig, stage, CHAT_SIZES[1], 2000),
      ];
      const chatView = chats[0].chat.list!.node.height;
      const chatRace = race(chats.map((c) => c.scroller));
      const [bigChat, smallChat] = CHAT_SIZES.map((n) => summarise(chatRace.times.get(n)!));
      const chatRatio = bigChat.median / smallChat.median;

      // One appended line each, as event "21" delivers it, then the frame that draws it.
      const appends = new Map<number, number[]>(CHAT_SIZES.map((n) => [n, []]));
      for (let i = 0; i < APPENDS; i++)
        for (const c of i % 2 === 0 ? chats : [chats[1], chats[0]])
          sample(
            () => {
              c.chat.updateChatList(lineOf(10_000 + i));
              director.tick(FRAME);
            },
            1,
            appends.get(c.scroller.size),
          );
      const [bigAppend, smallAppend] = CHAT_SIZES.map((n) => summarise(appends.get(n)!));
      const appendRatio = bigAppend.median / smallAppend.median;

      for (const c of chats) c.chat.node.destroy();
      const donations = [
        await donationOf(rig, stage, DONATION_SIZES[0], 0),
        await donationOf(rig, stage, DONATION_SIZES[1], 2000),
      ];
      const rowHeight = 130;
      const donationBound = Math.ceil(donations[0].view.node.height / rowHeight) + 1;
      const donationRace = race(donations);
      const [bigDonation, smallDonation] = DONATION_SIZES.map((n) => summarise(donationRace.times.get(n)!));
      const donationRatio = bigDonation.median / smallDonation.median;

      const row = (name: string, s: ReturnType<typeof summarise>, note?: string): BenchRow => ({
        name,
        samples: s.samples,
        median: s.median * 1000,
        p95: s.p95 * 1000,
        unit: "µs",
        ...(note ? { note } : {}),
      });
      return [
        row(
          "guild chat of 1,000 lines, one frame while scrolling",
          bigChat,
          `live items at most ${chatRace.most.get(1000)} in a ${chatView} px view; ${chatRatio.toFixed(2)}× the 20-line frame, ${verdict(chatRatio <= 1.2)} the goal 1.2`,
        ),
        row(
          "guild chat of 20 lines, one frame while scrolling",
          smallChat,
          `live items at most ${chatRace.most.get(20)}`,
        ),
        row(
          "guild chat of 1,000 lines, one line appended",
          bigAppend,
          `${appendRatio.toFixed(2)}× the 20-line append, ${verdict(appendRatio <= 1.2)} the goal 1.2`,
        ),
        row("guild chat of 20 lines, one line appended", smallAppend),
        row(
          "donation list of 200, one frame while scrolling, countdowns ticking",
          bigDonation,
          `live cells at most ${donationRace.most.get(200)} (viewport bound ${donationBound}); ${donationRatio.toFixed(2)}× the 10-row frame, ${verdict(donationRatio <= 1.2)} the goal 1.2`,
        ),
        row(
          "donation list of 10, one frame while scrolling, countdowns ticking",
          smallDonation,
          `live cells at most ${donationRace.most.get(10)}`,
        ),
      ];
    } finally {
      setLogSink(previousSink);
      director.reset();
      await rig.close();
    }
  },
};

// Run on its own: `npx tsx bench/guild.ts`.
runWhenMain(import.meta.url, guildSuite);
