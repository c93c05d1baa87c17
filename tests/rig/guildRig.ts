// The add-on to the enemies' rig for the guild scene: the sandbox's guilds and donations with their test controls,
// the configuration's guild values, the guild-chat channel open on the sandbox's server with its poller running,
// and the guild scene entered as the hall's legion button enters it.
import { GUILD, CHANNEL_PATH } from "../../sandbox/channels/ChannelHub";
import type { GuildControls } from "../../sandbox/controls";
import type { DonationWorld } from "../../sandbox/guildDonations";
import type { GuildWorld } from "../../sandbox/guilds";
import { worldsOf } from "../../sandbox/worlds";
import { GameModel } from "../../src/core/GameModel";
import { director } from "../../src/engine/Director";
import type { ServerNumber } from "../../src/core/values";
import { ArmyGroup, SHELL } from "../../src/guild/scene/ArmyGroup";
import { MyArmyGroup } from "../../src/guild/scene/MyArmyGroup";
import { NoArmyGroup } from "../../src/guild/scene/NoArmyGroup";
import { HttpRequest } from "../../src/net/HttpRequest";
import { SocketRequest } from "../../src/net/SocketRequest";
import { ARMYGROUP_COM } from "../../src/core/channels";
import { CMD_GAMECONF } from "../../src/core/requestIds";
import { ArmyGroupTimer } from "../../src/net/timers/ArmyGroupTimer";
import { ChannelPoller } from "../../src/net/timers/ChannelPoller";
import { startEnemyRig, type EnemyRig } from "./enemyRig";
import "./screenStandIns";

/** The configuration's guild values the sandbox sends. */
export const GUILD_CONF = { guild_create_medal: 100, guild_max_level: 500 };

export interface GuildRig extends EnemyRig {
  readonly guilds: GuildWorld;
  readonly donations: DonationWorld;
  readonly guildControls: GuildControls;
  /** The guild scene, once its shell is built. */
  enterGuild(): Promise<ArmyGroup>;
  /** The shown shells. */
  noGuild(): NoArmyGroup;
  myGuild(): MyArmyGroup;
  /** Opens the guild-chat channel and starts its poller, logged in as the model's player. */
  openGuildChat(): Promise<void>;
  /** Stops the guild-chat poller and closes its channel. */
  closeGuildChat(): void;
  /** Seats the model's player in a guild at a job, in the sandbox and the model. */
  seat(guildId: number, job: number): void;
  sent(action: string): number;
  /** The \`param\` objects the sandbox received for an action, in order. */
  paramsOf(action: string): unknown[];
  /** The guild-chat frames the sandbox received with a command. */
  guildFrames(cmd: number): unknown[];
}

export async function startGuildRig(): Promise<GuildRig> {
  const client = await startEnemyRig();
  const worlds = worldsOf(client.sandbox.sessions);
  const shell = () =>
    director.getScene()?.canvas?.getComponent(ArmyGroup)?.node.getChildByName(SHELL) ?? null;
  const rig: GuildRig = Object.assign(client, {
    guilds: worlds.guilds,
    donations: worlds.donations,
    guildControls: client.sandbox.controls.guilds,
    async enterGuild() {
      GameModel.getInstance().gameConfPacket = { ret: 0, desc: "", data: GUILD_CONF };
      const canvas = await client.enter("ArmyGroup");
      const scene = canvas.getComponent(ArmyGroup)!;
      await client.runUntil(() => scene.shell !== null, "a guild shell");
      return scene;
    },
    noGuild: () => {
      const s = shell()?.getComponent(NoArmyGroup);
      if (!s) throw new Error("no no-guild shell");
      return s;
    },
    myGuild: () => {
      const s = shell()?.getComponent(MyArmyGroup);
      if (!s) throw new Error("no in-guild shell");
      return s;
    },
    async openGuildChat() {
      const ip = `ws://127.0.0.1:${client.sandbox.port}${CHANNEL_PATH[GUILD]}`;
      const data = { ...GUILD_CONF, guild_svr_config: { ip } };
      HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({ ret: 0, desc: "", data });
      ArmyGroupTimer.getInstance().startScheduler();
      await client.runUntil(
        () => client.sandbox.channels.loggedIn(GUILD, Number(GameModel.getInstance().uid)) > 0,
        "the guild chat's login",
      );
    },
    closeGuildChat() {
      // The poller is made afresh at the next opening, which then connects again.
      ChannelPoller.resetAll();
      SocketRequest.getInstance(ARMYGROUP_COM).disconnect();
    },
    seat(guildId: number, job: number) {
      const model = GameModel.getInstance();
      client.sandbox.controls.guilds.seat(Number(model.uid), guildId, job);
      model.guild_id = guildId;
      model.job = job as ServerNumber;
    },
    paramsOf: (action: string) =>
      client.params(action).map((p) => JSON.parse(p === "" ? "null" : p) as unknown),
    sent: (action: string) => client.sandbox.requests.filter((r) => r.action === action).length,
    guildFrames: (cmd: number) =>
      client.sandbox.channels.framesOf(GUILD, cmd).map((f) => JSON.parse(f.text) as unknown),
  });
  return rig;
}
