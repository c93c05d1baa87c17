// The mailbox headless, built from its description: 500 battle messages and 500 mails against 20 of each (same
// screen, same speed, alternate frames): a frame while scrolling, and from a list reply's text to its first frame:
// the reading of the reply as it lands (the long one's text checked whole, its rows left to be read as drawn), then
// the frame that takes it and draws the first rows; that frame alone beside it.
import { setTimeout as sleep } from "node:timers/promises";
import { TAG_MAILSCENE } from "../src/core/popupTags";
import { CMD_EMAILLIST, CMD_MESSAGELIST } from "../src/core/requestIds";
import { director } from "../src/engine/index";
import type { MailScene } from "../src/meta/mail/MailScene";
import { HttpPacket } from "../src/net/HttpPacket";
import { HttpRequest } from "../src/net/HttpRequest";
import { openMail } from "../src/screens/openers";
import type { MailTab } from "../src/screens/contracts";
import type { tableView } from "../src/widgets/tableView";
import type { ClientRig } from "../tests/rig/clientRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";
import {
  FRAME,
  inRigScene,
  inTurn,
  pairRows,
  race,
  scroller,
  stageAt,
  timingRow,
  twinNote,
  type Scroller,
} from "./listBench";

const FRAMES = 2000;
const REPLIES = 40;
const SIZES: readonly [number, number] = [500, 20];

export const messagesOf = (n: number) => ({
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

interface Measured extends Scroller {
  readonly mail: MailScene;
}

const listOf = (m: MailScene, tab: MailTab): tableView => (tab === "message" ? m.messageList! : m.mailList!);

async function openWith(rig: ClientRig, n: number, x: number): Promise<Measured> {
  const stage = stageAt(`stage${n}`, x);
  rig.sandbox.controls.script("MessageList", { body: messagesOf(n) });
  openMail(stage, "message");
  const sceneOf = () => stage.getChildByName(TAG_MAILSCENE)?.getComponent("MailScene") as MailScene | null;
  await rig.runUntil(() => sceneOf()?.messages.length === n, `the mailbox of ${n}`);
  await rig.runFor(0.5);
  const mail = sceneOf()!;
  return { ...scroller(n, listOf(mail, "message")), mail };
}

/**
 * A tab shown again with its reply landed: the reading of the reply as the transport hands it over (before the
 * frame, outside it), then the one frame that takes it and draws the first rows. Both timed, into `landing` and
 * `frame`; their sum is the reply's time to its first frame.
 */
async function replyFrame(
  rig: ClientRig,
  s: Measured,
  tab: MailTab,
  into: { landing: number[]; frame: number[] } | undefined,
): Promise<void> {
  const id = tab === "message" ? CMD_MESSAGELIST : CMD_EMAILLIST;
  rig.sandbox.controls.script(tab === "message" ? "MessageList" : "EmailList", {
    body: tab === "message" ? messagesOf(s.size) : mailsOf(s.size),
  });
  const record = HttpRequest.getInstance().getHttpPacket(id);
  let landing = Number.NaN;
  const complete = HttpPacket.prototype.complete;
  record.complete = function (this: HttpPacket, ...args: Parameters<HttpPacket["complete"]>): void {
    const t0 = performance.now();
    complete.apply(this, args);
    landing = performance.now() - t0;
  };
  try {
    s.mail.tabsCallback(null, tab);
    while (record.status <= 1) await sleep(1);
  } finally {
    delete (record as Partial<HttpPacket>).complete;
  }
  const frame = sample(() => director.tick(FRAME), 1)[0];
  into?.landing.push(landing);
  into?.frame.push(frame);
}

async function measureTab(rig: ClientRig, screens: Measured[], tab: MailTab): Promise<BenchRow[]> {
  const noun = tab === "message" ? "battle messages" : "mails";
  const replies = new Map(screens.map((s) => [s.size, { landing: [] as number[], frame: [] as number[] }]));
  for (let i = 0; i < REPLIES + 5; i++)
    for (const s of inTurn(screens, i))
      await replyFrame(rig, s, tab, i < 5 ? undefined : replies.get(s.size));
  for (const s of screens) Object.assign(s, scroller(s.size, listOf(s.mail, tab)));
  const { times } = race(screens, FRAMES);
  const [big, small] = SIZES;
  const whole = (n: number) => {
    const r = replies.get(n)!;
    return r.frame.map((f, i) => f + r.landing[i]);
  };
  const [bigFrame, smallFrame] = SIZES.map((n) => summarise(replies.get(n)!.frame));
  const [bigLanding, smallLanding] = SIZES.map((n) => summarise(replies.get(n)!.landing));
  const [bigWhole, smallWhole] = SIZES.map((n) => summarise(whole(n)));
  const ms = (v: number) => `${(v * 1000).toFixed(0)} µs`;
  return [
    ...pairRows(
      [
        `mailbox, ${big} ${noun}: one frame while scrolling`,
        `mailbox, ${small} ${noun}: one frame while scrolling`,
      ],
      times,
      SIZES,
      `the ${small}`,
      1.2,
    ),
    timingRow(
      `mailbox, ${big} ${noun}: reply to first frame (the reply's reading as it lands, then the frame)`,
      bigWhole,
      twinNote(bigWhole, smallWhole, `the ${small}`, 2) +
        `; the reading ${ms(bigLanding.median)} (the ${small}: ${ms(smallLanding.median)})`,
    ),
    timingRow(`mailbox, ${small} ${noun}: reply to first frame (reading and frame)`, smallWhole),
    timingRow(
      `mailbox, ${big} ${noun}: the frame alone that takes the reply and draws the first rows`,
      bigFrame,
      `${(bigFrame.median / smallFrame.median).toFixed(2)}× the ${small} (${ms(smallFrame.median)})`,
    ),
  ];
}

export const mailboxSuite: BenchSuite = {
  name: "mailbox (headless)",
  run: () =>
    inRigScene("MailBench", async (rig) => {
      const screens = [await openWith(rig, SIZES[0], 0), await openWith(rig, SIZES[1], 3000)];
      return [...(await measureTab(rig, screens, "message")), ...(await measureTab(rig, screens, "mail"))];
    }),
};

// Run on its own: `npx tsx bench/mailbox.ts`.
runWhenMain(import.meta.url, mailboxSuite);
