/*
 * Runs the world chat panel: it fills the list from the model's queue, adds lines as events bring
 * them, posts the typed text over the common socket channel, and carries out what the rows ask
 * for. Each row gets the same host object with its item, through which its taps come back here.
 * Requests made for rows go through one set of polls keyed by request id, which is cancelled when
 * the component is destroyed. The rules for templates, sending and the new-message tip come from
 * worldChatRules; this class reads the state, applies the outcome and shows it.
 */
import type { BuzzModel } from "../../core/BuzzModel";
import { ARMYGROUP_COM, COMMON_COM } from "../../core/channels";
import { MSGTYPE_UPDATESPEAKER, MSGTYPE_UPDATEWORLDCHATLIST } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { TAG_FRIENDWORLDMEMBER } from "../../core/popupTags";
import {
  CMD_GUILDAPPLY,
  CMD_GUILDJOIN,
  CMD_GUILDMEMBERLIST,
  CMD_INFORMPLAYER,
  CMD_PLAYERINFO,
} from "../../core/requestIds";
import { sameId, serverNumberOf, type ServerNumber } from "../../core/values";
import { TypingComponent, typedText } from "../../widgets/TypingComponent";
import type { Node } from "../../engine/Node";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import { ScrollView } from "../../engine/ui/ScrollView";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { buzzFrame, guildChatRegisterFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import { WORLD_LOAD_OVERLAY } from "../../screens/openers";
import { openScreen } from "../../screens/openScreen";
import { openProfileCardAfterInfo } from "../../screens/profileCardOpener";
import type { ScreenContract } from "../../screens/ScreenContract";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { Loading } from "../../services/Loading";
import type { ChatScrollList } from "../../widgets/ChatScrollList";
import type { WorldRowHost } from "./ChatItem";
import { speakerTextOf, tipAfterLine, worldItemKeyOf, worldSendOf } from "./worldChatRules";

/**
 * Each kind of request has its own overlay name, passed along with its poll.
 */
export const GUILD_MEMBER_LIST_OVERLAY = "doGuildMemberList";
export const GUILD_JOIN_OVERLAY = "doGuildJoin";
export const GUILD_APPLY_OVERLAY = "doGuildApply";
export const WORLD_INFORM_OVERLAY = "doInformPlayer";
export const WORLD_PLAYER_INFO_OVERLAY = "PlayerInfo";

/** The member list a card's guild name opens over the friends screen. */
export interface MemberListScreen {
  setData(data: unknown): void;
}

export const MEMBER_LIST: ScreenContract<MemberListScreen> = {
  component: "FriendWorldMember",
  prefab: "Prefab/Friend/MemberListNode",
  tag: TAG_FRIENDWORLDMEMBER,
  initialisers: ["setData"],
};

/**
 * The world chat on the friends screen's third tab: the last lines of the player's chat group, posting paid with a
 * speaker, reports, another player's card from a line's avatar, and on recruiting cards the guild's member list,
 * join and apply. It hears new lines (23) and speaker counts (29) only while shown.
 */
export class FriendChatWorldNew extends TypingComponent {
  static serializedFields = ["scrollView", "input", "speakerLabel", "groupLabel", "newmsg"] as const;

  scrollView: ChatScrollList | null = null;
  input: EditBox | null = null;
  speakerLabel: Label | null = null;
  groupLabel: Label | null = null;
  newmsg: Node | null = null;

  /** The text last reported by the input box. */
  text = "";
  /** The node that opened the friends screen, and the friends screen's own node (where its pop-ups go). */
  parentNode: Node | null = null;
  screenNode: Node | null = null;
  /**
   * Keyed by the request's command id, so a report and a guild join are held under different keys.
   */
  private readonly polls = new KeyedPolls();
  /**
   * One object serves all rows. The arrow functions keep `this` on the chat when a row calls them.
   */
  private readonly host: WorldRowHost = {
    openProfile: (uid) => this.openProfile(uid),
    reportLine: (line) => this.reportLine(line),
    openMembers: (id) => this.openMembers(id),
    joinGuild: (id) => this.joinGuild(id),
    applyGuild: (id) => this.applyGuild(id),
  };

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  /**
   * Pairs with onDisable: what is registered here must be taken off there, or showing the panel
   * again would register it a second time.
   */
  onEnable(): void {
    Notification.on(MSGTYPE_UPDATEWORLDCHATLIST, this.updateWorldChatList, this);
    Notification.on(MSGTYPE_UPDATESPEAKER, this.drawSpeakers, this);
    this.scrollView?.node.on(ScrollView.EventType.SCROLLING, this.getCurContentHeightCallback, this);
  }

  onDisable(): void {
    // Drops both notifications at once by their owner; the scroll listener sits on the list's node
    // and needs its own removal with the same callback and target.
    Notification.offOwner(this);
    this.scrollView?.node.off(ScrollView.EventType.SCROLLING, this.getCurContentHeightCallback, this);
  }

  /**
   * Disabling the panel leaves running requests alone; they are cancelled here, when the component
   * goes away.
   */
  onDestroy(): void {
    this.polls.cancelAll();
  }

  /**
   * Rebuilds the list from scratch: the old items are removed before the queue's lines are
   * appended, so calling it again does not double them.
   */
  initChatWorld(): void {
    if (this.input) this.input.placeholder = t("inputText");
    this.drawSpeakers();
    const list = this.scrollView;
    list?.init();
    list?.remove_items();
    const model = this.model;
    // The model's list is refreshed from the queue first, and the loop then reads that same list.
    model.buzzList = model.buzzQueueList.getList();
    for (const line of model.buzzList) {
      list?.append_data([this.itemOf(line)]);
      // Scrolls after each line, so the list ends up at the newest one, which is why the tip can
      // be hidden below.
      list?.firstscroll_to_end();
    }
    show(this.newmsg, false);
    // The loading overlay is lifted by a timer set after the fill rather than at once.
    this.scheduleOnce(() => Loading.stopLoading(WORLD_LOAD_OVERLAY), 1);
  }

  setGroup(): void {
    write(this.groupLabel, t("groupLabel", { groupId: this.model.groupId }));
  }

  setParent(node: Node): void {
    this.parentNode = node;
  }

  /** The friends screen's node, where the card and the member list go. */
  setScreenNode(node: Node): void {
    this.screenNode = node;
  }

  /**
   * The key picks the row's template and depends on the player's own uid; the host travels with
   * the item because a pooled row has no parent to ask.
   */
  private itemOf(line: BuzzModel) {
    return { key: worldItemKeyOf(line, this.model.uid), buzzModel: line, host: this.host };
  }

  drawSpeakers(): void {
    write(this.speakerLabel, speakerTextOf(this.model.speaker));
  }

  // ---- lines -------------------------------------------------------------------------------------------------

  /** Event 23: one more line, and the new-message tip by where the list stands. */
  updateWorldChatList(line: BuzzModel): void {
    const list = this.scrollView;
    if (!list) return;
    // Appended before anything is measured, so the tip is judged with the new line in the list.
    list.append_data([this.itemOf(line)]);
    // The content's parent is the visible window, and its height decides whether the lines still
    // fit.
    const view = list.getscroll_content()?.parent;
    const tip = tipAfterLine(
      list.getTotalHeight(),
      view?.height ?? 0,
      sameId(line.uid, this.model.uid),
      list.getscroll_content()?.y ?? 0,
      list.getMaxScrollOffset().y,
    );
    // "unchanged" differs from "hide": a tip that is already showing stays as it is.
    if (tip === "unchanged") return;
    show(this.newmsg, tip === "show");
    if (tip === "scrollAndHide") list.scroll_to_end();
  }

  newMsgCallback(): void {
    this.scrollView?.scroll_to_end();
    show(this.newmsg, false);
  }

  /** Every scroll: the tip goes once the list stands at its end. */
  getCurContentHeightCallback(): void {
    const list = this.scrollView;
    const y = list?.getscroll_content()?.y ?? 0;
    // Both sides lose their fraction, so 100.6 against an end of 100 counts as the end and 99.9
    // does not. A position past the end counts too.
    if (list && Math.trunc(y) >= Math.trunc(list.getMaxScrollOffset().y)) show(this.newmsg, false);
  }

  // ---- posting -----------------------------------------------------------------------------------------------

  protected keepTyped(box: unknown): void {
    // sendCallback reads this kept text and not the box, so it has to follow what is typed; no
    // text is kept as an empty string.
    this.text = typedText(box, this.input) ?? "";
  }

  /**
   * Checks everything before sending. A refusal shows its toast and returns with the box and the
   * kept text intact, so the player can correct the line or try again.
   */
  sendCallback(_event?: unknown, _data?: string): void {
    const model = this.model;
    const channel = SocketRequest.getInstance(COMMON_COM);
    const outcome = worldSendOf(this.text, model.speaker, channel.isOpen());
    if ("toast" in outcome) {
      pollHooks().showToast(t(outcome.toast));
      return;
    }
    // Sends the filtered text from the outcome, not the text as typed. The speaker count is not
    // lowered here; the label is redrawn when the speaker event arrives.
    channel.sendData(buzzFrame(model.uid, outcome.send));
    // Counted by the server; nothing waits for its answer.
    HttpRequest.getInstance().doNoticeMessage(2);
    // The box and the kept text are cleared together; text left in the field could be posted again
    // by the next press.
    if (this.input) this.input.string = "";
    this.text = "";
  }

  // ---- a row's requests --------------------------------------------------------------------------------------

  private popupParent(): Node {
    // Falls back to the chat's own node until setScreenNode has been called.
    return this.screenNode ?? this.node;
  }

  /**
   * Two nodes are passed on: the one the card goes on, and the one that opened the friends screen,
   * replaced by the first when setParent was not called.
   */
  openProfile(uid: ServerNumber): void {
    this.polls.run(CMD_PLAYERINFO, () =>
      openProfileCardAfterInfo(
        this,
        this.popupParent(),
        uid,
        this.parentNode ?? this.popupParent(),
        WORLD_PLAYER_INFO_OVERLAY,
      ),
    );
  }

  /**
   * Reports the uid together with the line's text; a line without content is reported with an
   * empty text.
   */
  reportLine(line: BuzzModel): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_INFORMPLAYER, () =>
      pollRequest(this, {
        send: () => http.doInformPlayer(line.uid, line.content ?? ""),
        packet: CMD_INFORMPLAYER,
        overlay: WORLD_INFORM_OVERLAY,
        onReply: () => pollHooks().showToast(t("toastReport")),
      }),
    );
  }

  openMembers(guildId: ServerNumber): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GUILDMEMBERLIST, () =>
      pollRequest(this, {
        send: () => http.doGuildMemberList(guildId),
        packet: CMD_GUILDMEMBERLIST,
        overlay: GUILD_MEMBER_LIST_OVERLAY,
        onReply: (data) => {
          // Looked up when the reply arrives, not when the request is sent. The friends screen may
          // have been destroyed meanwhile, and the list is then not opened.
          const parent = this.popupParent();
          if (!parent.isValid) return;
          openScreen(parent, MEMBER_LIST, { init: (list) => list.setData(data) });
        },
      }),
    );
  }

  /**
   * The toast appears for a reply handled here even if it names no guild; the model changes only
   * when both job and guild id can be read.
   */
  joinGuild(guildId: ServerNumber): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GUILDJOIN, () =>
      pollRequest(this, {
        send: () => http.doGuildJoin(guildId),
        packet: CMD_GUILDJOIN,
        overlay: GUILD_JOIN_OVERLAY,
        onReply: (data) => {
          const job = serverNumberOf(data?.job);
          const id = serverNumberOf(data?.guild_id);
          pollHooks().showToast(t("toastJoinGuild"));
          // A reply that names no guild changes nothing the player is in.
          if (job === null || id === null) return;
          const model = this.model;
          // The model is brought up to date before the register frame is built, since that call is
          // given no guild of its own.
          model.job = job;
          model.guild_id = id;
          const guildChat = SocketRequest.getInstance(ARMYGROUP_COM);
          // With the guild channel closed no frame is sent, but the new job and guild id stay in
          // the model.
          if (guildChat.isOpen()) guildChat.sendData(guildChatRegisterFrame());
        },
      }),
    );
  }

  /**
   * Unlike joining, applying leaves the model untouched: the reply only brings a toast.
   */
  applyGuild(guildId: ServerNumber): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GUILDAPPLY, () =>
      pollRequest(this, {
        send: () => http.doGuildApply(guildId),
        packet: CMD_GUILDAPPLY,
        overlay: GUILD_APPLY_OVERLAY,
        onReply: () => pollHooks().showToast(t("toastSendGuildMsg")),
      }),
    );
  }
}
