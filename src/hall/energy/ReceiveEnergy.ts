import type { RewardItem } from "../../core/records";
import { CMD_TIMEDREWARDGET, CMD_TIMEDREWARDINFO } from "../../core/requestIds";
import { Component } from "../../engine/Component";
import { repeatForever, scaleTo, sequence } from "../../engine/actions/factories";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { t } from "../../services/i18n";
import { CommonTip } from "../../widgets/CommonTip";
import { lookOf, timedGiftView } from "./timedGift";

/**
 * The timed energy gift: twice a day, around noon and in the evening, the player may collect some energy. The
 * dialog loads its state when it starts and is destroyed by its close button.
 */
export class ReceiveEnergy extends Component {
  static serializedFields = ["star", "tipLabel", "timeLabels", "energyLabel", "receiveBtn"] as const;
  /** Test seam: where the collected rewards are shown. */
  static showRewards: (list: RewardItem[]) => void = (list) => CommonTip.getCommonTip().showPropInfo(list);

  star: Node | null = null;
  tipLabel: Label | null = null;
  timeLabels: Label[] = [];
  energyLabel: Label | null = null;
  receiveBtn: Button | null = null;

  start(): void {
    this.star?.stopAllActions();
    this.star?.runAction(repeatForever(sequence(scaleTo(1, 0.7), scaleTo(1, 1.2))));
    if (this.tipLabel) this.tipLabel.string = t("receiveEnergyTip");
    if (this.receiveBtn) this.receiveBtn.node.active = false;
    this.initContent();
  }

  /** Loads the gift's windows, amount and whether it can be collected now. */
  initContent(): void {
    const http = HttpRequest.getInstance();
    pollRequest(this, {
      send: () => http.doTimedRewardInfo(),
      packet: CMD_TIMEDREWARDINFO,
      onReply: (data) => {
        const view = timedGiftView(data);
        view.windows.forEach((text, i) => {
          const label = this.timeLabels[i];
          if (label) label.string = text;
        });
        if (this.energyLabel) this.energyLabel.string = view.energy;
        if (this.receiveBtn) this.receiveBtn.node.active = true;
        this.showCollectable(view.canCollect);
      },
    });
  }

  /** The collect button; disabled while its request is pending, and again after a good collection. */
  receiveCallback(_event?: unknown, _data?: string): void {
    if (this.receiveBtn && !this.receiveBtn.interactable) return;
    const http = HttpRequest.getInstance();
    if (this.receiveBtn) this.receiveBtn.interactable = false;
    pollRequest(this, {
      send: () => http.doTimedRewardGet(),
      packet: CMD_TIMEDREWARDGET,
      onReply: (data) => {
        const rewards = data?.reward_data;
        if (Array.isArray(rewards)) ReceiveEnergy.showRewards(rewards as RewardItem[]);
        this.showCollectable(false);
      },
      onRefusal: (reply) => {
        this.showCollectable(true);
        if (reply.desc !== "") pollHooks().showToast(reply.desc);
      },
      onFailure: () => this.showCollectable(true),
    });
  }

  closeCallback(_event?: unknown, _data?: string): void {
    if (this.node.isValid) this.node.destroy();
  }

  private showCollectable(on: boolean): void {
    if (this.receiveBtn) this.receiveBtn.interactable = on;
    const label = this.energyLabel;
    if (!label) return;
    const look = lookOf(on);
    label.font = look.font;
    label.fontSize = look.fontSize;
    label.lineHeight = look.lineHeight;
    label.spacingX = look.spacingX;
  }
}
