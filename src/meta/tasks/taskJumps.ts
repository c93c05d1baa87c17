import type { Node } from "../../engine/Node";
import { INVIT_REWARD } from "../../screens/contracts";
import { openFriendNew, openGenerals, openPlainScreen, openWorldChat } from "../../screens/openers";
import { Game } from "../../services/Game";

/** Where a task's go button leads. */
export type TaskJump =
  | { readonly kind: "scene"; readonly scene: "Map" | "Build" | "Boss" }
  | { readonly kind: "invitations" }
  | { readonly kind: "friends" }
  | { readonly kind: "worldChat" }
  | { readonly kind: "generals" };

const scene = (name: "Map" | "Build" | "Boss"): TaskJump => ({ kind: "scene", scene: name });
const INVITATIONS: TaskJump = { kind: "invitations" };
const FRIENDS: TaskJump = { kind: "friends" };

/** The go buttons' codes (`action_type`); a code missing here leads nowhere. */
export const TaskJumpCode: Readonly<Record<number, TaskJump>> = {
  1: INVITATIONS,
  15: INVITATIONS,
  2: scene("Map"),
  12: scene("Map"),
  3: scene("Build"),
  7: scene("Build"),
  8: scene("Build"),
  9: FRIENDS,
  10: FRIENDS,
  11: FRIENDS,
  16: FRIENDS,
  14: { kind: "worldChat" },
  13: scene("Boss"),
  17: { kind: "generals" },
};

export function taskJumpOf(code: number): TaskJump | null {
  return Object.hasOwn(TaskJumpCode, code) ? (TaskJumpCode[code] ?? null) : null;
}

/**
 * Runs a go button's jump over the hall node. The friends tab starts no world-chat overlay: only the world tab
 * lifts it, so it would hang over the friends tab.
 */
export function runTaskJump(code: number, hall: Node): void {
  const jump = taskJumpOf(code);
  if (!jump) return;
  switch (jump.kind) {
    case "scene":
      Game.loadScene(jump.scene);
      return;
    case "invitations":
      openPlainScreen(hall, INVIT_REWARD);
      return;
    case "friends":
      openFriendNew(hall, hall, "friend");
      return;
    case "worldChat":
      openWorldChat(hall, hall);
      return;
    case "generals":
      openGenerals(hall);
      return;
  }
}
