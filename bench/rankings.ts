// The rankings headless, built from their description: a world list of 100 rows scrolling against one of 10
// (same screen, same speed, alternate frames), and the idle hall with the day-task strip asking every three seconds
// against the same hall with the strip stopped (alternate stretches of frames).
import { GameModel } from "../src/core/GameModel";
import { CMD_TASKDAY } from "../src/core/requestIds";
import { TAG_RANKSCENE } from "../src/core/popupTags";
import { director } from "../src/engine/index";
import { GuideTask } from "../src/meta/tasks/GuideTask";
import { HTTP_PACKET_PENDING } from "../src/net/HttpPacket";
import type { RankScene } from "../src/meta/rank/RankScene";
import { RANK_SCENE } from "../src/screens/contracts";
import { openPlainScreen } from "../src/screens/openers";
import { resetClient, type ClientRig } from "../tests/rig/clientRig";
import { summarise, type BenchSuite, runWhenMain } from "./harness";
import {
  FRAME,
  inRigScene,
  pairRows,
  race,
  scroller,
  stageAt,
  timingRow,
  twinNote,
  type Scroller,
} from "./listBench";

const FRAMES = 3000;
const SIZES: readonly [number, number] = [100, 10];
/** Frames of one stretch of the idle hall, with or without the strip: three of its asks. */
const STRETCH = 540;
/** Counted rounds of one stretch with the strip and one without. */
const ROUNDS = 12;

const mean = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0) / values.length;

function rankListOf(n: number): Record<string, unknown> {
  const ranks = Array.from({ length: n }, (_, i) => ({
    player_id: 400_000 + i,
    player_name: `玩家${String(i).padStart(3, "0")}`,
    player_avatar: "",
    player_vip: i % 5 === 0 ? 1 : 0,
    player_level: 200 - i,
    player_city: i % 3 === 0 ? "0" : "咸阳",
    player_sex: 1 + (i % 2),
    player_no: i + 1,
  }));
  return { ret: 0, desc: "", data: { ranks } };
}

async function openWith(rig: ClientRig, n: number, x: number): Promise<Scroller> {
  const stage = stageAt(`stage${n}`, x);
  rig.sandbox.controls.script("RankList", { body: rankListOf(n) });
  openPlainScreen(stage, RANK_SCENE);
  const sceneOf = () => stage.getChildByName(TAG_RANKSCENE)?.getComponent("RankScene") as RankScene | null;
  await rig.runUntil(() => {
    let rows = 0;
    sceneOf()?.lists?.worldRank?.getCells((cells) => (rows = cells.filter((c) => c.active).length));
    return rows > 0;
  }, `the ranking of ${n}`);
  await rig.runFor(0.5);
  return scroller(n, sceneOf()!.lists!.worldRank!);
}

export const rankingsSuite: BenchSuite = {
  name: "rankings and the day-task strip (headless)",
  run: () =>
    inRigScene("RankBench", async (rig) => {
      const screens = [await openWith(rig, SIZES[0], 0), await openWith(rig, SIZES[1], 3000)];
      const { times } = race(screens, FRAMES);

      // The idle hall: its strip asking, then stopped, in alternate stretches; the real requests land between
      // frames as they would. A first round is not counted (the frame's code is still being compiled then), and
      // the order swaps every round, so neither side always runs first.
      resetClient(rig);
      rig.login();
      Object.assign(GameModel.getInstance(), { newbieGuidance: 0, noticeTag: 1, offlineMsgTag: 1 });
      rig.storage.setItem("firstloadStroy", "1");
      const hall = await rig.enterHall();
      const strip = hall.GuideTask!.getComponent(GuideTask)!;
      const record = rig.http.getHttpPacket(CMD_TASKDAY);
      await rig.runFor(1);
      const polling: number[] = [];
      const still: number[] = [];
      const sends: number[] = [];
      for (let round = 0; round <= ROUNDS; round++) {
        const counted = round > 0;
        for (const on of round % 2 === 0 ? [true, false] : [false, true]) {
          if (on) strip.init(hall);
          else strip.stop();
          for (let i = 0; i < STRETCH; i++) {
            const wasPending = record.status === HTTP_PACKET_PENDING;
            const t0 = performance.now();
            director.tick(FRAME);
            const took = performance.now() - t0;
            if (counted) {
              (on ? polling : still).push(took);
              if (!wasPending && record.status === HTTP_PACKET_PENDING) sends.push(took);
            }
            // The I/O lands between frames, as a browser's would.
            await new Promise((r) => setImmediate(r));
          }
        }
      }
      strip.stop();
      const [withStrip, without, send] = [summarise(polling), summarise(still), summarise(sends)];
      const meanRatio = mean(polling) / mean(still);
      return [
        ...pairRows(
          [
            "world ranking of 100, one frame while scrolling",
            "world ranking of 10, one frame while scrolling",
          ],
          times,
          SIZES,
          "the 10-row frame",
          1.2,
        ),
        timingRow(
          "idle hall frame, the day-task strip asking every 3 s",
          withStrip,
          twinNote(withStrip, without, "the hall without it", 1.2) +
            `; mean ${meanRatio.toFixed(1)}× (the asks' frames)`,
        ),
        timingRow("idle hall frame, the strip stopped", without),
        timingRow(
          "the frame sending the strip's ask",
          send,
          "mostly the platform's fetch call; once every 3 s",
        ),
      ];
    }),
};

// Run on its own: `npx tsx bench/rankings.ts`.
runWhenMain(import.meta.url, rankingsSuite);
