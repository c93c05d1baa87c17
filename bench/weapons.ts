// The weapon scene headless, built from its description against an in-process sandbox: the assist dialog with 300
// help requests against 10, and the message panel with 500 rows against 10 (same scene, same speed, alternate
// frames): the frame that takes a list's reply and draws its first rows, and a frame while scrolling, with the
// live cells of the long list counted against the viewport.
import { setTimeout as sleep } from "node:timers/promises";
import { CMD_GARMSHELPLIST, CMD_GARMSMSGLIST } from "../src/core/requestIds";
import { director, instantiate, Node, setLogSink } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { AssisDialog } from "../src/events/weapons/AssisDialog";
import type { WeaponScene } from "../src/events/weapons/WeaponScene";
import { messageRowsOf } from "../src/events/weapons/weaponRows";
import { HttpRequest } from "../src/net/HttpRequest";
import { tableView } from "../src/widgets/tableView";
import { resetClient } from "../tests/rig/clientRig";
import { startWeaponRig, type WeaponRig } from "../tests/rig/weaponRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

const FRAME = 1 / 60;
/**
 * Added to a list's scroll offset on each of its frames; at 60 frames a second that is 2,220 units
 * a second, the same for the long list and the short one.
 */
const SPEED = 37;
const WARM_UP_FRAMES = 300;
const FRAMES = 2000;
/**
 * Recorded replies for each list size; `measure` runs five more rounds ahead of these and discards
 * their times.
 */
const REPLIES = 40;
const SMALL = 10;

/**
 * Every field follows from the index, so runs repeat exactly and the 10-row list equals the first
 * 10 rows of the 300-row one. Rows go from newest to oldest, a minute apart.
 */
const helpList = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uid: 300_000 + i,
    name: `好友${String(i).padStart(3, "0")}`,
    sex: 1 + (i % 2),
    player_id: 0,
    grid: 1 + (i % 8),
    grid_type: 51 + (i % 6),
    grid_num: 1 + (i % 5),
    reward_type: [1, 2, 10, 50][i % 4],
    reward_num: 5 + i,
    status: i % 3,
    create_time: 1_700_000_000 - i * 60,
  }));

const messageList = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    player_id: 300_000 + i,
    player_name: `好友${String(i).padStart(3, "0")}`,
    player_sex: 1 + (i % 2),
    grid_type: 51 + (i % 6),
    grid_num: 1 + (i % 5),
    reward_type: [1, 2, 10, 50][i % 4],
    reward_num: 5 + i,
    create_time: 1_700_000_000 - i * 600,
  }));

interface Kind {
  readonly noun: string;
  readonly big: number;
  /**
   * Names the scripted answer in the sandbox, while `packet` is the id under which the client's
   * side of the same request is polled. The two must belong to one request, or `replyFrame` waits
   * on the wrong one.
   */
  readonly action: "GArmsHelpList" | "GArmsMsgList";
  readonly packet: string;
  readonly button: string;
  readonly list: (n: number) => unknown[];
  /** The scene's own list. */
  readonly table: (scene: WeaponScene) => tableView;
  /** A copy of the panel beside the scene's, showing `rows`; its list. */
  copy: (scene: WeaponScene, rows: unknown[]) => tableView;
}

const KINDS: readonly Kind[] = [
  {
    noun: "help requests",
    big: 300,
    action: "GArmsHelpList",
    packet: CMD_GARMSHELPLIST,
    button: "help_btn",
    list: helpList,
    // The assertions hold only once the dialog has been opened, so `measure` calls this after its
    // `replyFrame` rounds.
    table: (scene) => scene.assist!.table!,
    copy: (scene, rows) => {
      const node = placeCopy(scene.assist!.node);
      const dialog = node.getComponent(AssisDialog)!;
      dialog.setRows(rows);
      return dialog.table!;
    },
  },
  {
    noun: "messages",
    big: 500,
    action: "GArmsMsgList",
    packet: CMD_GARMSMSGLIST,
    button: "info_btn",
    list: messageList,
    table: (scene) => scene.msgList!,
    copy: (scene, rows) => {
      const node = placeCopy(scene.msgPanel!);
      const table = node.getChildByPath("panel/list")!.getComponent(tableView)!;
      // The count and the array handed to the table both come from the converted rows, so they
      // agree even if the conversion changes how many there are.
      const drawn = messageRowsOf(rows);
      table.initTableView(drawn.length, { array: drawn, target: scene });
      return table;
    },
  },
];

function placeCopy(panel: Node): Node {
  const copy = instantiate(panel);
  // Moved 3,000 to the side so that it does not lie over the panel it was cloned from. It still
  // hangs on the same canvas, so one `director.tick` serves both lists.
  copy.setPosition(3000, 0);
  copy.active = true;
  director.getScene()!.canvas!.addChild(copy);
  return copy;
}

interface Scrolled {
  readonly size: number;
  readonly table: tableView;
  offset: number;
  step: number;
}

/**
 * Moves one list a step and ticks once, turning round at either end. With a maximum of 1,000, an
 * offset of 999 becomes 1,036, is clamped to 1,000 and the step turns to -37, so the next frame
 * lands on 963. A list too short to scroll stays at 0 while its step flips each frame.
 */
function scrollFrame(s: Scrolled): void {
  const max = s.table.getMaxScrollOffset().y;
  s.offset += s.step;
  if (s.offset >= max || s.offset <= 0) {
    s.offset = Math.max(0, Math.min(max, s.offset));
    s.step = -s.step;
  }
  s.table.scrollToOffset({ x: 0, y: s.offset });
  director.tick(FRAME);
}

function liveCells(table: tableView): number {
  let n = 0;
  // The count is returned straight after this call, so it relies on `getCells` running its
  // callback before it returns.
  table.getCells((cells) => (n = cells.filter((c) => c.active).length));
  return n;
}

/** The panel's list asked for again with `n` rows scripted: the one frame that reads the reply and draws. */
async function replyFrame(rig: WeaponRig, scene: WeaponScene, kind: Kind, n: number, into?: number[]) {
  // The answer is scripted before the button press that asks for it.
  rig.sandbox.controls.script(kind.action, { body: { ret: 0, desc: "", data: { list: kind.list(n) } } });
  scene.qvCallBack(null, kind.button);
  const packet = () => HttpRequest.getInstance().getHttpPacket(kind.packet);
  // Waits in real time without ticking, so the arrived reply is left for the single timed tick
  // below.
  while (packet().status <= 1) await sleep(1);
  sample(() => director.tick(FRAME), 1, into);
}

async function measure(rig: WeaponRig, scene: WeaponScene, kind: Kind): Promise<BenchRow[]> {
  const sizes = [kind.big, SMALL];
  const replies = new Map<number, number[]>(sizes.map((n) => [n, []]));
  // The size that goes first alternates, so neither always benefits from following the other. The
  // first five rounds pass no array and leave no times.
  for (let i = 0; i < REPLIES + 5; i++)
    for (const n of i % 2 === 0 ? sizes : [...sizes].reverse())
      await replyFrame(rig, scene, kind, n, i < 5 ? undefined : replies.get(n));
  // The last round above ends with the short list, so the long one is loaded again before
  // scrolling is measured.
  await replyFrame(rig, scene, kind, kind.big);
  await rig.runFor(0.3);
  const screens: Scrolled[] = [
    { size: kind.big, table: kind.table(scene), offset: 0, step: SPEED },
    { size: SMALL, table: kind.copy(scene, kind.list(SMALL)), offset: 0, step: SPEED },
  ];
  await rig.runFor(0.3);
  for (let i = 0; i < WARM_UP_FRAMES; i++) for (const s of screens) scrollFrame(s);
  const times = new Map<number, number[]>(sizes.map((n) => [n, []]));
  let most = 0;
  for (let i = 0; i < FRAMES; i++) {
    for (const s of i % 2 === 0 ? screens : [screens[1], screens[0]])
      sample(() => scrollFrame(s), 1, times.get(s.size));
    // Counted outside the timed sample, so the count adds nothing to the frame times.
    most = Math.max(most, liveCells(screens[0].table));
  }
  const view = screens[0].table.node.getChildByName("view")?.height ?? 0;
  let cellHeight = 0;
  screens[0].table.getCells((cells) => (cellHeight = cells[0]?.height ?? 0));
  // Whole cells that cover the view, plus two for those cut by its edges: a view of 500 with cells
  // of 120 gives 5 + 2 = 7. With no cell height it is 0, and the note then omits the bound.
  const bound = cellHeight > 0 ? Math.ceil(view / cellHeight) + 2 : 0;
  const [big, small] = sizes.map((n) => summarise(times.get(n)!));
  const [bigReply, smallReply] = sizes.map((n) => summarise(replies.get(n)!));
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
      `weapon orders, ${kind.big} ${kind.noun}: one frame while scrolling`,
      big,
      `live cells at most ${most}${bound ? ` (viewport bound ${bound})` : ""}; ${ratio.toFixed(2)}× the ${SMALL}, ${verdict(ratio <= 1.2)} the goal 1.2`,
    ),
    row(`weapon orders, ${SMALL} ${kind.noun}: one frame while scrolling`, small),
    row(
      `weapon orders, ${kind.big} ${kind.noun}: reply to first frame`,
      bigReply,
      `${replyRatio.toFixed(2)}× the ${SMALL}, ${verdict(replyRatio <= 2)} the goal 2`,
    ),
    row(`weapon orders, ${SMALL} ${kind.noun}: reply to first frame`, smallReply),
  ];
}

export const weaponsSuite: BenchSuite = {
  name: "weapon orders' lists (headless)",
  async run(): Promise<BenchRow[]> {
    const previousSink = setLogSink(() => undefined);
    const rig = await startWeaponRig();
    try {
      await rig.loadTables();
      resetClient(rig);
      rig.player();
      const scene = await rig.enterWeapons();
      // Waits for pending loads so that they do not fall into the timed frames.
      await resources.whenIdle();
      const rows: BenchRow[] = [];
      for (const kind of KINDS) rows.push(...(await measure(rig, scene, kind)));
      return rows;
    } finally {
      setLogSink(previousSink);
      director.reset();
      await rig.close();
    }
  },
};

// Run on its own: `npx tsx bench/weapons.ts`.
runWhenMain(import.meta.url, weaponsSuite);
