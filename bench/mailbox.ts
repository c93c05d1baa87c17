// The mailbox headless, built from its description: 500 battle messages and 500 mails against 20 of each (same
// screen, same speed, alternate frames): a frame while scrolling, and the frame that takes a list's reply and
// draws its first rows.
import { setTimeout as sleep } from "node:timers/promises";
import { TAG_MAILSCENE } from "../src/core/popupTags";
import { CMD_EMAILLIST, CMD_MESSAGELIST } from "../src/core/requestIds";
import { createScene, director, Node, setLogSink } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import type { MailScene } from "../src/meta/mail/MailScene";
import { HttpRequest } from "../src/net/HttpRequest";
import { openMail } from "../src/screens/openers";
import type { MailTab } from "../src/screens/contracts";
import type { tableView } from "../src/widgets/tableView";
import { resetClient, startClientRig, type ClientRig } from "../tests/rig/clientRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

const FRAME = 1 / 60;
const SPEED = 37;
const WARM_UP_FRAMES = 300;
const FRAMES = 2000;
const REPLIES = 40;
const SIZES = [500, 20] as const;

const messagesOf = (n: number) => ({
  ret: 0,
  desc: "",
  data: {
    list: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      type: 1 + (i % 7),
      ouid: 200_000 + i,
      osex: 1 + (i % 2),
      oname: `敌人${String(i).padStart(3, "0")}`,
      olevel: 1 + (i % 50),
      ovip: i % 5 === 0 ? 1 : 0,
      friend: i % 2,
      e_wanted: i % 9 === 0 ? 1 : 0,
      e_pos: 1 + (i % 5),
      e_money: 100 * i,
      e_name: "",
      create_time: 1_700_000_000 - i * 600,
    })),
  },
});

const mailsOf = (n: number) => ({
  ret: 0,
  desc: "",
  data: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `邮件${i}`,
    sname: "系统",
    content: "内容",
    read: i % 2,
    status: i % 3 === 0 ? 1 : 0,
    create_time: 1_700_000_000 - i * 3600,
    reward: [{ type: 2, num: 100 }],
  })),
});

interface Measured {
  readonly size: number;
  readonly mail: MailScene;
  offset: number;
  step: number;
}

const listOf = (m: Measured, tab: MailTab): tableView =>
  tab === "message" ? m.mail.messageList! : m.mail.mailList!;

async function openWith(rig: ClientRig, n: number, x: number): Promise<Measured> {
  const stage = new Node(`stage${n}`);
  stage.setPosition(x, 0);
  director.getScene()!.canvas!.addChild(stage);
  rig.sandbox.controls.script("MessageList", { body: messagesOf(n) });
  openMail(stage, "message");
  await rig.runUntil(
    () =>
      (stage.getChildByName(TAG_MAILSCENE)?.getComponent("MailScene") as MailScene | null)?.messages
        .length === n,
    `the mailbox of ${n}`,
  );
  await rig.runFor(0.5);
  return {
    size: n,
    mail: stage.getChildByName(TAG_MAILSCENE)!.getComponent("MailScene") as MailScene,
    offset: 0,
    step: SPEED,
  };
}

function scrollFrame(s: Measured, tab: MailTab): void {
  const list = listOf(s, tab);
  const max = list.getMaxScrollOffset().y;
  s.offset += s.step;
  if (s.offset >= max || s.offset <= 0) {
    s.offset = Math.max(0, Math.min(max, s.offset));
    s.step = -s.step;
  }
  list.scrollToOffset({ x: 0, y: s.offset });
  director.tick(FRAME);
}

/** A tab shown again with its reply landed: the one frame that reads it and draws the first rows. */
async function replyFrame(
  rig: ClientRig,
  s: Measured,
  tab: MailTab,
  into: number[] | undefined,
): Promise<void> {
  const id = tab === "message" ? CMD_MESSAGELIST : CMD_EMAILLIST;
  rig.sandbox.controls.script(tab === "message" ? "MessageList" : "EmailList", {
    body: tab === "message" ? messagesOf(s.size) : mailsOf(s.size),
  });
  s.mail.tabsCallback(null, tab);
  const packet = () => HttpRequest.getInstance().getHttpPacket(id);
  while (packet().status <= 1) await sleep(1);
  sample(() => director.tick(FRAME), 1, into);
}

async function measureTab(rig: ClientRig, screens: Measured[], tab: MailTab): Promise<BenchRow[]> {
  const noun = tab === "message" ? "battle messages" : "mails";
  const replies = new Map<number, number[]>(screens.map((s) => [s.size, []]));
  for (let i = 0; i < REPLIES + 5; i++)
    for (const s of i % 2 === 0 ? screens : [screens[1], screens[0]])
      await replyFrame(rig, s, tab, i < 5 ? undefined : replies.get(s.size));
  const times = new Map<number, number[]>(screens.map((s) => [s.size, []]));
  for (const s of screens) s.offset = 0;
  for (let i = 0; i < WARM_UP_FRAMES; i++) for (const s of screens) scrollFrame(s, tab);
  for (let i = 0; i < FRAMES; i++)
    for (const s of i % 2 === 0 ? screens : [screens[1], screens[0]])
      sample(() => scrollFrame(s, tab), 1, times.get(s.size));
  const [big, small] = screens.map((s) => summarise(times.get(s.size)!));
  const [bigReply, smallReply] = screens.map((s) => summarise(replies.get(s.size)!));
  const ratio = big.median / small.median;
  const replyRatio = bigReply.median / smallReply.median;
  const verdict = (ok: boolean) => (ok ? "within" : "over");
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
      `mailbox, 500 ${noun}: one frame while scrolling`,
      big,
      `${ratio.toFixed(2)}× the 20, ${verdict(ratio <= 1.2)} the goal 1.2`,
    ),
    row(`mailbox, 20 ${noun}: one frame while scrolling`, small),
    row(
      `mailbox, 500 ${noun}: reply to first frame`,
      bigReply,
      `${replyRatio.toFixed(2)}× the 20, ${verdict(replyRatio <= 2)} the goal 2`,
    ),
    row(`mailbox, 20 ${noun}: reply to first frame`, smallReply),
  ];
}

export const mailboxSuite: BenchSuite = {
  name: "mailbox (headless)",
  async run(): Promise<BenchRow[]> {
    const previousSink = setLogSink(() => undefined);
    const rig = await startClientRig();
    try {
      resetClient(rig);
      rig.login();
      director.runScene(createScene("MailBench"));
      await resources.whenIdle();
      const screens = [await openWith(rig, SIZES[0], 0), await openWith(rig, SIZES[1], 3000)];
      return [...(await measureTab(rig, screens, "message")), ...(await measureTab(rig, screens, "mail"))];
    } finally {
      setLogSink(previousSink);
      director.reset();
      await rig.close();
    }
  },
};

// Run on its own: `npx tsx bench/mailbox.ts`.
runWhenMain(import.meta.url, mailboxSuite);
