import type { ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { Avatar } from "../../widgets/Avatar";
import { Component } from "../../engine/Component";
import { cityLabelOf, ROW_TEXT_WIDTH, sexIconOf } from "./friendRows";

/** Name, location icon and city stand this far apart, left to right after the sex icon. */
const GAP = 10;

/** What both friend rows show of a friend: head, VIP mark, level, sex, name and where he lives. */
export interface FriendFaceData {
  readonly uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
  readonly level: ServerNumber | undefined;
  readonly vip: ServerNumber | undefined;
  readonly city: string;
}

/**
 * What the friend list's and the conversation list's rows share, on the row beside the row's own component: the
 * friend's head, VIP mark, level, sex icon, name, location icon and city, the last three placed one after another
 * from the sex icon on.
 */
export class FriendFace extends Component {
  static serializedFields = [
    "avatar",
    "vip",
    "level",
    "sex",
    "nameLabel",
    "location",
    "city",
    "sexFrames",
  ] as const;

  avatar: Avatar | null = null;
  vip: Node | null = null;
  level: Label | null = null;
  sex: Sprite | null = null;
  nameLabel: Label | null = null;
  location: Node | null = null;
  city: Label | null = null;
  sexFrames: Readonly<{ men?: SpriteFrame; women?: SpriteFrame }> | null = null;

  /** Draws the friend's part of the row; `name` is the name as the row shows it. */
  draw(face: FriendFaceData, name: string, vip: boolean): void {
    // The avatar widget shows only the picture of the player it was last asked for.
    this.avatar?.showAvatar(face.uid, face.sex);
    show(this.vip, vip);
    write(this.level, face.level ?? "");
    const frame = sexIconOf(face.sex) === "sex_men" ? this.sexFrames?.men : this.sexFrames?.women;
    if (this.sex && frame) this.sex.spriteFrame = frame;
    write(this.nameLabel, name);
    write(this.city, cityLabelOf(face.city, ROW_TEXT_WIDTH, t("noset")));
    this.placeInLine();
  }

  private placeInLine(): void {
    const parts = [this.sex?.node, this.nameLabel?.node, this.location, this.city?.node];
    for (let i = 1; i < parts.length; i++) {
      const before = parts[i - 1];
      const part = parts[i];
      if (!before || !part) continue;
      const right = before.x + before.width * (1 - before.anchorX);
      part.x = right + GAP + part.width * part.anchorX;
    }
  }
}
