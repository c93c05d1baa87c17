import { sameId, type ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";

export const NEWBIE_TASK_ICON = "lobby_icon_10";
export const DAILY_TASK_ICON = "lobby_icon_03";

/** The task button's icon: newbie tasks while `novice` is 1, else daily tasks, from the language's atlas. */
export function setTaskIcon(
  button: Node | null,
  atlases: readonly SpriteAtlas[],
  lang: string,
  novice: ServerNumber,
): void {
  const atlas = lang === "zh" ? atlases[0] : lang === "zht" ? atlases[1] : undefined;
  const sprite = button?.getComponent(Sprite);
  if (!atlas || !sprite) return;
  sprite.spriteFrame = atlas.getSpriteFrame(sameId(novice, 1) ? NEWBIE_TASK_ICON : DAILY_TASK_ICON);
}
