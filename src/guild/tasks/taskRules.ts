// The daily tasks' plain rules: where each task's go button leads, how a row is drawn, and the coin figure.
import { toWholeNumber, wholeNumber, type ServerNumber } from "../../core/values";
import { amountOf, toNum7 } from "../../services/numberFormats";

/** Where a go button leads: a scene loaded directly, a tab of the guild shell, or the hall with a flag. */
export type TaskGo =
  | { readonly kind: "scene"; readonly scene: "Build" | "Miner" | "Boss" }
  | { readonly kind: "tab"; readonly tab: "chat" | "donation" }
  | { readonly kind: "hall"; readonly flag: number }
  | null;

/** The task kinds by flag; the hall opens the screen of a "hall" flag on its next start. */
export function taskGo(flag: unknown): TaskGo {
  const f = toWholeNumber(flag);
  switch (f) {
    case 1:
      return { kind: "scene", scene: "Build" };
    case 2:
      return { kind: "scene", scene: "Miner" };
    case 3:
      return { kind: "tab", tab: "chat" };
    case 12:
      return { kind: "tab", tab: "donation" };
    case 14:
      return { kind: "scene", scene: "Boss" };
    case 4:
    case 5:
    case 6:
    case 7:
    case 8:
    case 9:
    case 10:
    case 11:
    case 13:
    case 15:
      return { kind: "hall", flag: f };
    default:
      return null;
  }
}

/** A row's reward icon by its kind; other kinds keep the row's default icon (null). */
export function taskRewardIcon(kind: unknown): string | null {
  if (kind === "energy") return "prop_icon_1";
  if (kind === "guild_money") return "prop_icon_12";
  if (kind === "money") return "prop_icon_2";
  return null;
}

/** A row's look: progress capped at the goal (an empty bar at a zero goal) and which control shows. */
export function taskRow(
  cur: unknown,
  goal: unknown,
  status: unknown,
): { progress: number; label: string; control: "go" | "get" | "got" | null } {
  const end = wholeNumber(goal);
  const now = Math.min(Math.max(0, wholeNumber(cur)), end);
  const progress = end > 0 ? now / end : 0;
  const s = toWholeNumber(status);
  const control = s === 0 ? "go" : s === 1 ? "get" : s === 2 ? "got" : null;
  const goalText = typeof goal === "number" || typeof goal === "string" ? String(goal) : "0";
  return { progress, label: `${now}/${goalText}`, control };
}

/** Guild coins on the task tab: plain up to 10000, then in ten thousands with two decimals. */
export function taskCoins(money: ServerNumber): string {
  const n = amountOf(money);
  return n > 10000 ? toNum7(n, 2) : String(n);
}
