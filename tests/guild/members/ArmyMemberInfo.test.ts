/*
 * Follows the member dialog from the lobby button through its member list, applications, head
 * dialog and confirmations. `dialog()` builds a guild on the server, seats the player at a given
 * job and returns the open parts once the member list has settled. Actions then go through the
 * client's callbacks, and the tests check that the server, the model, the lobby card and the list
 * all agree afterwards. Server jobs changed after that point reach the client only with another
 * fetch of the list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import { CMD_GUILDAPPLYLIST, CMD_GUILDINFO, CMD_GUILDMEMBERLIST } from "../../../src/core/requestIds";
import { ArmyLobby } from "../../../src/guild/lobby/ArmyLobby";
import { ArmyMemberInfo } from "../../../src/guild/members/ArmyMemberInfo";
import { TAB_PAGE } from "../../../src/guild/scene/MyArmyGroup";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { resetClient } from "../../rig/clientRig";
import { startGuildRig } from "../../rig/guildRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildRig);
beforeEach(() => resetClient(rig));

/**
 * Counts only overlay entries added after this call. The same command settles several times in one
 * test, so a new mark is needed before each action that repeats it.
 */
const settled = (cmd: string) => {
  const at = rig.overlay.length;
  return () => rig.overlay.slice(at).includes(`-${cmd}`);
};

/** A guild founded by the player at a job, with these others in it, and its member dialog open. */
async function dialog(job: number, others: readonly number[] = []) {
  const me = rig.player();
  me.guild_medal = 100;
  const guild = rig.guilds.found(me.uid, `团${me.uid}`, { join_type: 2, join_level: 0, icon_type: 1 });
  for (const uid of others) rig.guilds.enter(uid, guild.id);
  // Founding is done in the player's name, so his job is set afterwards to the one the test wants.
  rig.seat(guild.id, job);
  // When the player isn't the leader, the first of the others takes that place, so the order of
  // `others` matters. A player alone at another job leaves the guild without a leader.
  if (job !== 1 && others.length > 0) rig.guilds.setJob(others[0], 1);
  await rig.enterGuild();
  const lobby = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the guild record");
  // Must stand before the button press, which opens the dialog and sends the request.
  const list = settled(CMD_GUILDMEMBERLIST);
  lobby.qvCallBack(null, "memberBtn");
  const info = lobby.memberDialog!.getComponent(ArmyMemberInfo)!;
  await rig.runUntil(list, "the member list");
  return { me, guild, lobby, info, list: info.memberList!, apps: info.applyList! };
}

describe("the member dialog", () => {
  // Jobs 1 and 2 have both rights, and 3 has neither.
  it.each([
    [1, true, true],
    [2, true, true],
    [3, false, false],
  ])("for job %i shows the applications tab %s and enables recruiting %s", async (job, tab, recruit) => {
    const { info, list } = await dialog(job, [rig.other().uid]);
    expect([info.applyTab!.active, list.recruitBtn!.interactable]).toEqual([tab, recruit]);
  });

  it.each([
    [[], true],
    [[1], false],
  ])("shows the leader the quit button only alone (%j others: %s)", async (others, shown) => {
    // The numbers in the case table only say how many others there are; real ids come from
    // `rig.other()`.
    const { list } = await dialog(
      1,
      others.map(() => rig.other().uid),
    );
    expect(list.quitBtn!.active).toBe(shown);
  });

  it("places the action buttons by both roles, and opens nothing on the player's own row", async () => {
    const vice = rig.other();
    const member = rig.other();
    const { info, list } = await dialog(1, [vice.uid, member.uid]);
    rig.guilds.setJob(vice.uid, 2);
    // The job was changed on the server after the dialog had its list, so the list is fetched
    // again before the buttons are read.
    const reload = settled(CMD_GUILDMEMBERLIST);
    list.initList();
    await rig.runUntil(reload, "the list");
    const head = info.headDialog!;
    // Reads the positions of the visible buttons in a fixed order, so a result tells both how many
    // are shown and how they are laid out.
    const shown = () =>
      [head.promotionBtn, head.demotionBtn, head.kickBtn, head.addBtn]
        .filter((b) => b!.active)
        .map((b) => b!.x);
    const index = (uid: number) => list.rows.findIndex((r) => r.player_id === uid);
    list.avatarCallBack(null, index(vice.uid));
    // Buttons stand 132 apart and centred on 0: four run from -198 to 198, three from -132 to 132.
    // The vice leader gets one button more than the plain member.
    expect(shown()).toEqual([-198, -66, 66, 198]);
    list.avatarCallBack(null, index(member.uid));
    expect(shown()).toEqual([-132, 0, 132]);
    // Closed first, so that the inactive node below proves row 0, the player's own, opened
    // nothing, instead of showing what the last row left behind.
    head.qvCallBack(null, "close");
    list.avatarCallBack(null, 0);
    expect(head.node.active).toBe(false);
  });

  it("kicks a member after a confirmation naming him: the list and the card's count follow", async () => {
    const member = rig.other();
    // Renamed before the dialog fetches its list, because the confirmation and the toast take the
    // name from there.
    member.name = "被踢者";
    const { info, list, lobby } = await dialog(1, [member.uid]);
    list.avatarCallBack(null, 1);
    info.headDialog!.qvCallBack(null, "kickBtn");
    const op = info.operationDialog!;
    expect(op.textLabel!.string).toBe("确定将“被踢者”踢出军团？");
    const reload = settled(CMD_GUILDMEMBERLIST);
    op.qvCallBack(null, "ok");
    await rig.runUntil(reload, "the list again");
    expect(list.rows.length).toBe(1);
    // The lobby lies behind the dialog, yet its card must follow: two members less the one kicked.
    expect(lobby.membersLabel!.string).toBe("成员:1/30");
    expect(rig.toasts).toContain("已将被踢者踢出军团");
    expect(op.node.active).toBe(false);
  });

  it("hands the leadership to a vice leader: the player is vice leader, keeps the applications, may quit", async () => {
    const vice = rig.other();
    const { info, list } = await dialog(1, [vice.uid]);
    rig.guilds.setJob(vice.uid, 2);
    list.avatarCallBack(null, 1);
    info.headDialog!.qvCallBack(null, "promotionBtn");
    const reload = settled(CMD_GUILDMEMBERLIST);
    info.operationDialog!.qvCallBack(null, "ok");
    await rig.runUntil(reload, "the list again");
    expect(GameModel.getInstance().job).toBe(2);
    // The guild still has two members, and a leader would not see the quit button then. It shows
    // because the player is no longer the leader.
    expect([info.applyTab!.active, list.quitBtn!.active]).toEqual([true, true]);
  });

  it("approves an application, showing the count the reply gives; refuses all only when there are some", async () => {
    const { info, apps, lobby, guild } = await dialog(1);
    const asker = rig.other();
    // Filed on the server before the tab is pressed, as pressing it is what fetches the
    // applications.
    rig.guilds.apply(asker.uid, guild.id);
    const fetched = settled(CMD_GUILDAPPLYLIST);
    info.tabCallBack(null, "2");
    await rig.runUntil(fetched, "the applications");
    expect(apps.rows.length).toBe(1);
    const again = settled(CMD_GUILDAPPLYLIST);
    apps.agreeCallBack(null, 0);
    await rig.runUntil(again, "the applications again");
    expect([lobby.membersLabel!.string, apps.emptyTip!.active]).toEqual(["成员:2/30", true]);
    expect(rig.guilds.guildOf(asker.uid)?.id).toBe(guild.id);
    // The approval has emptied the list, so refusing all must send nothing. The count is compared
    // before and after a short run.
    const sent = rig.sent("GuildApproveAll");
    apps.qvCallBack(null, "refuse");
    await rig.runFor(0.1);
    expect(rig.sent("GuildApproveAll")).toBe(sent);
  });

  it("quits after a confirmation: no guild, no job, the guild chat left, the hall", async () => {
    const leader = rig.other();
    const { list } = await dialog(3, [leader.uid]);
    // The chat has to be open beforehand, or there would be no channel on which leaving the guild
    // could be announced.
    await rig.openGuildChat();
    list.qvCallBack(null, "quitArmy");
    await rig.runUntil(() => currentAlertDialog() !== null, "the confirmation");
    // The button alone only asks for confirmation; the request goes out from the callback called
    // next.
    expect(rig.sent("GuildQuit")).toBe(0);
    list.quitAlertCallback();
    await rig.runUntil(() => GameModel.getInstance().guild_id === 0, "the quit");
    expect(GameModel.getInstance().job).toBe(0);
    expect(rig.toasts).toContain("你已退出军团");
    await rig.runUntil(() => rig.guildFrames(1012).length > 0, "the guild chat left");
  });
});
