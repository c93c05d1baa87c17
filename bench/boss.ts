// The world boss's battle headless, built from its description against an in-process sandbox: one frame with the
// marker swinging, a shell always in the air, friends' strikes landing and the energy ball on, against the hall's
// frame while the wheel turns; and a strike reply whose ranking has 100 rows against one of 10.
import { MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG } from "../src/core/eventIds";
import { Notification } from "../src/core/Notification";
import type { BossStrikeMessage } from "../src/core/records";
import { director, setLogSink } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { resetClient } from "../tests/rig/clientRig";
import { startBossRig } from "../tests/rig/bossRig";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";
import { measureHallSpins } from "./hallSpin";

const FRAME = 1 / 60;
const FRAMES = 900;
const REPLIES = 300;
const ranking = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `玩家${i}`, hurt: 10_000 - i }));

export const bossSuite: BenchSuite = {
  name: "world boss battle (headless)",
  async run(): Promise<BenchRow[]> {
    const hall = await measureHallSpins(3);
    const previousSink = setLogSink(() => undefined);
    const rig = await startBossRig();
    try {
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
      const frameRatio = fight.median / wheel.median;

      const replies = new Map<number, number[]>([
        [100, []],
        [10, []],
      ]);
      for (let i = 0; i < REPLIES; i++)
        for (const n of i % 2 === 0 ? [100, 10] : [10, 100]) {
          const data = { bomb: 50, blood: 1000, kill: 0, hurt_list: ranking(n) };
          sample(() => battle.updateGBossAttack(data), 1, i < 30 ? [] : replies.get(n));
        }
      const [big, small] = [summarise(replies.get(100)!), summarise(replies.get(10)!)];
      const replyRatio = big.median / small.median;
      const verdict = (ok: boolean) => (ok ? "within" : "over");
      return [
        {
          name: "boss battle, one frame (marker, shell in the air, friends' strikes, ball on)",
          samples: fight.samples,
          median: fight.median * 1000,
          p95: fight.p95 * 1000,
          unit: "µs",
          note: `${frameRatio.toFixed(2)}× the hall's frame while the wheel turns (${(wheel.median * 1000).toFixed(0)} µs), ${verdict(frameRatio <= 1.5)} the goal 1.5`,
        },
        {
          name: "boss strike reply with a ranking of 100",
          samples: big.samples,
          median: big.median * 1000,
          p95: big.p95 * 1000,
          unit: "µs",
          note: `${replyRatio.toFixed(2)}× the 10-row reply, ${verdict(replyRatio <= 1.2)} the goal 1.2`,
        },
        {
          name: "boss strike reply with a ranking of 10",
          samples: small.samples,
          median: small.median * 1000,
          p95: small.p95 * 1000,
          unit: "µs",
        },
      ];
    } finally {
      setLogSink(previousSink);
      director.reset();
      await rig.close();
    }
  },
};

// Run on its own: `npx tsx bench/boss.ts`.
runWhenMain(import.meta.url, bossSuite);
