import { GameModel } from "../../core/GameModel";
import { replyText } from "../../core/values";
import type { RewardItem } from "../../core/records";
import { CMD_ENERGYDAYGET, CMD_ENERGYDAYINFO, CMD_WECHATSHAREINFO } from "../../core/requestIds";
import { JsonPropData } from "../../data/JsonPropData";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { Avatar } from "../../widgets/Avatar";
import { CommonTip } from "../../widgets/CommonTip";
import { judgedShare, type JudgedShare } from "../../sdk/JudgedShare";
import { ENERGY_REDBAG } from "../../sdk/ListeningBackground";
import { redPacketQueryOf } from "./redPacketSlots";
import {
  EMPTY_SLOT,
  FINAL_REWARD_POS,
  RED_PACKET_SLOTS,
  redPacketView,
  type RedPacketView,
  type SlotButton,
  type SlotView,
} from "./redPacketSlots";
import { show } from "../../screens/parts";

/** The texts of the red packet; the layout's labels are filled from here. */
export const ENERGY_DAY_TEXTS = {
  title: "邀请新玩家，奖励翻倍 邀请好友，双方即可获得奖励",
  rule: "他人点击链接进入游戏后，双方皆可获得5能量奖励，每天最多邀请5人，邀请5人后可获得钻石奖励；",
} as const;

/** One slot's parts: the invite button, the friend's head in its frame, the collected mark, the energy button. */
export interface RedPacketSlot {
  readonly addBtn?: Button;
  readonly avatarFrame?: Node;
  readonly avatar?: Avatar;
  readonly getMark?: Node;
  readonly energyBtn?: Button;
  /** The energy button's amount. */
  readonly energyNum?: Label;
}

/**
 * The energy red packet: the player invites up to five friends a day with a share card and collects energy for
 * each who comes in through it, then a final prop reward. A touch outside its panel closes it.
 */
export class EnergyDay extends Component {
  static serializedFields = [
    "panel",
    "titleLabel",
    "ruleLabel",
    "slots",
    "slotParts",
    "finalIcon",
    "finalNum",
    "finalBtn",
    "finalHints",
    "propAtlas",
  ] as const;
  /** Test seams: where rewards are shown, and the share card's waiter. */
  static showRewards: (list: RewardItem[]) => void = (list) => CommonTip.getCommonTip().showPropInfo(list);
  static share: () => JudgedShare = () => judgedShare;

  panel: Node | null = null;
  titleLabel: Label | null = null;
  ruleLabel: Label | null = null;
  /** The five slots. */
  slots: Node[] = [];
  /** Their parts, in the same order. */
  slotParts: RedPacketSlot[] = [];
  finalIcon: Sprite | null = null;
  finalNum: Label | null = null;
  finalBtn: Button | null = null;
  finalHints: Node[] = [];
  propAtlas: SpriteAtlas | null = null;

  /** The last slot table drawn. */
  view: RedPacketView | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  start(): void {
    if (this.titleLabel) this.titleLabel.string = ENERGY_DAY_TEXTS.title;
    if (this.ruleLabel) this.ruleLabel.string = ENERGY_DAY_TEXTS.rule;
    this.initInfo();
    this.myInit();
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  /** Every slot empty: its invite button, a disabled energy button, no head. */
  initInfo(): void {
    for (let i = 0; i < RED_PACKET_SLOTS; i++) this.drawSlot(i, EMPTY_SLOT, false);
  }

  /** Loads the slots and the final reward. */
  myInit(): void {
    const http = HttpRequest.getInstance();
    pollRequest(this, {
      send: () => http.doEnergyDayInfo(),
      packet: CMD_ENERGYDAYINFO,
      onReply: (data) => this.draw(redPacketView(data)),
    });
  }

  /** A slot's invite button: the share card's title and picture, then the host's share sheet. */
  addCallBack(_event?: unknown, _data?: string): void {
    const http = HttpRequest.getInstance();
    pollRequest(this, {
      send: () => http.doWechatShareInfo(ENERGY_REDBAG),
      packet: CMD_WECHATSHAREINFO,
      overlay: false,
      onReply: (data) => {
        // Without the card there is nothing to share, as after a refusal.
        if (!data) return;
        EnergyDay.share().start(
          replyText(data.title),
          replyText(data.img),
          redPacketQueryOf(GameModel.getInstance().uid),
          () => http.doWechatShareSucc(ENERGY_REDBAG),
        );
      },
    });
  }

  /** A slot's energy button ("1" to "5") or the final reward button ("6"). */
  energyCallBack(_event?: unknown, data?: string): void {
    const pos = String(data ?? "");
    const button = this.buttonAt(pos);
    if (button && !button.interactable) return;
    if (button) button.interactable = false;
    const http = HttpRequest.getInstance();
    pollRequest(this, {
      send: () => http.doEnergyDayGet(pos),
      packet: CMD_ENERGYDAYGET,
      onReply: (reply) => {
        const rewards = reply?.reward_data;
        if (Array.isArray(rewards)) EnergyDay.showRewards(rewards as RewardItem[]);
        this.myInit();
      },
      onRefusal: (reply) => {
        if (button) button.interactable = true;
        if (reply.desc !== "") this.toastRefusal(reply.desc);
      },
      onFailure: () => {
        if (button) button.interactable = true;
      },
    });
  }

  closeCallback(_event?: unknown, _data?: string): void {
    if (this.node.isValid) this.node.destroy();
  }

  private draw(view: RedPacketView): void {
    this.view = view;
    view.slots.forEach((slot, i) => this.drawSlot(i, slot, true));
    const { final } = view;
    if (this.finalIcon) {
      const icon =
        final.prop === null ? "" : (JsonPropData.getInstance().createPropById(final.prop)?.propIcon ?? "");
      this.finalIcon.spriteFrame = icon === "" ? null : (this.propAtlas?.getSpriteFrame(icon) ?? null);
    }
    if (this.finalNum) this.finalNum.string = final.num;
    setButton(this.finalBtn, final.button);
    for (const hint of this.finalHints) hint.active = final.hints;
  }

  private drawSlot(index: number, slot: SlotView, withEnergy: boolean): void {
    const parts = this.slotParts[index];
    if (!parts) return;
    const add = parts.addBtn;
    if (add) {
      add.node.active = slot.invite;
      add.interactable = true;
    }
    show(parts.avatarFrame, slot.friend !== null);
    const head = parts.avatar;
    if (head) {
      head.node.active = slot.friend !== null;
      if (slot.friend !== null) head.showAvatar(slot.friend, 1);
    }
    show(parts.getMark, slot.collected);
    setButton(parts.energyBtn ?? null, slot.energyButton);
    const num = parts.energyNum;
    if (num) {
      if (withEnergy) num.string = slot.energy;
      num.font = slot.look.font;
      num.spacingX = slot.look.spacingX;
    }
  }

  /** The button of a position: a slot's energy button, or the final one. */
  private buttonAt(pos: string): Button | null {
    if (pos === FINAL_REWARD_POS) return this.finalBtn;
    return this.slotParts[Number(pos) - 1]?.energyBtn ?? null;
  }

  private toastRefusal(text: string): void {
    EnergyDay.toast(text);
  }

  /** Test seam: a refusal's toast (the poll's own is replaced so that the button comes back first). */
  static toast: (text: string) => void = (text) => pollToast(text);

  private onTouch(event: EventTouch): void {
    if (!this.panel || isTouchOutside(this.panel, event)) this.closeCallback();
  }
}

function setButton(button: Button | null, state: SlotButton): void {
  if (!button) return;
  button.node.active = state !== "hidden";
  button.interactable = state === "enabled";
}

function pollToast(text: string): void {
  pollHooks().showToast(text);
}
