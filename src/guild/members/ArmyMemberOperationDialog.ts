/*
 * Carries out an action on one guild member. initData picks between a confirmation and the
 * friend-request form, qvCallBack turns the pressed button into one of three requests, and each of
 * these closes the dialog on success or refusal. After a job change or a kick the host is told, so
 * that it can refresh its lists; a friend request changes nothing there. The member and the
 * request set by initData are what the buttons act on, so it must run before them.
 */
import { GameModel } from "../../core/GameModel";
import { CMD_ADDFRIEND, CMD_GUILDKICKOUT, CMD_GUILDSETJOB } from "../../core/requestIds";
import { parseName } from "../../core/parseName";
import { serverNumberOf, type JsonRecord, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { confirmationOf, type HeadAction, type MemberRequest } from "./memberRules";

/** Names in a confirmation are cut to this display width. */
const NAME_WIDTH = 12;

/** What a done action asks of the member dialog. */
export interface OperationHost {
  setJobCallBack(): void;
  kicked(members: unknown, max: unknown): void;
}

/**
 * The confirmation of an action on a member (promote, demote, kick) with its OK, or the friend-request form. A
 * refusal closes it with the server's text; a reply that never comes leaves it open, to be closed.
 */
export class ArmyMemberOperationDialog extends Component {
  static serializedFields = ["confirmPanel", "textLabel", "formPanel", "messageBox", "tipLabel"] as const;

  confirmPanel: Node | null = null;
  textLabel: Label | null = null;
  formPanel: Node | null = null;
  messageBox: EditBox | null = null;
  tipLabel: Label | null = null;

  host: OperationHost | null = null;
  member: JsonRecord | null = null;
  /**
   * What "ok" stands for; null while the friend-request form is shown.
   */
  request: MemberRequest | null = null;
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  initData(member: JsonRecord, action: HeadAction): void {
    // A reply still awaited for the previous member would close the dialog now opened for this
    // one, so earlier polls are dropped first.
    this.polls.cancelAll();
    this.member = member;
    // A null confirmation is what selects the form; exactly one of the two panels is shown.
    const confirmation = confirmationOf(action, member.job);
    this.request = confirmation?.request ?? null;
    show(this.confirmPanel, confirmation !== null);
    show(this.formPanel, confirmation === null);
    if (confirmation) {
      // A name that is not a string becomes empty, so the confirmation text can still be built.
      const name = parseName(NAME_WIDTH, typeof member.name === "string" ? member.name : "");
      write(this.textLabel, t(confirmation.key, { name }));
    } else {
      write(this.tipLabel, t("armyOperationTip"));
      if (this.messageBox) {
        this.messageBox.placeholder = t("armyOperationInputText");
        // Removes a message written for another member before the form is shown again.
        this.messageBox.string = "";
      }
    }
    this.node.active = true;
  }

  /**
   * Hides the dialog and empties the message but cancels no poll; initData and onDestroy do that.
   */
  close(): void {
    if (this.messageBox) this.messageBox.string = "";
    this.node.active = false;
  }

  /** "promotion", "demotion", "kick" (the OK, or "ok" for the action it was opened with), "send" or "cancel". */
  qvCallBack(_event: unknown, data: string): void {
    const id: ServerNumber | null = serverNumberOf(this.member?.player_id);
    // "ok" is replaced by the stored request: opened for a kick, it becomes "kick". On the form
    // the stored request is null, so "ok" matches no branch and nothing is sent.
    const request = data === "ok" ? this.request : data;
    // Without a readable player id there is nobody to act on, so any button just closes the
    // dialog.
    if (data === "cancel" || id === null) return this.close();
    // A promotion is sent as flag 1 and a demotion as flag 0.
    if (request === "promotion" || request === "demotion") this.setJob(id, request === "promotion" ? 1 : 0);
    else if (request === "kick") this.kick(id);
    else if (request === "send") this.sendFriendRequest(id);
  }

  private setJob(id: ServerNumber, flag: 0 | 1): void {
    this.polls.run(CMD_GUILDSETJOB, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildSetJob(id, flag),
        packet: CMD_GUILDSETJOB,
        onReply: (data, reply) => {
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
          const job = serverNumberOf(data?.job);
          // The job in the reply is stored as the player's own, not as the member's. It has to be
          // set before setJobCallBack, which reads it from the model to decide on the applications
          // tab; a reply without a job leaves the role unchanged.
          if (job !== null) GameModel.getInstance().job = job;
          this.close();
          this.host?.setJobCallBack();
        },
        onRefusal: (reply) => this.refused(reply.desc),
      }),
    );
  }

  private kick(id: ServerNumber): void {
    this.polls.run(CMD_GUILDKICKOUT, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildKickOut(id),
        packet: CMD_GUILDKICKOUT,
        onReply: (data, reply) => {
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
          this.close();
          // The reply's member counts go through the host to the lobby page, while the host
          // fetches the member list again.
          this.host?.kicked(data?.members, data?.max_members);
        },
        onRefusal: (reply) => this.refused(reply.desc),
      }),
    );
  }

  private sendFriendRequest(id: ServerNumber): void {
    // The message is copied before the poll starts, because close empties the box.
    const message = this.messageBox?.string ?? "";
    this.polls.run(CMD_ADDFRIEND, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doFriendRequest(id, message),
        packet: CMD_ADDFRIEND,
        onReply: () => {
          pollHooks().showToast(t("toastSendMsg"));
          this.close();
        },
        onRefusal: (reply) => this.refused(reply.desc),
      }),
    );
  }

  /**
   * Shared ending for the three requests: an empty text closes the dialog without a toast, and the
   * host is not called because nothing changed.
   */
  private refused(desc: string): void {
    if (desc !== "") pollHooks().showToast(desc);
    this.close();
  }
}
