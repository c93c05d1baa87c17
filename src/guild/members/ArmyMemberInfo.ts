/*
 * Joins the parts of the member dialog and routes their calls. A tap on a member's head goes from
 * the list to openHead, the chosen action comes back through openOperation, and the finished
 * action ends in setJobCallBack or kicked, which refresh the lists and the lobby's count. The
 * player's role is read from the shared game model at each decision rather than stored here.
 * onLoad must have set the hosts before the child dialogs can report anything.
 */
import { GameModel } from "../../core/GameModel";
import type { JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { ArmyApplyList } from "./ArmyApplyList";
import type { ArmyRecruitDialog } from "./ArmyRecruitDialog";
import type { ArmyMemberHeadBtnDialog } from "./ArmyMemberHeadBtnDialog";
import type { ArmyMemberList } from "./ArmyMemberList";
import type { ArmyMemberOperationDialog } from "./ArmyMemberOperationDialog";
import { applicationsShown, type HeadAction } from "./memberRules";

/** What the member dialog tells the lobby page: the card's member count. */
export interface MemberCountHost {
  showMembers(members: unknown, max: unknown): void;
}

/**
 * The member dialog of the lobby page: the member tab and, for the leader and the vice leader, the applications
 * tab; the actions on another member and their confirmations; the recruit dialog. It takes every touch on its area.
 */
export class ArmyMemberInfo extends Component {
  static serializedFields = [
    "applyTab",
    "memberPanel",
    "applyPanel",
    "memberList",
    "applyList",
    "averageLabel",
    "headDialog",
    "operationDialog",
    "recruitDialog",
  ] as const;

  applyTab: Node | null = null;
  memberPanel: Node | null = null;
  applyPanel: Node | null = null;
  memberList: ArmyMemberList | null = null;
  applyList: ArmyApplyList | null = null;
  averageLabel: Label | null = null;
  headDialog: ArmyMemberHeadBtnDialog | null = null;
  operationDialog: ArmyMemberOperationDialog | null = null;
  recruitDialog: ArmyRecruitDialog | null = null;

  lobby: MemberCountHost | null = null;
  /**
   * Null until the first accepted tab change; setJobCallBack uses it to tell whether the
   * applications tab is in front.
   */
  shownTab: "1" | "2" | null = null;

  onLoad(): void {
    if (this.memberList) this.memberList.host = this;
    // The arrow function looks up lobby when it is called, so lobby may be assigned after onLoad.
    if (this.applyList) this.applyList.host = { showMembers: (m, x) => this.lobby?.showMembers(m, x) };
    if (this.headDialog) this.headDialog.host = this;
    if (this.operationDialog) this.operationDialog.host = this;
    show(this.headDialog?.node, false);
    show(this.operationDialog?.node, false);
    show(this.recruitDialog?.node, false);
  }

  init(averageActive: number): void {
    this.node.active = true;
    show(this.applyTab, applicationsShown(GameModel.getInstance().job));
    write(this.averageLabel, `${t("armyMemberInfoActiveLabel")}${averageActive}`);
    this.tabCallBack(null, "1");
  }

  /** The player's own job changed: the applications tab and the member list follow at once. */
  setJobCallBack(): void {
    const manages = applicationsShown(GameModel.getInstance().job);
    show(this.applyTab, manages);
    // A player who loses the managing role while on the applications tab is moved to the member
    // tab. tabCallBack already loads the member list, so the other branch loads it only when no
    // switch happens.
    if (!manages && this.shownTab === "2") this.tabCallBack(null, "1");
    else this.memberList?.initList();
  }

  tabCallBack(_event: unknown, tab: string): void {
    if (tab !== "1" && tab !== "2") return;
    // The role is checked again here, so the applications tab stays closed even if its button was
    // shown under an earlier role.
    if (tab === "2" && !applicationsShown(GameModel.getInstance().job)) return;
    this.shownTab = tab;
    show(this.memberPanel, tab === "1");
    show(this.applyPanel, tab === "2");
    // Choosing a tab fetches its list anew, even when that tab is already in front.
    if (tab === "1") this.memberList?.initList();
    else this.applyList?.initList();
  }

  qvCallBack(_event: unknown, data: string): void {
    // Closing only deactivates the node; init activates it again and returns to the member tab.
    if (data === "close") this.node.active = false;
  }

  openHead(member: JsonRecord): void {
    this.headDialog?.initData(member);
  }

  openOperation(member: JsonRecord, action: HeadAction): void {
    this.operationDialog?.initData(member, action);
  }

  openRecruit(): void {
    this.recruitDialog?.open();
  }

  /**
   * The list is fetched again instead of removing one row. The counts are handed on as they came
   * in the reply and may be undefined.
   */
  kicked(members: unknown, max: unknown): void {
    this.memberList?.initList();
    this.lobby?.showMembers(members, max);
  }
}
