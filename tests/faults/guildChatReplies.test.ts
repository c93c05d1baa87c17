// The guild chat and the leader's dialogs against bad replies: the guild record, an avatar's check, the log, the
// settings, the rename and the count of a line posted.
import { describe, it } from "vitest";
import type { Guild } from "../../sandbox/chatWorld";
import { GameModel } from "../../src/core/GameModel";
import { TAG_AVATARCLICKMORE } from "../../src/core/popupTags";
import { BuzzModel } from "../../src/core/BuzzModel";
import { ArmyChat, CHAT_RECORD_OVERLAY, LEADER_DIALOG } from "../../src/guild/chat/ArmyChat";
import { GUILD_LOG_OVERLAY } from "../../src/guild/chat/ArmySystemMsgNode";
import { setGuildInfoNode } from "../../src/guild/lobby/setGuildInfoNode";
import { setGuildNameNode } from "../../src/guild/lobby/setGuildNameNode";
import { TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { resetClient } from "../rig/clientRig";
import { startGuildRig } from "../rig/guildRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import { CLIENT_GH_CHAT_REQ } from "../../src/net/channelIds";
import { runFault, type FaultCase } from "./replyFaults";
import { FAULTS_OF_UNREAD_REPLIES } from "./unreadReplies";
import { useRig } from "../rig/useRig";

const rig = useRig(startGuildRig);

const { recorder, throws } = useFaultHarness();

let page: ArmyChat;
let guild: Guild;
/**
 * Counts up over the whole run and is not reset by `open`, so each attempt asks for a new name
 * (改名1, then 改名2), even after a rename the server made while its reply was lost.
 */
let renames = 0;
/**
 * How many toasts of the awaited text existed before the action; one baseline is enough because a
 * case watches a single text.
 */
let toastsAtSend = 0;
const BOT = 90001;

/** The chat tab of a guild the player leads, with its history. */
async function open(): Promise<void> {
  resetClient(rig);
  rig.providePrefab("Prefab/AvatarClickMore/AvatarClickMore", "AvatarClickMore");
  const me = rig.player();
  me.guild_medal = 10_000;
  // The uid in the name keeps the guilds of successive players apart, as each `open` founds
  // another one.
  guild = rig.guilds.found(me.uid, `聊${me.uid}`, { join_type: 1, join_level: 0, icon_type: 0 });
  GameModel.getInstance().guild_id = guild.id;
  GameModel.getInstance().job = 1;
  // The model gets the same 10,000 medals as the server's record above, so both sides start the
  // rename from one figure.
  GameModel.getInstance().guild_medal = 10_000;
  await rig.openGuildChat();
  await rig.enterGuild();
  rig.myGuild().tabCallBack(null, "chat");
  page = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyChat)!;
  // Both answers are awaited so that a late reply from the opening is not mistaken for the reply
  // to the case's own request.
  await rig.runUntil(() => page.guild !== null && historyDone(), "the guild record and the history");
}

/** The chat's last history request has been answered (each opening of the chat asks anew). */
const historyDone = (): boolean =>
  rig.overlay.lastIndexOf(`-${CHAT_RECORD_OVERLAY}`) > rig.overlay.lastIndexOf(`+${CHAT_RECORD_OVERLAY}`);

/**
 * Must run before the action it measures. If the text was already toasted twice, this stores 2 and
 * `toasted` turns true at the third.
 */
const countToasts = (text: string) => (toastsAtSend = rig.toasts.filter((t) => t === text).length);
const toasted = (text: string) => rig.toasts.filter((t) => t === text).length > toastsAtSend;
const botLine = (): BuzzModel => Object.assign(new BuzzModel(), { uid: BOT, type: 0, msg: "hi" });

const CASES: readonly FaultCase[] = [
  {
    screen: "chat",
    action: "GuildInfo",
    open,
    trigger: () => {
      // Forgetting the record makes `worked` depend on a new reply. `init` also asks for the
      // history again, hence the `historyDone` in the check.
      page.guild = null;
      page.init();
    },
    worked: () => page.guild !== null && page.renameBtn!.active && historyDone(),
    touches: ["job", "open"],
  },
  {
    screen: "chat (an avatar)",
    action: "FriendCheck",
    open,
    trigger: () => {
      // An earlier popup would satisfy `worked` without any reply, so it goes before the avatar is
      // pressed.
      page.node.getChildByName(TAG_AVATARCLICKMORE)?.destroy();
      page.avatarCallback(null, botLine());
    },
    worked: () => page.node.getChildByName(TAG_AVATARCLICKMORE) !== null,
  },
  {
    screen: "chat (the log)",
    action: "GuildLogList",
    open,
    trigger: () => {
      page.logPanel!.rows = [];
      page.systemMsgCallback();
    },
    // Rows alone are not enough: the last overlay event must be the log's own removal, so an
    // overlay still up fails the check.
    worked: () => page.logPanel!.rows.length > 0 && rig.overlay.at(-1) === `-${GUILD_LOG_OVERLAY}`,
  },
  {
    screen: "settings",
    action: "GuildEdit",
    open,
    trigger: () => {
      countToasts("修改成功");
      page.setGuildInfoCallback();
      // The settings are saved just as the dialog opened with them. Nothing visible need change,
      // so success is read from a new toast, the closed dialog and a reloaded history.
      page.node.getChildByName(LEADER_DIALOG)!.getComponent(setGuildInfoNode)!.saveCallBack();
    },
    worked: () => toasted("修改成功") && page.node.getChildByName(LEADER_DIALOG) === null && historyDone(),
    touches: ["join_type", "join_level"],
  },
  {
    screen: "rename",
    action: "GuildChangeName",
    open,
    trigger: () => {
      countToasts("修改成功");
      page.setGuildNameCallback();
      const dialog = page.node.getChildByName(LEADER_DIALOG)!.getComponent(setGuildNameNode)!;
      // The name is typed straight into the dialog's field before the change is sent, taking the
      // next number for this attempt.
      dialog.typed = `改名${++renames}`;
      dialog.changeNameCallback();
    },
    worked: () => toasted("修改成功") && page.node.getChildByName(LEADER_DIALOG) === null && historyDone(),
    touches: ["guild_medal"],
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

// A posted line goes out on the channel; the server's count of it answers nothing the chat reads.
let lines = 0;
/**
 * The server's count before the line is sent; `worked` looks for a rise above it, not for a fixed
 * total, as earlier lines may have been counted.
 */
let countedAtSend = 0;
const counted = () => rig.sandbox.worlds.exchanges.noticeCount(Number(GameModel.getInstance().uid), 1);
/**
 * True when the newest count request was answered by the fault's script. The server's own count
 * may then stand still, so `worked` accepts this in place of a rise. With no such request yet it
 * is false.
 */
const lastCountScripted = () =>
  rig.sandbox.requests.filter((q) => q.action === "NoticeMessage").at(-1)?.scripted === true;

/**
 * Kept apart from `CASES` because these run against `FAULTS_OF_UNREAD_REPLIES`, through `runFault`
 * directly, and not through `describeFaults`.
 */
const UNREAD_CASES: readonly FaultCase[] = [
  {
    screen: "chat (a line posted)",
    action: "NoticeMessage",
    open,
    trigger: () => {
      countedAtSend = counted();
      // The number makes each line unique (大家好1, 大家好2), so the search of the sent frames cannot
      // match a line from an earlier attempt.
      page.typed = `大家好${++lines}`;
      page.sendCallback();
    },
    // The line reached the channel, and the server counted it (or answered for the fault, unread).
    worked: () =>
      rig.guildFrames(CLIENT_GH_CHAT_REQ).some((f) => (f as { msg?: unknown }).msg === `大家好${lines}`) &&
      (counted() > countedAtSend || lastCountScripted()),
  },
];

// The title is the first item of each pair and fills `%s`; the case itself is the second. `as
// const` keeps the pair a tuple, so `c` is typed as a `FaultCase`.
describe.each(UNREAD_CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS_OF_UNREAD_REPLIES)(
    "after %s, nothing is left up and the next line is posted",
    async (_name, damage, keeps) => {
      await runFault(rig, recorder, throws, c, damage, keeps);
    },
  );
});
