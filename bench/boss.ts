// The world boss's battle headless, built from its description against an in-process sandbox: one frame with the
// marker swinging, a shell always in the air, friends' strikes landing and the energy ball on, against the hall's
// frame while the wheel turns; and a strike reply whose ranking has 100 rows against one of 10.
import { MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG } from "../src/core/eventIds";
import { Notification } from "../src/core/Notification";
import type { BossStrikeMessage } from "../src/core/records";
import { director } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { resetClient } from "../tests/rig/clientRig";
import { startBossRig } from "../tests/rig/bossRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";
import { measureHallSpins } from "./hallSpin";
import { alternate, FRAME, pairRows, timingRow, withRig } from "./listBench";

const FRAMES = 900;
const REPLIES = 300;
const REPLY_SIZES: readonly [number, number] = [100, 10];
const ranking = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `玩家${i}`, hurt: 10_000 - i }));

export const bossSuite: BenchSuite = {
  name: "world boss battle (headless)",
  async run(): Promise<BenchRow[]> {
    const hall = await measureHallSpins(3);
    return withRig(startBossRig, async (rig) => {
      resetClient(rig);
      const me = rig.player().uid;
      rig.bossControls.setItems(me, { shells: 100_000 });
      const views = await rig.enterBoss();
      await rig.toBattle(views);
      const { battle } = views;
      // The ball from three perfect throws, then the marker swinging again.
      for (let i = 0; i < 3; i++) {
        rig.aimAt(battle, -100);
        battle.throwShell();
        await rig.runUntil(() => !battle.isAttack && battle.sending === null, "a throw");
      }
      const times: number[] = [];
      const push = (i: number): void =>
        Notification.emit(MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG, {
          cmd: 4014,
          data: { boss_uid: me, attack_uid: 90001, blood: 2000, hurt: 100, hurt_list: ranking(10 + (i % 5)) },
        } as unknown as BossStrikeMessage);
      for (let i = 0; i < FRAMES; i++) {
        // The ball kept on, a shell always in the air, a friend's strike every half second.
        if (battle.ballTenths < 10) battle.ballTenths = 100;
        if (!battle.isAttack) battle.throwShell();
        if (i % 30 === 0) push(i);
        await resources.whenIdle();
        sample(() => director.tick(FRAME), 1, i < 60 ? [] : times);
        if (i % 20 === 0) await new Promise((r) => setImmediate(r));
      }
      const fight = summarise(times);
      const wheel = summarise(hall.turning);
      // Each reply made before the timing starts, as a reply arrives parsed: the timing is the screen's work.
      const made = new Map(
        REPLY_SIZES.map((size) => [
          size,
          Array.from({ length: REPLIES }, () => ({
            bomb: 50,
            blood: 1000,
            kill: 0,
            hurt_list: ranking(size),
          })),
        ]),
      );
      const replies = alternate(
        REPLY_SIZES.map((size) => ({ size })),
        REPLIES - 30,
        30,
        ({ size }, i) => battle.updateGBossAttack(made.get(size)![i]),
      );
      return [
        timingRow(
          "boss battle, one frame (marker, shell in the air, friends' strikes, ball on)",
          fight,
          // Microseconds of script either side: the goal is the drawn frame's, measured in Chromium.
          `${(fight.median / wheel.median).toFixed(2)}× the hall's tick while the wheel turns ` +
            `(${(wheel.median * 1000).toFixed(0)} µs); the goal is the Chromium frame's`,
        ),
        ...pairRows(
          ["boss strike reply with a ranking of 100", "boss strike reply with a ranking of 10"],
          replies,
          REPLY_SIZES,
          "the 10-row reply",
          1.2,
        ),
      ];
    });
  },
};

// Run on its own: `npx tsx bench/boss.ts`.
runWhenMain(import.meta.url, bossSuite);
