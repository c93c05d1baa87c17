/*
 * Shows the seven daily rewards, marks the claimed days and sends the claim for today's. `start`
 * first draws every slot unclaimed from the configuration, then asks the server for the run of
 * login days, and the reply marks slots and sets the button. `ClickCallFun` takes the taps: a
 * claim marks the slot found from the stored run, and a close destroys the popup and emits the
 * event for the hall. Both requests go through `polls`, which `onDestroy` cancels.
 */
import { game, userData } from "../../core/game";
import { GameModel } from "../../core/GameModel";
import { MSGTYPE_LOBBYSHOWPOPUP } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import type { RewardItem } from "../../core/records";
import { CMD_LOGINREWARDGET, CMD_LOGINREWARDINFO } from "../../core/requestIds";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { Label } from "../../engine/ui/Label";
import { JsonPropData } from "../../data/JsonPropData";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";
import { t } from "../../services/i18n";
import { CommonTip } from "../../widgets/CommonTip";
import {
  BASE_FRAMES,
  claimedSlots,
  dayRewardsOf,
  ICON_HEIGHT,
  SLOTS,
  slotIcon,
  slotIconFrame,
  todaySlot,
} from "./loginAwardSlots";

/**
 * The seven-day login award, second in the hall's entry chain and behind the hall's button: the day rewards, the
 * days claimed, and the one button that claims today's. Any close marks it seen for this login and lets the chain
 * go on.
 */
export class LoginAward extends Component {
  static serializedFields = ["titleLabel", "loginAwardNode", "getBtn", "atlas", "propAtlas"] as const;

  titleLabel: Label | null = null;
  /** The seven day slots, day 1 first. */
  loginAwardNode: Node[] = [];
  getBtn: Button | null = null;
  /** The slots' bases (the common frames) and the rewards' icons (the prop icons). */
  atlas: SpriteAtlas | null = null;
  propAtlas: SpriteAtlas | null = null;

  /**
   * Length of the login run from the info reply. The claim works out today's slot from it, so
   * while it is 0 a claim marks no slot.
   */
  continuousLogin = 0;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    if (this.titleLabel) this.titleLabel.string = t("loginAwardTitleLabel");
  }

  start(): void {
    // Drawn before the request goes out: the reply only turns slots to claimed, and drawing later
    // would wipe its marks.
    this.drawSlots();
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_LOGINREWARDINFO, () =>
      pollRequest(this, {
        send: () => http.doLoginRewardInfo(),
        packet: CMD_LOGINREWARDINFO,
        overlay: "LoginAwarding",
        onReply: (data) => {
          if (!data) return;
          // Missing or unreadable values give NaN and end as 0, as do negative ones; the text "3"
          // counts as 3.
          this.continuousLogin = Math.max(0, Number(data.continuous_login) || 0);
          // A missing `continuous_get` becomes NaN, which is not 0, so the button stays off.
          if (this.getBtn) this.getBtn.interactable = Number(data.continuous_get) === 0;
          // A run of 3 with today's reward not taken marks days 1 and 2; once it is taken, day 3
          // as well.
          claimedSlots(data.continuous_login, data.continuous_get).forEach((claimed, i) => {
            if (claimed) this.markClaimed(i);
          });
        },
      }),
    );
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  /**
   * Null past the seventh slot and also where fewer nodes are set, so callers must skip such a
   * day.
   */
  private slot(i: number): Node | null {
    return i < SLOTS ? (this.loginAwardNode[i] ?? null) : null;
  }

  drawSlots(): void {
    const props = JsonPropData.getInstance();
    dayRewardsOf(GameModel.getInstance().login_reward).forEach((reward, i) => {
      const slot = this.slot(i);
      if (!slot) return;
      const icon = nodeAt(slot, "login_physical");
      const sprite = icon?.getComponent(Sprite);
      if (icon && sprite?.setFrame(this.propAtlas, slotIconFrame(slotIcon(reward)))) {
        // A frame 170 high gets the scale 85 / 170 = 0.5. A height of 0 is left out, since
        // dividing by it would give an infinite scale.
        const height = sprite.spriteFrame?.originalSize.height ?? 0;
        if (height > 0) icon.setScale(ICON_HEIGHT / height);
      }
      setText(
        slot,
        "login_cover",
        `${props.createPropById(reward.type)?.propName ?? ""}x${String(reward.num)}`,
      );
      // The seventh day has a base of its own, in both the open and the claimed state.
      nodeAt(slot, "login_bg")
        ?.getComponent(Sprite)
        ?.setFrame(this.atlas, BASE_FRAMES[i === SLOTS - 1 ? "day_base_03" : "day_base_01"]);
      // These three nodes are the ones `markClaimed` switches the other way; a node changed in one
      // place must be changed in both.
      showAt(slot, "login_icon", false);
      showAt(slot, "Login_tian1", true);
      showAt(slot, "Login_tian2", false);
    });
  }

  private markClaimed(i: number): void {
    const slot = this.slot(i);
    if (!slot) return;
    nodeAt(slot, "login_bg")
      ?.getComponent(Sprite)
      ?.setFrame(this.atlas, BASE_FRAMES[i === SLOTS - 1 ? "day_base_04" : "day_base_02"]);
    showAt(slot, "login_icon", true);
    showAt(slot, "Login_tian1", false);
    showAt(slot, "Login_tian2", true);
  }

  ClickCallFun(_event: unknown, which: string): void {
    if (which === "close") return this.close();
    // While a claim is pending further taps are dropped, so a double tap sends one request.
    if (which !== "get_btn" || this.polls.pending(CMD_LOGINREWARDGET)) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_LOGINREWARDGET, () =>
      pollRequest(this, {
        send: () => http.doLoginRewardGet(),
        packet: CMD_LOGINREWARDGET,
        overlay: "LoginRewardGet",
        // Every reply that is not a success says why, a transport failure too.
        toastTransportFailure: true,
        onReply: (data) => {
          // A run of 3 marks slot 2. A run past seven gives null and marks nothing here, but the
          // button still goes off and the reward is still saved as taken.
          const today = todaySlot(this.continuousLogin);
          if (today !== null) this.markClaimed(today);
          if (this.getBtn) this.getBtn.interactable = false;
          if (Array.isArray(data?.reward_data))
            CommonTip.getCommonTip().showPropInfo(data.reward_data as RewardItem[]);
          userData.isGetReward = 1;
          game.saveUserData();
        },
      }),
    );
  }

  /**
   * The tag is set before the event is emitted, so a listener that reads it already finds 1.
   */
  private close(): void {
    this.node.destroy();
    GameModel.getInstance().loginawardTag = 1;
    Notification.emit(MSGTYPE_LOBBYSHOWPOPUP, "");
  }
}
