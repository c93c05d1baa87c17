import { GameModel } from "../../core/GameModel";
import { MSGTYPE_LOBBYSHOWPOPUP } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import type { RewardItem } from "../../core/records";
import { CMD_OFFLINEMONEYGET } from "../../core/requestIds";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { t } from "../../services/i18n";
import { toNum10 } from "../../services/numberFormats";
import { CommonTip } from "../../widgets/CommonTip";

/**
 * The coins the city earned while the player was away, third in the hall's entry chain. Both buttons claim;
 * after a claim that failed, the close button shuts the popup unclaimed (the server keeps the income for the next
 * login), so the chain always goes on.
 */
export class OfflineRewardNode extends Component {
  static serializedFields = ["titleLabel", "tipLabel", "amountLabel"] as const;

  titleLabel: Label | null = null;
  tipLabel: Label | null = null;
  amountLabel: Label | null = null;

  /** A claim was refused or failed on the way. */
  claimFailed = false;
  private readonly polls = new KeyedPolls();

  start(): void {
    if (this.titleLabel) this.titleLabel.string = t("offlineRewardTitile");
    if (this.tipLabel) this.tipLabel.string = t("offlineRewardTip");
    if (this.amountLabel) this.amountLabel.string = toNum10(GameModel.getInstance().offlineMoney);
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  /** "getBtn" and "closeBtn" claim alike; "closeBtn" after a failed claim closes. */
  btnCallBack(_event: unknown, which: string): void {
    if (which === "closeBtn" && this.claimFailed) return this.finish();
    if (this.polls.pending(CMD_OFFLINEMONEYGET)) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_OFFLINEMONEYGET, () =>
      pollRequest(this, {
        send: () => http.doOfflineMoneyGet(),
        packet: CMD_OFFLINEMONEYGET,
        overlay: "doOfflineMoneyGet",
        onReply: (data) => {
          if (!data) return;
          if (Array.isArray(data.reward_data))
            CommonTip.getCommonTip().showPropInfo(data.reward_data as RewardItem[]);
          this.finish();
        },
        onRefusal: (reply) => {
          this.claimFailed = true;
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        onFailure: () => {
          this.claimFailed = true;
        },
      }),
    );
  }

  /** Closes: nothing is due any more on this login, and the chain goes on. */
  private finish(): void {
    GameModel.getInstance().offlineMoney = 0;
    if (this.node.isValid) this.node.destroy();
    Notification.emit(MSGTYPE_LOBBYSHOWPOPUP, "");
  }
}
