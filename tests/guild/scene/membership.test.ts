// The membership lifecycle: how each way in or out of a guild sets `guild_id` and `job`, and what the guild
// channel is told, with the guild chat and the notice channel open on the sandbox.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CHANNEL_PATH, GUILD, NOTICE } from "../../../sandbox/channels/ChannelHub";
import { GameModel } from "../../../src/core/GameModel";
import { CMD_GAMECONF } from "../../../src/core/requestIds";
import { ArmyLobby } from "../../../src/guild/lobby/ArmyLobby";
import { ArmyMemberInfo } from "../../../src/guild/members/ArmyMemberInfo";
import { TAB_PAGE } from "../../../src/guild/scene/MyArmyGroup";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { ArmyGroupTimer } from "../../../src/net/timers/ArmyGroupTimer";
import { ChannelPoller } from "../../../src/net/timers/ChannelPoller";
import { ChannelTimer } from "../../../src/net/timers/ChannelTimer";
import { resetClient } from "../../rig/clientRig";
import { GUILD_CONF, startGuildRig, type GuildRig } from "../../rig/guildRig";

let rig: GuildRig;
beforeAll(async () => {
  rig = await startGuildRig();
});
// The pollers are reset first, while the rig they were started against is still open. Returning
// the result of the close lets the runner wait for it.
afterAll(() => {
  ChannelPoller.resetAll();
  return rig.close();
});
beforeEach(() => resetClient(rig));

const OPEN = 1001;
const BY_APPLICATION = 1002;

/** The guild chat and the notice channel open and logged in as a new player's. */
async function channels(): Promise<number> {
  const me = rig.player();
  // Founding costs 100 medals (120 becomes 20 in the two-player test), so this is exactly enough
  // for the founding case.
  me.guild_medal = 100;
  const at = (c: typeof GUILD | typeof NOTICE) => ({
    ip: `ws://127.0.0.1:${rig.sandbox.port}${CHANNEL_PATH[c]}`,
  });
  const data = { ...GUILD_CONF, guild_svr_config: at(GUILD), notice_svr_config: at(NOTICE) };
  // Both channel addresses must be in the stored configuration reply before the schedulers below
  // start.
  HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({ ret: 0, desc: "", data });
  ChannelPoller.resetAll();
  ArmyGroupTimer.getInstance().startScheduler();
  ChannelTimer.getInstance().startScheduler();
  // The wait asks the sandbox, not the client, so a later push such as 4017 or 4018 finds the
  // player logged in on both channels.
  await rig.runUntil(
    () =>
      rig.sandbox.channels.loggedIn(GUILD, me.uid) > 0 && rig.sandbox.channels.loggedIn(NOTICE, me.uid) > 0,
    "both channels",
  );
  return me.uid;
}

/**
 * One number holds both counts: a 1010 frame adds 1 and a 1012 frame adds 100. A quit that also
 * sent a 1010 would give 101 and fail the exact comparison with 100.
 */
const frames = () => rig.guildFrames(1010).length + rig.guildFrames(1012).length * 100;

describe("the membership lifecycle", () => {
  it.each([
    ["founding", 0, 1, 1],
    ["joining the open guild", 0, 3, 1],
    ["an approval pushed (4017)", 0, 3, 1],
    ["quitting", OPEN, 0, 100],
    ["a kick pushed (4018)", OPEN, 0, 0],
  ] as const)(
    "%s, from guild %i: job %i after, the guild channel told %i (a quit counts 100)",
    async (way, from, job, told) => {
      const uid = await channels();
      const model = GameModel.getInstance();
      if (from > 0) rig.seat(from, 3);
      await rig.enterGuild();
      // Counted after the guild scene is entered, so frames sent on the way in are not charged to
      // the step under test.
      const before = frames();
      if (way === "founding") {
        rig.noGuild().tabCallBack(null, "create");
        const create = rig.noGuild().create!;
        create.typed = `团${uid}`;
        create.createCallBack();
      } else if (way === "joining the open guild") {
        const join = rig.noGuild().join!;
        await rig.runUntil(() => join.rows.length > 0, "the join list");
        // The join buttons count from 1, so a guild at index 0 is `join1`.
        join.qvCallBack(null, `join${join.rows.findIndex((r) => r.id === OPEN) + 1}`);
      } else if (way === "an approval pushed (4017)") {
        // The application and its approval both happen on the sandbox, so the client learns of
        // them from the push alone.
        rig.guilds.apply(uid, BY_APPLICATION);
        rig.guildControls.botTurn(uid, "approve");
      } else if (way === "quitting") {
        const lobby = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
        await rig.runUntil(() => lobby.guild !== null, "the lobby");
        lobby.qvCallBack(null, "memberBtn");
        lobby.memberDialog!.getComponent(ArmyMemberInfo)!.memberList!.quitAlertCallback();
      } else {
        // Two steps are needed: the first changes the sandbox's record, the second tells the
        // client.
        rig.guilds.remove(uid);
        rig.sandbox.worlds.notices.guildRemoved(uid);
      }
      await rig.runUntil(() => Number(model.job) === job && (told === 0 || frames() - before >= told), way);
      // The wait above stops as soon as enough frames are there; this extra time lets a surplus
      // frame show up and break the exact count.
      await rig.runFor(0.2);
      expect(frames() - before).toBe(told);
      // A player the sandbox finds in no guild gives -1, so a join or founding that failed there
      // cannot pass as guild 0.
      const expected =
        way === "quitting" || way.startsWith("a kick") ? 0 : (rig.guilds.guildOf(uid)?.id ?? -1);
      expect([Number(model.guild_id), Number(model.job)]).toEqual([expected, job]);
      if (told === 1) expect(rig.guildFrames(1010).at(-1)).toEqual({ cmd: 1010 });
    },
  );
});
