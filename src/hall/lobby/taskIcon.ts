import { sameId, type ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";

export const NEWBIE_TASK_ICON = "lobby_icon_10";
export const DAILY_TASK_ICON = "lobby_icon_03";

/** The task icons' atlas of each script: "zh" first, then "zht". */
export const TASK_ATLASES = ["atlas/LobbyTask_zh", "atlas/LobbyTask_zht"] as const;

/** The entry of `TASK_ATLASES` for a language, -1 for one without task icons. */
export function taskAtlasIndex(lang: string): number {
  return lang === "zh" ? 0 : lang === "zht" ? 1 : -1;
}

/** The task button's icon: newbie tasks while `novice` is 1, else daily tasks, from the language's atlas. */
export function setTaskIcon(button: Node | null, atlas: SpriteAtlas, novice: ServerNumber): void {
  const sprite = button?.getComponent(Sprite);
  if (!sprite) return;
  sprite.spriteFrame = atlas.getSpriteFrame(sameId(novice, 1) ? NEWBIE_TASK_ICON : DAILY_TASK_ICON);
}
