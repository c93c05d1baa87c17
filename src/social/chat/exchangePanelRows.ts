import { isJsonRecord, serverNumberOf, toWholeNumber, type ServerNumber } from "../../core/values";

/** One tradeable prop the player holds, as the panel lists it. */
export interface HeldProp {
  readonly type: ServerNumber;
  readonly num: ServerNumber;
}

/** One group of the panel: the event it belongs to (1 jigsaw pieces, 2 hunting books) and its props. */
export interface HeldGroup {
  readonly activity: ServerNumber;
  readonly list: readonly HeldProp[];
}

/** The panel's width, and its height for the first group and each further one. */
export const PANEL_WIDTH = 655;
export const PANEL_BASE_HEIGHT = 250;
export const PANEL_GROUP_HEIGHT = 200;

/** The groups of a `TransactionOwn` reply in reply order, or null when it carries none (the event is closed). */
export function heldGroupsOf(data: unknown): HeldGroup[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonRecord).map((group) => ({
    activity: serverNumberOf(group.activity) ?? 0,
    list: (Array.isArray(group.list) ? group.list : []).filter(isJsonRecord).map((row) => ({
      type: serverNumberOf(row.type) ?? 0,
      num: serverNumberOf(row.num) ?? 0,
    })),
  }));
}

/** The label key of a group's event, or null to keep the template's text. */
export function activityLabelOf(activity: ServerNumber): "activityLabel1" | "activityLabel2" | null {
  const n = toWholeNumber(activity);
  return n === 1 ? "activityLabel1" : n === 2 ? "activityLabel2" : null;
}

/** The panel's height for this many groups; none keeps the height it had. */
export function panelHeightOf(groups: number, previous: number): number {
  return groups === 0 ? previous : PANEL_BASE_HEIGHT + PANEL_GROUP_HEIGHT * (groups - 1);
}
