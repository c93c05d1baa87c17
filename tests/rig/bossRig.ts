// The add-on to the friends' rig for the world boss: the sandbox's boss world and its controls, the scene entered
// with its two views, and the throw driven the way a touch drives it.
import { bossWorldOf, type BossWorld } from "../../sandbox/boss";
import type { BossControls } from "../../sandbox/controls";
import type { BossBattleField } from "../../src/events/boss/BossBattleField";
import type { CatapultField } from "../../src/widgets/CatapultField";
import { BossHome } from "../../src/events/boss/BossHome";
import { BossScene } from "../../src/events/boss/BossScene";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { startFriendsRig, type FriendsRig } from "./friendsRig";

export interface BossViews {
  readonly scene: BossScene;
  readonly home: BossHome;
  readonly battle: BossBattleField;
}

export interface BossRig extends FriendsRig {
  readonly boss: BossWorld;
  readonly bossControls: BossControls;
  /** The scene "Boss" entered, its home showing the first `GBossMain` reply. */
  enterBoss(): Promise<BossViews>;
  /** The home's summon (or fight) button, until the battle shows its boss. */
  toBattle(views: BossViews, button?: "attack" | "fight"): Promise<void>;
  /** Freezes the marker at a height, so that the next throw reads it. */
  aimAt(battle: CatapultField, y: number): void;
  /** The flying shells and friends' shells over the view. */
  shells(battle: CatapultField, name: "stone" | "otherstone"): Node[];
}

export async function startBossRig(): Promise<BossRig> {
  const client = await startFriendsRig();
  const rig: BossRig = Object.assign(client, {
    boss: bossWorldOf(client.sandbox.sessions),
    bossControls: client.sandbox.controls.boss,
    async enterBoss() {
      const asked = rig.sent("GBossMain");
      let failed: Error | null = null;
      director.loadScene("Boss", null, (err) => (failed = err));
      await rig.runUntil(
        () => failed !== null || director.getScene()?.canvas?.getComponent(BossScene)?.node.isValid === true,
        "the boss scene",
      );
      if (failed) throw failed;
      const canvas = director.getScene()!.canvas!;
      await rig.runUntil(() => rig.sent("GBossMain") > asked && rig.overlay.at(-1) === "-197", "the home");
      await rig.frames(1);
      const scene = canvas.getComponent(BossScene);
      const home = scene?.home;
      const battle = scene?.battle;
      if (!scene || !home || !battle) throw new Error("no boss scene");
      return { scene, home, battle };
    },
    async toBattle(views: BossViews, button: "attack" | "fight" = "attack") {
      const visit = views.battle.visit;
      views.home.qvCallBack(null, button);
      await rig.runUntil(() => views.battle.visit > visit && views.battle.node.active, "the battle");
      await rig.frames(1);
    },
    aimAt(battle: CatapultField, y: number) {
      const marker = battle.marker;
      if (!marker) throw new Error("no marker");
      marker.stopAllActions();
      marker.y = y;
    },
    shells: (battle: CatapultField, name: "stone" | "otherstone") =>
      (battle.stone?.parent?.children ?? []).filter((n) => n.name === name && n.active),
  });
  return rig;
}
