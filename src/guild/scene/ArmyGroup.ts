/*
 * Keeps one shell at a time under the scene's node and swaps it when the player enters a guild.
 * The stored guild id decides the first shell; afterwards the no-guild tabs call back through the
 * host interface, which this class fulfils by having `initMyArmyGroup`. Both paths go through
 * `build`, which removes the old shell before adding the next.
 */
import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo } from "../../core/records";
import { isJsonRecord } from "../../core/values";
import type { Prefab } from "../../engine/description/Prefab";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { openNoticeTip } from "../../screens/openers";
import { shellOf } from "../guildCodes";
import { MyArmyGroup } from "./MyArmyGroup";
import { NoArmyGroup } from "./NoArmyGroup";

/** The name of the shown shell under the scene's canvas. */
export const SHELL = "shell";

/**
 * The guild scene's root: the no-guild shell (join, create, search) or the in-guild shell (lobby, chat,
 * donations, daily tasks) by the player's `guild_id`, and the pushed-event banner over both.
 */
export class ArmyGroup extends Component {
  static serializedFields = ["noArmyGroup", "myArmyGroup"] as const;

  noArmyGroup: Prefab | Node | null = null;
  myArmyGroup: Prefab | Node | null = null;

  /**
   * The shown shell's component, or null when its template or component is absent.
   */
  shell: NoArmyGroup | MyArmyGroup | null = null;

  onLoad(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
  }

  start(): void {
    if (shellOf(GameModel.getInstance().guild_id) === "my") this.initMyArmyGroup();
    else this.initNoArmyGroup();
  }

  onDestroy(): void {
    // Drops the listener added in `onLoad`, which is registered with this component as owner.
    Notification.offOwner(this);
  }

  initNoArmyGroup(): void {
    const shell = this.build(this.noArmyGroup)?.getComponent(NoArmyGroup) ?? null;
    this.shell = shell;
    // The host is set before the first list is requested, so a join made from that list can
    // already reach `initMyArmyGroup`.
    shell?.setHost(this);
    shell?.initJoinInfo();
  }

  initMyArmyGroup(): void {
    const shell = this.build(this.myArmyGroup)?.getComponent(MyArmyGroup) ?? null;
    this.shell = shell;
    shell?.initLobbyInfo();
  }

  private build(template: Prefab | Node | null): Node | null {
    // Removal comes before the template check: a null template leaves the scene with no shell at
    // all.
    this.node.getChildByName(SHELL)?.destroy();
    this.shell = null;
    if (!template) return null;
    const node = instantiate(template);
    node.active = true;
    // Both shells get the same name, which is how the next call finds the one to destroy.
    this.node.addChild(node, 0, SHELL);
    return node;
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    // A payload that is not a record opens no banner.
    if (isJsonRecord(info)) openNoticeTip(this.node, this, info);
  }
}
