import { GameModel } from "../../core/GameModel";
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import type { PropAmount, RewardItem } from "../../core/records";
import {
  CMD_EMAILLIST,
  CMD_EMAILREAD,
  CMD_EMAILREWARDGET,
  CMD_FRIENDCHECK,
  CMD_MESSAGELIST,
  CMD_WANTED,
} from "../../core/requestIds";
import { sameId, serverNumberOf, wholeNumber, type JsonRecord, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Toggle } from "../../engine/ui/Toggle";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { recordEntries } from "../../net/lazyList";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { openAvatarMenuAfterCheck } from "../../screens/avatarMenuOpener";
import type { MailTab } from "../../screens/contracts";
import { openShop } from "../../screens/openers";
import { t } from "../../services/i18n";
import { Utils } from "../../services/Utils";
import { AlertVariant } from "../../widgets/AlertVariant";
import { currentAlertDialog, startAlertDialog, stopAlertDialog } from "../../widgets/alertDialogs";
import { CommonTip } from "../../widgets/CommonTip";
import type { tableView } from "../../widgets/tableView";
import { mailRowsOf, type MailRecord } from "./mailRows";
import { messageRowOf, type MessageRow } from "./messageRows";

/** The name in the wanted question is cut to this width. */
const QUESTION_NAME_WIDTH = 4;

const isTab = (v: unknown): v is MailTab => v === "message" || v === "mail";

/** The message acted on: its other player and its id. */
export interface WantedChoice {
  readonly uid: ServerNumber;
  readonly name: string;
  readonly msg_id: ServerNumber;
}

/**
 * The mailbox over the hall: battle messages, with a wanted order to post from an attack and the way to a boss
 * fight from an invitation, and mails whose rewards are claimed once. Each tab is fetched anew when shown. It takes
 * every touch on its area.
 */
export class MailScene extends Component {
  static serializedFields = [
    "tabs",
    "messageList",
    "mailList",
    "messageTip",
    "mailTip",
    "itemAtlas",
  ] as const;

  tabs: Readonly<Partial<Record<MailTab, Toggle>>> | null = null;
  messageList: tableView | null = null;
  mailList: tableView | null = null;
  /** Each list's header, shown with its list. */
  messageTip: Node | null = null;
  mailTip: Node | null = null;
  /** The reward icons of the mail dialog. */
  itemAtlas: SpriteAtlas | null = null;

  shownTab: MailTab | null = null;
  /** The battle messages as the reply listed them, records only; each row reads its own entry when it is drawn. */
  messageEntries: readonly JsonRecord[] = [];
  /** The mails as the reply listed them; each row reads its own entry when it is drawn. */
  mailEntries: readonly unknown[] = [];
  /** The mail being opened, the message acted on, the avatar tapped. */
  openMail: Pick<MailRecord, "id" | "content" | "status" | "reward"> | null = null;
  lastWanted: WantedChoice | null = null;
  lastAvatarUid: ServerNumber | null = null;
  private readonly polls = new KeyedPolls();

  /** The battle messages listed now, read whole. */
  get messages(): MessageRow[] {
    return this.messageEntries.map(messageRowOf);
  }

  /** The mails listed now, read whole. */
  get mails(): MailRecord[] {
    return mailRowsOf(this.mailEntries);
  }

  set mails(mails: MailRecord[]) {
    this.mailEntries = mails;
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  initTabsContent(tab: string): void {
    if (!isTab(tab)) return;
    this.tabs?.[tab]?.setChecked(true, false);
    this.tabsCallback(null, tab);
  }

  /** The toggles' check events; an uncheck does nothing. */
  tabsCallback(toggle: unknown, tab: string): void {
    if (!isTab(tab)) return;
    if (toggle instanceof Toggle && !toggle.isChecked) return;
    const other: MailTab = tab === "message" ? "mail" : "message";
    const otherToggle = this.tabs?.[other];
    if (otherToggle?.isChecked) otherToggle.setChecked(false, false);
    const onMessages = tab === "message";
    for (const [node, on] of [
      [this.messageList?.node, onMessages],
      [this.messageTip, onMessages],
      [this.mailList?.node, !onMessages],
      [this.mailTip, !onMessages],
    ] as const)
      if (node) node.active = on;
    this.shownTab = tab;
    if (onMessages) this.loadMessages();
    else this.loadMails();
  }

  private loadMessages(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_MESSAGELIST, () =>
      pollRequest(this, {
        send: () => http.doMessageList(),
        packet: CMD_MESSAGELIST,
        overlay: "doMessageList",
        onReply: (data) => {
          if (!Array.isArray(data?.list)) return;
          const list = recordEntries(data.list) as readonly JsonRecord[];
          this.messageEntries = list;
          this.messageList?.initTableView(list.length, { array: list, target: this });
        },
      }),
    );
  }

  private loadMails(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_EMAILLIST, () =>
      pollRequest(this, {
        send: () => http.doEmailList(),
        packet: CMD_EMAILLIST,
        overlay: "doEmailList",
        onReply: (_data, reply) => {
          // The mails are the reply's data itself, a list.
          const list = reply.items;
          if (!list) return;
          this.mailEntries = list;
          this.mailList?.initTableView(list.length, { array: list, target: this });
        },
      }),
    );
  }

  /** A row's avatar: the avatar menu over the mailbox, once the server says whether he is a friend. */
  avatarCallback(uid: ServerNumber): void {
    this.lastAvatarUid = uid;
    const last = (): boolean => sameId(uid, this.lastAvatarUid);
    this.polls.run(CMD_FRIENDCHECK, () => openAvatarMenuAfterCheck(this, this.node, uid, last));
  }

  /** A row's wanted button: without a wanted order the way to the shop, with one the question. */
  wantedCallback(uid: ServerNumber, name: string, msgId: ServerNumber): void {
    this.lastWanted = { uid, name, msg_id: msgId };
    if (wholeNumber(this.model.wanted_card) > 0)
      this.dialog(
        AlertVariant.CONFIRM,
        t("mailSceneDoWanted", { wanted_name: parseName(QUESTION_NAME_WIDTH, name) }),
        "wantedAlertDialogCallback",
      );
    else this.dialog(AlertVariant.CONFIRM, t("mailSceneNoWantedCard"), "wantedToShopAlertDialogCallback");
  }

  private dialog(variant: AlertVariant, text: string, handler: string): void {
    startAlertDialog((d) => {
      d.myInit(variant, this.node, "MailScene", handler);
      d.setStringCenter(text);
    });
  }

  wantedToShopAlertDialogCallback(): void {
    openShop(this.node, "prop");
  }

  wantedAlertDialogCallback(): void {
    const choice = this.lastWanted;
    if (!choice) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_WANTED, () =>
      pollRequest(this, {
        send: () => http.doWanted(choice.uid, choice.msg_id),
        packet: CMD_WANTED,
        overlay: "doWanted",
        onReply: (data) => {
          const cards = serverNumberOf(data?.wanted_card);
          if (cards === null) return;
          this.model.wanted_card = cards;
          this.dialog(
            AlertVariant.NOTICE,
            // The full name, cut where no chosen name reaches.
            t("mailSceneWantedTip", { wanted_name: parseName(FULL_NAME_WIDTH, choice.name) }),
            "updateWantedAlertDialogCallback",
          );
        },
      }),
    );
  }

  /** OK of the wanted notice: the messages again, the row's buttons gone. */
  updateWantedAlertDialogCallback(): void {
    this.loadMessages();
  }

  /** The go button of a boss invitation: the boss scene at once, without the curtain. */
  goCallback(): void {
    Utils.loadScene("Boss");
  }

  /** A mail row: an unread one is marked read first, then its form opens. */
  mailActionCallback(
    id: ServerNumber,
    read: ServerNumber,
    content: string,
    status: ServerNumber,
    reward: PropAmount[],
  ): void {
    this.openMail = { id, content, status, reward };
    if (sameId(read, 1)) return this.showMail();
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_EMAILREAD, () =>
      pollRequest(this, {
        send: () => http.doEmailRead(id),
        packet: CMD_EMAILREAD,
        overlay: "doEmailRead",
        onReply: () => this.showMail(),
      }),
    );
  }

  private showMail(): void {
    const mail = this.openMail;
    if (!mail) return;
    startAlertDialog((d) => {
      d.myInit(AlertVariant.REWARD, this.node, "MailScene", "mailRewardAlertDialogCallback");
      // The whole mail is shown: the form scrolls a long one.
      d.setRewardAndContent(null, this.itemAtlas, mail.content, mail.status, mail.reward, true);
    });
  }

  /** The form's claim button. */
  mailRewardAlertDialogCallback(): void {
    const mail = this.openMail;
    if (!mail) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_EMAILREWARDGET, () =>
      pollRequest(this, {
        send: () => http.doEmailRewardGet(mail.id),
        packet: CMD_EMAILREWARDGET,
        overlay: "doEmailRewardGet",
        onReply: (data) => {
          if (Array.isArray(data?.reward_data))
            CommonTip.getCommonTip().showPropInfo(data.reward_data as RewardItem[]);
          stopAlertDialog();
          this.loadMails();
        },
        // A refused or failed claim leaves the form open, to be tried again.
        onRefusal: (reply) => {
          currentAlertDialog()?.endClaim();
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        onFailure: () => currentAlertDialog()?.endClaim(),
      }),
    );
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
