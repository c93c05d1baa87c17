// The formation's three places and the picker's buttons by standing.
import { isWholeNumber, sameId, type JsonRecord } from "../../core/values";

export const FormationPos = { TOP: 1, MIDDLE: 2, BOTTOM: 3 } as const;
export type FormationPos = (typeof FormationPos)[keyof typeof FormationPos];
const PLACE_KEYS = ["top", "middle", "bottom"] as const;
const PLACE_STEP = 155;

export interface Place {
  readonly pos: FormationPos;
  /** The General table id, "0" for an empty place. */
  readonly id: string;
  readonly empty: boolean;
  readonly x: number;
}

/** The three places of a `GeneralFormationInfo` reply; a missing or unusable id counts as empty. */
export function placesOf(data: JsonRecord | undefined): Place[] {
  return PLACE_KEYS.map((key, i) => {
    const raw = data?.[key];
    const empty = !isWholeNumber(raw) || sameId(raw, 0);
    return { pos: (i + 1) as FormationPos, id: empty ? "0" : String(raw), empty, x: PLACE_STEP * i };
  });
}

/** The picker row's buttons: up for a general outside the formation, down and the badge for one standing. */
export function pickerButtons(go: unknown): { up: boolean; down: boolean; badge: boolean } {
  const standing = sameId(go, 1);
  return { up: !standing, down: standing, badge: standing };
}
