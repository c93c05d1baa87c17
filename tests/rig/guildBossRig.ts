// The add-on to the boss rig for the guild boss: the sandbox's guild boss and its controls, a player seated in
// the first computer-run guild, and the scene "ArmyBoss" entered with its two views.
import type { GuildBossControls } from "../../sandbox/controls";
import { FIRST_GUILD_ID } from "../../sandbox/guilds";
import { guildBossWorldOf, type GuildBossWorld } from "../../sandbox/guildBoss";
import { director } from "../../src/engine/Director";
import { ArmyBossBattleField } from "../../src/guild/boss/ArmyBossBattleField";
import { ArmyBossHome } from "../../src/guild/boss/ArmyBossHome";
import { ArmyBossScene } from "../../src/guild/boss/ArmyBossScene";
import { startBossRig, type BossRig } from "./bossRig";

export interface GuildBossViews {
  readonly scene: ArmyBossScene;
  readonly home: ArmyBossHome;
  readonly battle: ArmyBossBattleField;
}

export interface GuildBossRig extends BossRig {
  readonly guildBoss: GuildBossWorld;
  readonly guildBossControls: GuildBossControls;
  /** The guild the players are seated in. */
  readonly guildId: number;
  /** A new account, logged in and seated in the guild as a member. */
  member(): number;
  /** The scene "ArmyBoss" entered, its home showing its first `GuildBoss` reply. */
  enterGuildBoss(): Promise<GuildBossViews>;
}

export async function startGuildBossRig(): Promise<GuildBossRig> {
  const client = await startBossRig();
  const rig: GuildBossRig = Object.assign(client, {
    guildBoss: guildBossWorldOf(client.sandbox.sessions),
    guildBossControls: client.sandbox.controls.guildBoss,
    guildId: FIRST_GUILD_ID,
    member() {
      const uid = rig.player().uid;
      client.sandbox.controls.guilds.seat(uid, FIRST_GUILD_ID, 3);
      return uid;
    },
    async enterGuildBoss() {
      let failed: Error | null = null;
      const asked = rig.sent("GuildBoss");
      director.loadScene("ArmyBoss", null, (err) => (failed = err));
      await rig.runUntil(
        () =>
          failed !== null || director.getScene()?.canvas?.getComponent(ArmyBossScene)?.node.isValid === true,
        "the guild boss scene",
      );
      if (failed) throw failed;
      await rig.runUntil(
        () => rig.sent("GuildBoss") > asked && rig.overlay.at(-1) === "-CMD_GUILDBOSS",
        "the guild boss's state",
      );
      await rig.frames(1);
      const scene = director.getScene()!.canvas!.getComponent(ArmyBossScene)!;
      return { scene, home: scene.home!, battle: scene.battle! };
    },
  });
  return rig;
}
