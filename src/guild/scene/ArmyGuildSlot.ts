import { parseName } from "../../core/parseName";
import type { JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { badgeFrame, joinControlOf } from "../guildCodes";

/** The declaration's one line, in wide characters: its box holds fifteen, and the cut's ".." takes one. */
export const DESC_LINE_WIDTH = 14;

/**
 * One guild of the join tab or the search result: badge, name, id, the server's line, members and the one join
 * control its join rule gives (the closed sign, the join or apply button with the star level it needs, or the
 * "applied" label).
 */
export class ArmyGuildSlot extends Component {
  static serializedFields = [
    "atlas",
    "badge",
    "nameLabel",
    "idLabel",
    "descLabel",
    "membersLabel",
    "closedSign",
    "joinBtn",
    "joinLevel",
    "applyBtn",
    "applyLevel",
    "appliedLabel",
  ] as const;

  atlas: SpriteAtlas | null = null;
  badge: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  descLabel: Label | null = null;
  membersLabel: Label | null = null;
  closedSign: Node | null = null;
  joinBtn: Button | null = null;
  joinLevel: Label | null = null;
  applyBtn: Button | null = null;
  applyLevel: Label | null = null;
  appliedLabel: Label | null = null;

  /** What the slot's join and apply buttons do; the tab sets it. */
  act: ((kind: "join" | "apply") => void) | null = null;

  /** The join and apply buttons. */
  btnCallBack(_event: unknown, kind: string): void {
    if (kind === "join" || kind === "apply") this.act?.(kind);
  }

  /** Draws a guild record with the id it is known by, the player's star level and the name's display width. */
  draw(guild: JsonRecord, id: unknown, level: unknown, nameWidth: number): void {
    const frame = this.atlas?.getSpriteFrame(badgeFrame(guild.icon_type));
    if (this.badge && frame) this.badge.spriteFrame = frame;
    const name = typeof guild.name === "string" ? guild.name : "";
    write(this.nameLabel, parseName(nameWidth, name));
    write(this.idLabel, `ID:${String(id ?? "")}`);
    write(this.descLabel, parseName(DESC_LINE_WIDTH, String(guild.desc ?? "")));
    write(this.membersLabel, `${String(guild.members ?? 0)}/${String(guild.max_members ?? 0)}`);
    const control = joinControlOf(guild.join_type, level, guild.join_level);
    show(this.closedSign, control.kind === "closed");
    show(this.appliedLabel?.node, control.kind === "applied");
    show(this.joinBtn?.node, control.kind === "join");
    show(this.applyBtn?.node, control.kind === "apply");
    if (control.kind === "join" || control.kind === "apply") {
      const button = control.kind === "join" ? this.joinBtn : this.applyBtn;
      if (button) button.interactable = control.enabled;
      write(control.kind === "join" ? this.joinLevel : this.applyLevel, control.level);
    }
    this.node.active = true;
  }
}
