/*
 * Runs the tab of the guild channel. On opening it asks for the chat history over the socket and
 * for the guild record over HTTP. The history comes back as a notification and rebuilds the list
 * from the model's queue; later lines are appended one by one, but only once the history or its
 * timeout has prepared the list. The guild record fills the header, decides whether the leader's
 * buttons show, and must be present before a leader dialog can open. A typed text is checked and
 * cleaned before it goes out on the socket.
 */
import type { BuzzModel } from "../../core/BuzzModel";
import { ARMYGROUP_COM } from "../../core/channels";
import { MSGTYPE_UPDATEARMYCHAT, MSGTYPE_UPDATEARMYCHATRECORD } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { GUILD_NAME_WIDTH, parseName } from "../../core/parseName";
import { CMD_FRIENDCHECK, CMD_GUILDINFO } from "../../core/requestIds";
import { isJsonRecord, serverNumberOf, toWholeNumber, type JsonRecord } from "../../core/values";
import { TypingComponent, typedText } from "../../widgets/TypingComponent";
import type { Prefab } from "../../engine/description/Prefab";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { guildChatFrame, guildChatHistoryFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import { openAvatarMenu } from "../../screens/openers";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { ChatScrollList } from "../../widgets/ChatScrollList";
import { badgeFrame, GuildJob } from "../guildCodes";
import { keepGuildRecord } from "../guildRecord";
import { cleanGuildText } from "../guildTexts";
import { setGuildInfoNode } from "../lobby/setGuildInfoNode";
import { setGuildNameNode } from "../lobby/setGuildNameNode";
import type { ArmySystemMsgNode } from "./ArmySystemMsgNode";
import { avatarOpens, guildChatKey, sendRefusalOf } from "./chatRules";

/** The busy overlays of the history and of an avatar's check. */
export const CHAT_RECORD_OVERLAY = "doChatRecord";
export const FRIEND_CHECK_OVERLAY = "doFriendCheck";
/** Seconds the chat waits for its history before it shows what comes live. */
export const HISTORY_WAIT = 5;
/** The notice is cut to this display width. */
const NOTICE_WIDTH = 45;
/** The name both leader dialogs go under, so that opening one closes the other. */
export const LEADER_DIALOG = "guildLeaderDialog";

/**
 * The guild chat tab: the guild's badge, name and notice with the leader's rename and settings buttons, the lines
 * of the guild channel (the last twenty, then each new one), the message field, the new-message tip and the log.
 */
export class ArmyChat extends TypingComponent {
  static serializedFields = [
    "atlas",
    "badge",
    "nameLabel",
    "noticeLabel",
    "renameBtn",
    "settingsBtn",
    "msgBox",
    "list",
    "newMsgTip",
    "logPanel",
    "renameTemplate",
    "settingsTemplate",
  ] as const;

  atlas: SpriteAtlas | null = null;
  badge: Sprite | null = null;
  nameLabel: Label | null = null;
  noticeLabel: Label | null = null;
  renameBtn: Node | null = null;
  settingsBtn: Node | null = null;
  msgBox: EditBox | null = null;
  list: ChatScrollList | null = null;
  newMsgTip: Node | null = null;
  logPanel: ArmySystemMsgNode | null = null;
  renameTemplate: Prefab | Node | null = null;
  settingsTemplate: Prefab | Node | null = null;

  /**
   * The last guild record that arrived; while it is null neither leader dialog opens.
   */
  guild: JsonRecord | null = null;
  leader: { player_id: unknown; sex: unknown } | null = null;
  /** The message field's text as last reported; null while it was never edited. */
  typed: string | null = null;
  /** A history (or the wait for one) has built the list. */
  built = false;
  /**
   * True while a history is awaited. It pairs each start of the busy overlay with one stop,
   * whichever of the history, the timer or the destruction of the tab ends the wait.
   */
  private waiting = false;
  /**
   * Both HTTP requests of the tab run through here under their command ids, so that onDestroy can
   * cancel them together.
   */
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    // Both handlers are registered with this component as their owner, which lets onDestroy remove
    // them with one call.
    Notification.on(MSGTYPE_UPDATEARMYCHATRECORD, this.initChat, this);
    Notification.on(MSGTYPE_UPDATEARMYCHAT, this.updateChatList, this);
    show(this.newMsgTip, false);
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.polls.cancelAll();
    // The history handler that would have ended the wait has just been removed, so an overlay
    // still up has to be stopped here.
    if (this.waiting) pollHooks().stopLoading(CHAT_RECORD_OVERLAY);
  }

  /**
   * Can run again while an earlier wait is still open. The old timer is dropped, so the five
   * seconds count from the latest call, and the overlay is not started a second time.
   */
  init(): void {
    const model = GameModel.getInstance();
    this.unschedule(this.historyLate);
    if (!this.waiting) pollHooks().startLoading(CHAT_RECORD_OVERLAY);
    this.waiting = true;
    SocketRequest.getInstance(ARMYGROUP_COM).sendData(guildChatHistoryFrame(model.guild_id));
    this.scheduleOnce(this.historyLate, HISTORY_WAIT);
    if (this.msgBox) this.msgBox.placeholder = t("armyChatInputText");
    // The leader's buttons stay hidden until the guild reply has shown the player's job, so a
    // former leader does not keep them from an earlier opening.
    show(this.renameBtn, false);
    show(this.settingsBtn, false);
    this.polls.run(CMD_GUILDINFO, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildInfo(),
        packet: CMD_GUILDINFO,
        overlay: false,
        onReply: (data) => this.showGuild(data?.guild),
      }),
    );
  }

  private showGuild(guild: unknown): void {
    // A reply without a guild record leaves the header as it was and the leader's buttons hidden.
    if (!isJsonRecord(guild)) return;
    keepGuildRecord(guild);
    this.guild = guild;
    write(this.nameLabel, parseName(GUILD_NAME_WIDTH, String(guild.name ?? "")));
    write(this.noticeLabel, parseName(NOTICE_WIDTH, typeof guild.notice === "string" ? guild.notice : ""));
    const frame = this.atlas?.getSpriteFrame(badgeFrame(guild.icon_type));
    // Without a frame for the icon type the badge keeps its present picture.
    if (this.badge && frame) this.badge.spriteFrame = frame;
    const leads = toWholeNumber(guild.job) === GuildJob.LEADER;
    show(this.renameBtn, leads);
    show(this.settingsBtn, leads);
    this.leader = { player_id: guild.guid, sex: guild.sex };
  }

  /** No history in time: the list is shown empty, so live lines show; a late history still rebuilds it. */
  historyLate(): void {
    // If the timer fires although the history has already come, the list must not be emptied
    // again.
    if (!this.waiting) return;
    this.stopWaiting();
    pollHooks().showToast(t("toastGuildChatWait"));
    this.list?.init();
    this.list?.remove_items();
    this.built = true;
  }

  /**
   * Can be called when nothing is awaited: a history that comes after the timeout finds the flag
   * already false and does not stop the overlay twice.
   */
  private stopWaiting(): void {
    this.unschedule(this.historyLate);
    if (this.waiting) pollHooks().stopLoading(CHAT_RECORD_OVERLAY);
    this.waiting = false;
  }

  /** Event "22": the history is in the model's ring. */
  initChat(): void {
    // The wait ends before the list is looked at, so that the overlay goes even when no list is
    // set.
    this.stopWaiting();
    const list = this.list;
    if (!list) return;
    list.init();
    this.built = true;
    const model = GameModel.getInstance();
    model.guildList = model.guildQueueList.getList();
    // After a timeout the list may already hold live lines. They are removed first, or the history
    // would be appended below them.
    list.remove_items();
    list.append_data(model.guildList.map((line) => this.itemOf(line)));
    list.firstscroll_to_end();
  }

  private itemOf(line: BuzzModel) {
    // The key selects the layout, while the other two fields are what ArmyChatItem reads: the line
    // to draw and the object that gets its avatar taps.
    return { key: this.getKeyTypeByModel(line), chatModel: line, target: this };
  }

  getKeyTypeByModel(line: BuzzModel): number {
    // For example, 15 Chinese characters count as 30, so such a line gives 3 when the player wrote
    // it and 1 when another member did.
    return guildChatKey(line, GameModel.getInstance().uid);
  }

  /** Event "21": one new line. */
  updateChatList(line: BuzzModel): void {
    const list = this.list;
    // A line that comes before the list is built is not appended.
    if (!this.built || !list) return;
    list.append_data([this.itemOf(line)]);
    const view = list.getscroll_content()?.parent;
    // While all lines fit into the view there is nothing to scroll to and the tip stays as it is:
    // a total height of 500 in a view of 600 ends here.
    if (!view || list.getTotalHeight() <= view.height) return;
    show(this.newMsgTip, true);
    // Keys 2 and 3 are the player's own short and long lines, which pull the list to its end.
    // Another's line leaves the reader where he is and keeps the tip, unless the list is at its
    // end anyway.
    if (this.getKeyTypeByModel(line) === 2 || this.getKeyTypeByModel(line) === 3) {
      list.scroll_to_end();
      show(this.newMsgTip, false);
    } else if (list.isAtEnd()) show(this.newMsgTip, false);
  }

  /** The list's scroll event: at the end the tip goes. */
  getCurContentHeightCallback(): void {
    if (this.list?.isAtEnd()) show(this.newMsgTip, false);
  }

  newMsgCallback(): void {
    this.list?.scroll_to_end();
    show(this.newMsgTip, false);
  }

  protected keepTyped(box: unknown): void {
    // An empty text replaces the stored one, since only null and undefined fall back to the old
    // value.
    this.typed = typedText(box, this.msgBox) ?? this.typed;
  }

  sendCallback(): void {
    const socket = SocketRequest.getInstance(ARMYGROUP_COM);
    const refusal = sendRefusalOf(this.typed, socket.isOpen());
    // Cleaning may leave nothing of a text that passed the first check; it then gets the same
    // toast as an empty field. A refused text is neither cleared from the field nor from `typed`.
    const msg = refusal === null ? cleanGuildText(this.typed ?? "") : "";
    if (refusal !== null || msg === "") {
      pollHooks().showToast(t(refusal ?? "toastNoContent"));
      return;
    }
    const model = GameModel.getInstance();
    socket.sendData(guildChatFrame(msg, model.myName, model.sex, model.guild_id));
    HttpRequest.getInstance().doNoticeMessage(1);
    if (this.msgBox) this.msgBox.string = "";
    // Must be reset along with the field, or another press of the button could send the same text
    // again from an empty field.
    this.typed = null;
  }

  /** A line's avatar: another player's menu, after checking whether he is a friend. */
  avatarCallback(_event: unknown, line: BuzzModel): void {
    const uid = serverNumberOf(line.uid);
    // A system line with uid 0 or the player's own line ends here, before any request is made.
    if (uid === null || !avatarOpens(uid, GameModel.getInstance().uid)) return;
    this.polls.run(CMD_FRIENDCHECK, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doFriendCheck(uid),
        packet: CMD_FRIENDCHECK,
        overlay: FRIEND_CHECK_OVERLAY,
        onReply: (data) => {
          const status = serverNumberOf(data?.status);
          // The menu needs the friend status, so a reply without a number there opens nothing.
          if (status !== null) openAvatarMenu(this.node, status, uid);
        },
      }),
    );
  }

  setGuildNameCallback(): void {
    const guild = this.guild;
    const node = this.openLeaderDialog(this.renameTemplate);
    if (guild) node?.getComponent(setGuildNameNode)?.init(this, guild);
  }

  setGuildInfoCallback(): void {
    const guild = this.guild;
    const node = this.openLeaderDialog(this.settingsTemplate);
    if (guild) node?.getComponent(setGuildInfoNode)?.init(this, guild, this.leader ?? undefined);
  }

  private openLeaderDialog(template: Prefab | Node | null): Node | null {
    if (!template || !this.guild) return null;
    // Both dialogs share one child name, so this finds whichever is open, including an earlier
    // copy of the same one.
    this.node.getChildByName(LEADER_DIALOG)?.destroy();
    const node = instantiate(template);
    // The template can be a node as well as a prefab; a copy of an inactive node would otherwise
    // stay hidden.
    node.active = true;
    this.node.addChild(node, 2, LEADER_DIALOG);
    return node;
  }

  systemMsgCallback(): void {
    this.logPanel?.init();
  }
}
