import { MSGTYPE_LOBBYSHOWPOPUP } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { RewardItem } from "../../core/records";
import { CMD_NEWGUIDEREWRAD, CMD_NEWGUIDEREWRADGET } from "../../core/requestIds";
import { isJsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Label } from "../../engine/ui/Label";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { CommonTip } from "../../widgets/CommonTip";
import { HttpRequest } from "../../net/HttpRequest";

const SLOTS = 4;

/**
 * The newbie gift, the first popup of the hall's entry chain once the guide is over: four prop slots filled from
 * the server's list and a claim button. After a failed claim a close button lets the player leave, and the chain
 * goes on.
 */
export class Award extends Component {
  static serializedFields = ["propNodeArray", "propNums", "claimButton", "closeButton"] as const;

  propNodeArray: Node[] = [];
  /** The count of each prop slot, in the same order. */
  propNums: Label[] = [];
  /** `bg/btn`. */
  claimButton: Button | null = null;
  /** Shown once a claim has failed. */
  closeButton: Node | null = null;

  private infoPoll: PollHandle | null = null;
  private claimPoll: PollHandle | null = null;

  start(): void {
    if (this.closeButton) this.closeButton.active = false;
    const claim = this.claimButton;
    if (claim) claim.clickEvents = [new EventHandler(this.node, "Award", "claim", "")];
    const http = HttpRequest.getInstance();
    this.infoPoll = pollRequest(this, {
      send: () => http.doNewGuideRewrad(),
      packet: CMD_NEWGUIDEREWRAD,
      overlay: false,
      toastTransportFailure: true,
      onReply: (data) => this.fillSlots(data?.config),
    });
  }

  onDestroy(): void {
    this.infoPoll?.cancel();
    this.claimPoll?.cancel();
  }

  /** Entry i of the list fills slot i, for the first four; slots without an entry keep the prefab's count. */
  fillSlots(config: unknown): void {
    if (!Array.isArray(config)) return;
    config.slice(0, SLOTS).forEach((entry, i) => {
      const slot = this.propNodeArray[i];
      if (!slot) return;
      slot.active = true;
      const label = this.propNums[i];
      const num: unknown = isJsonRecord(entry) ? entry.num : undefined;
      if (label && (typeof num === "number" || typeof num === "string")) label.string = String(num);
    });
  }

  get claimPending(): boolean {
    return this.claimPoll !== null && !this.claimPoll.done;
  }

  claim(): void {
    if (this.claimPending) return;
    const http = HttpRequest.getInstance();
    if (this.claimButton) this.claimButton.interactable = false;
    const failed = (): void => {
      if (this.claimButton) this.claimButton.interactable = true;
      if (this.closeButton) this.closeButton.active = true;
    };
    this.claimPoll = pollRequest(this, {
      send: () => http.doNewGuideRewradGet(),
      packet: CMD_NEWGUIDEREWRADGET,
      overlay: false,
      toastTransportFailure: true,
      onReply: (data) => {
        // Without its reward list the claim cannot be shown as made: the gift stays due and may be tried again.
        const rewards: unknown = data?.reward_data;
        if (!Array.isArray(rewards)) {
          failed();
          return;
        }
        CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
        GameModel.getInstance().new_guide_gift = 2;
        this.node.destroy();
        Notification.emit(MSGTYPE_LOBBYSHOWPOPUP, "");
      },
      onRefusal: (reply) => {
        if (reply.desc !== "") pollHooks().showToast(reply.desc);
        failed();
      },
      onFailure: failed,
    });
  }

  /** The way out after a failed claim: the gift waits for a later login, and the chain goes on. */
  close(): void {
    if (this.claimPending) return;
    const m = GameModel.getInstance();
    if (Number(m.new_guide_gift) === 1) m.new_guide_gift = 0;
    this.node.destroy();
    Notification.emit(MSGTYPE_LOBBYSHOWPOPUP, "");
  }
}
