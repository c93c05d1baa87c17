/*
 * Drives the chat tab of the guild screen: its history, lines sent and received, the guild's log,
 * and the leader's settings and rename dialogs. The chat helper seats the player, settles the
 * guild channel, opens the tab and returns the page once it is ready. Lines travel over the
 * channel while edits, notices and renames are requests, so the tests check the frames and
 * parameters the sandbox received as well as the list and toasts. The sandbox's guild is shared by
 * the tests, so one that changes its name must put it back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GUILD } from "../../../sandbox/channels/ChannelHub";
import { BuzzModel } from "../../../src/core/BuzzModel";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_AVATARCLICKMORE, TAG_SHOPSCENE } from "../../../src/core/popupTags";
import { ArmyChat, CHAT_RECORD_OVERLAY, LEADER_DIALOG } from "../../../src/guild/chat/ArmyChat";
import type { ArmyChatItem } from "../../../src/guild/chat/ArmyChatItem";
import { GUILD_LOG_OVERLAY } from "../../../src/guild/chat/ArmySystemMsgNode";
import { setGuildInfoNode } from "../../../src/guild/lobby/setGuildInfoNode";
import { setGuildNameNode } from "../../../src/guild/lobby/setGuildNameNode";
import { TAB_PAGE } from "../../../src/guild/scene/MyArmyGroup";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { resetClient } from "../../rig/clientRig";
import { startGuildRig } from "../../rig/guildRig";
import { standInCalls } from "../../rig/screenStandIns";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildRig);
beforeEach(() => {
  resetClient(rig);
  standInCalls.length = 0;
});

const OPEN = 1001;

/** The chat tab of the open guild, the player at a job, with the guild channel open or not. */
async function chat(job = 3, channel = true): Promise<ArmyChat> {
  rig.player();
  rig.seat(OPEN, job);
  // Job 1 is the leader's. When the player takes it, member 90001 is set to job 3, a job without
  // the leader's buttons.
  if (job === 1) rig.guilds.setJob(90001, 3);
  // Settled before the guild is entered, so that the chat finds the channel open or closed from
  // the start.
  if (channel) await rig.openGuildChat();
  else rig.closeGuildChat();
  await rig.enterGuild();
  rig.myGuild().tabCallBack(null, "chat");
  const page = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyChat)!;
  // The guild record comes either way, but the history comes over the channel. With the channel
  // closed, waiting for the list here would use up the 5 s that the late history test measures.
  await rig.runUntil(() => page.guild !== null, "the guild record");
  if (channel) await rig.runUntil(() => page.built, "the history");
  return page;
}

/**
 * Each line as its key and text. In these tests key 0 marks another member's line and key 2 the
 * player's own.
 */
const lines = (page: ArmyChat) =>
  page.list!.items.map((i) => [i.key, (i.data.chatModel as { msg?: string }).msg]);

/**
 * Goes through the box's focus and typing, which is what fills page.typed, the text a send takes.
 */
function type(page: ArmyChat, text: string): void {
  page.msgBox!.focus();
  page.msgBox!.typeText(text);
}

describe("the guild chat", () => {
  it.each([
    [3, false],
    [1, true],
  ])("as job %i shows the leader's buttons %s, and the history oldest first", async (job, leader) => {
    const page = await chat(job);
    expect([page.renameBtn!.active, page.settingsBtn!.active]).toEqual([leader, leader]);
    expect(page.nameLabel!.string).toBe("大秦锐士");
    expect(lines(page).slice(0, 2)).toEqual([
      [0, "欢迎新人加入！"],
      [0, "今晚一起打BOSS"],
    ]);
    expect(rig.overlay).toContain(`-${CHAT_RECORD_OVERLAY}`);
  });

  // An empty send ends in a toast. The forbidden word is masked before the line leaves: its three
  // characters are already three asterisks in the frame the channel received. The typed text is
  // cleared at once, but the line enters the list only when the channel sends it back, and the
  // notice request follows with type 1.
  it("sends a line only once typed, masked, with its notice, and shows it when it comes back", async () => {
    const page = await chat();
    page.sendCallback();
    expect(rig.toasts).toEqual(["内容不能为空"]);
    type(page, "我们不谈法轮功");
    page.sendCallback();
    expect(page.typed).toBeNull();
    await rig.runUntil(() => lines(page).some(([, msg]) => msg === "我们不谈***"), "the line back");
    expect(rig.guildFrames(1011).at(-1)).toMatchObject({ msg: "我们不谈***", gid: OPEN });
    expect(lines(page).at(-1)).toEqual([2, "我们不谈***"]);
    await rig.runUntil(() => rig.sent("NoticeMessage") === 1, "the notice");
    expect(rig.paramsOf("NoticeMessage")).toEqual([{ type: 1 }]);
  });

  it("shows a computer member's line, whose avatar opens the menu; the player's own opens nothing", async () => {
    rig.providePrefab("Prefab/AvatarClickMore/AvatarClickMore", "AvatarClickMore");
    const page = await chat();
    const before = page.list!.items.length;
    const bot = rig.guildControls.botTurn(Number(GameModel.getInstance().uid), "chat");
    await rig.runUntil(() => page.list!.items.length === before + 1, "the computer's line");
    const line = page.list!.items.at(-1)!.data.chatModel as ArmyChatItem["line"];
    expect(line?.uid).toBe(bot);
    // The same line under the player's own uid goes first, so that the count of 0 is checked
    // before the real tap can send anything.
    page.avatarCallback(null, { ...line!, uid: GameModel.getInstance().uid });
    expect(rig.sent("FriendCheck")).toBe(0);
    page.avatarCallback(null, line!);
    await rig.runUntil(() => page.node.getChildByName(TAG_AVATARCLICKMORE) !== null, "the avatar menu");
  });

  // Opens with the channel closed, so no history arrives. Until the history or the 5 s wait has
  // built the list, a live line is dropped; 5.1 s is just past that wait, and the list is then
  // built empty with a toast.
  it("without a history in 5 s lifts its overlay, shows live lines, and rebuilds from a late history", async () => {
    const page = await chat(3, false);
    expect(page.built).toBe(false);
    // A line before any history has built the list is not shown.
    page.updateChatList(Object.assign(new BuzzModel(), { uid: 90001, type: 0, msg: "太早了" }));
    expect(page.list!.items.length).toBe(0);
    await rig.runFor(5.1);
    expect([page.built, rig.overlay.at(-1), rig.toasts]).toEqual([
      true,
      `-${CHAT_RECORD_OVERLAY}`,
      ["聊天记录暂未送达，先显示新消息"],
    ]);
    await rig.openGuildChat();
    const uid = Number(GameModel.getInstance().uid);
    // The late history holds one line, and the list must end up with that line alone.
    rig.sandbox.channels.push(
      GUILD,
      { cmd: 4021, msgs: [{ uid: 90001, name: "白起", msg: "迟到的历史", time: 1 }] },
      uid,
    );
    await rig.runUntil(() => lines(page).length === 1, "the late history");
    expect(lines(page)).toEqual([[0, "迟到的历史"]]);
  });

  // The text stays in the box when the line cannot go out, so the player can send it again. The
  // short run afterwards gives a notice time to appear, and there must be none for a line that was
  // not sent.
  it("keeps a line typed while the guild channel is closed, and sends no notice", async () => {
    const page = await chat(3, false);
    type(page, "你好");
    page.sendCallback();
    expect(rig.toasts).toContain("军团聊天未连接，请稍后再试");
    expect(page.typed).toBe("你好");
    await rig.runFor(0.1);
    expect(rig.sent("NoticeMessage")).toBe(0);
  });

  it("shows the guild's log", async () => {
    const page = await chat();
    page.systemMsgCallback();
    // The lifted overlay marks the end of the fetch; the rows are counted after that.
    await rig.runUntil(() => rig.overlay.includes(`-${GUILD_LOG_OVERLAY}`), "the log");
    expect(page.logPanel!.node.active).toBe(true);
    expect(page.logPanel!.rows.length).toBeGreaterThan(0);
  });

  it("saves the leader's settings with the notice masked, and opens the chat afresh", async () => {
    const page = await chat(1);
    page.setGuildInfoCallback();
    const dialog = page.node.getChildByName(LEADER_DIALOG)!.getComponent(setGuildInfoNode)!;
    // The icon chosen here does not reach the request: after pasteAvatar the edit carries avatar 1
    // and icon_type 0.
    dialog.iconType = 4;
    dialog.pasteAvatar();
    dialog.limitCallBack(null, "sub");
    dialog.noticeBox!.string = "法轮功退散";
    // Entering the guild has already asked for GuildInfo, so the refetch that follows the save is
    // told apart by counting from here.
    const asked = rig.sent("GuildInfo");
    dialog.saveCallBack();
    await rig.runUntil(
      () => rig.sent("GuildInfo") > asked && page.node.getChildByName(LEADER_DIALOG) === null,
      "the save",
    );
    // The notice is masked in the request itself, and the sandbox's card then holds the masked
    // text.
    expect(rig.paramsOf("GuildEdit").at(-1)).toEqual({
      join_type: 0,
      join_level: 0,
      avatar: 1,
      notice: "***退散",
      icon_type: 0,
    });
    expect(rig.toasts).toContain("修改成功");
    expect(rig.guilds.card(OPEN).notice).toBe("***退散");
  });

  // The first rename is free and later ones take medals. With none before, the rename succeeds
  // even at 0 medals. With one before and 5 medals the client asks and the server refuses; with 0
  // medals the client stops by itself and nothing is sent.
  it.each([
    [0, 0, true],
    [1, 5, true],
    [1, 0, false],
  ])("renames with %i renames before and %i medals: sent %s", async (renames, medals, sent) => {
    // Set before the guild is entered, so that the record the page fetches carries this count.
    rig.guilds.card(OPEN).change_name = renames;
    rig.providePrefab("Prefab/Shop/ShopScene", "ShopScene");
    const page = await chat(1);
    // Only the client's model gets the medals. The server's own count is not raised, which is why
    // the row with 5 is sent and still answered as short of medals.
    GameModel.getInstance().guild_medal = medals;
    page.setGuildNameCallback();
    const dialog = page.node.getChildByName(LEADER_DIALOG)!.getComponent(setGuildNameNode)!;
    // A free rename shows the tip in place of the medal row, and the OK button sits 10 higher.
    expect([dialog.medalRow!.active, dialog.freeTip!.active, dialog.okBtn!.y]).toEqual(
      renames === 0 ? [false, true, -70] : [true, false, -80],
    );
    dialog.typed = "新名字";
    dialog.changeNameCallback();
    if (sent) {
      await rig.runUntil(
        () => rig.sent("GuildChangeName") === 1 && rig.toasts.length > 0,
        "the rename's answer",
      );
      expect(rig.toasts[0]).toBe(renames === 0 ? "修改成功" : "军团勋章不足");
    } else {
      await rig.runUntil(() => currentAlertDialog() !== null, "the shortage");
      expect(rig.sent("GuildChangeName")).toBe(0);
      dialog.goShopCallback();
      await rig.runUntil(() => dialog.node.getChildByName(TAG_SHOPSCENE) !== null, "the shop");
      expect(standInCalls).toEqual(["ShopScene.myInit:prop"]);
    }
    // The free rename really changes the sandbox's guild, and other tests expect the old name, so
    // the count and the name are both put back.
    rig.guilds.card(OPEN).change_name = 0;
    rig.guilds.parts.chat.guild(OPEN)!.name = "大秦锐士";
  });
});
