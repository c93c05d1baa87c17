import { GameModel } from "../../core/GameModel";
import type { JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { show } from "../../screens/parts";
import { headButtons, type HeadAction } from "./memberRules";

/** What an action button asks of the member dialog. */
export interface HeadHost {
  openOperation(member: JsonRecord, action: HeadAction): void;
}

/** The actions on another member: promote, demote, kick and add as a friend, as both roles allow. */
export class ArmyMemberHeadBtnDialog extends Component {
  static serializedFields = ["promotionBtn", "demotionBtn", "kickBtn", "addBtn"] as const;

  promotionBtn: Node | null = null;
  demotionBtn: Node | null = null;
  kickBtn: Node | null = null;
  addBtn: Node | null = null;

  host: HeadHost | null = null;
  member: JsonRecord | null = null;

  initData(member: JsonRecord): void {
    this.member = member;
    const buttons: Record<HeadAction, Node | null> = {
      promotionBtn: this.promotionBtn,
      demotionBtn: this.demotionBtn,
      kickBtn: this.kickBtn,
      addBtn: this.addBtn,
    };
    for (const button of Object.values(buttons)) show(button, false);
    for (const [action, x] of headButtons(member.job, GameModel.getInstance().job)) {
      const button = buttons[action];
      show(button, true);
      button?.setPosition(x, button.y);
    }
    this.node.active = true;
  }

  /** An action button, or "close" (a touch outside the panel). */
  qvCallBack(_event: unknown, action: string): void {
    const member = this.member;
    this.node.active = false;
    if (!member || action === "close") return;
    if (action === "promotionBtn" || action === "demotionBtn" || action === "kickBtn" || action === "addBtn")
      this.host?.openOperation(member, action);
  }
}
