// The member dialog's plain rules: what the player's role opens, where the action popup's buttons stand, what each
// confirmation says and sends, and where a member row's last-login text stands.
import { toWholeNumber } from "../../core/values";
import type { StringKey } from "../../services/i18n";
import { GuildJob } from "../guildCodes";

const jobOf = (job: unknown): number => toWholeNumber(job) ?? GuildJob.NONE;
const manages = (job: unknown): boolean => jobOf(job) === GuildJob.LEADER || jobOf(job) === GuildJob.VICE;

/** The applications tab shows for the leader and the vice leader. */
export const applicationsShown = manages;
/** The recruit button works for the leader and the vice leader. */
export const recruitEnabled = manages;

/** The quit button: hidden for the leader until the list shows him alone; `members` is null before the list. */
export function quitShown(job: unknown, members: number | null): boolean {
  return jobOf(job) !== GuildJob.LEADER || members === 1;
}

export type HeadAction = "promotionBtn" | "demotionBtn" | "kickBtn" | "addBtn";

/** The action popup's buttons, in order, each at its x: by the target's role and whether the player leads. */
export function headButtons(targetJob: unknown, myJob: unknown): readonly (readonly [HeadAction, number])[] {
  if (jobOf(myJob) === GuildJob.LEADER) {
    if (jobOf(targetJob) === GuildJob.VICE)
      return [
        ["promotionBtn", -198],
        ["demotionBtn", -66],
        ["kickBtn", 66],
        ["addBtn", 198],
      ];
    if (jobOf(targetJob) === GuildJob.MEMBER)
      return [
        ["promotionBtn", -132],
        ["kickBtn", 0],
        ["addBtn", 132],
      ];
  }
  return [["addBtn", 0]];
}

export type MemberRequest = "promotion" | "demotion" | "kick";

/** The confirmation of an action on a member: its text and what its OK sends; null for the friend-request form. */
export function confirmationOf(
  action: HeadAction,
  targetJob: unknown,
): { readonly key: StringKey; readonly request: MemberRequest } | null {
  const job = jobOf(targetJob);
  if (action === "promotionBtn" && job === GuildJob.VICE)
    return { key: "armyOperationPromotionBtn2", request: "promotion" };
  if (action === "promotionBtn" && job === GuildJob.MEMBER)
    return { key: "armyOperationPromotionBtn3", request: "promotion" };
  if (action === "demotionBtn" && job === GuildJob.VICE)
    return { key: "armyOperationDemotionBtn2", request: "demotion" };
  if (action === "kickBtn") return { key: "armyOperationKickBtn", request: "kick" };
  return null;
}

/** The x of a last-login text whose right end stays where a 120-wide text ends. */
export function lastLoginX(width: number): number {
  return width > 120 ? 196 - (width - 120) / 2 : 196;
}

/** The online text of a member who is online. */
export const ONLINE = "在线";
