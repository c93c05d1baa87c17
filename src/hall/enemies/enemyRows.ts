import { isJsonRecord, isWholeNumber, sameId, type ServerNumber } from "../../core/values";
import type { StringKey } from "../../services/i18n";

/** The enemies window's lists: 1 this week, 2 of all time. */
export type EnemyListType = 1 | 2;
/** The tabs of the enemies window, by list. */
export type EnemyTabName = "thisweek" | "all";

export const ENEMY_TABS: Readonly<Record<EnemyTabName, EnemyListType>> = { thisweek: 1, all: 2 };

export function enemyTabOf(type: EnemyListType): EnemyTabName {
  return type === 1 ? "thisweek" : "all";
}

/** `EnemyRow`: one entry of an `EnemyList` reply, with the list it came from. */
export interface EnemyRow {
  readonly uid: ServerNumber;
  readonly name: string;
  readonly sex: ServerNumber;
  readonly level: ServerNumber | undefined;
  readonly vip: ServerNumber | undefined;
  readonly attack: ServerNumber | undefined;
  readonly build_empty: ServerNumber | undefined;
  readonly wanted: ServerNumber | undefined;
  readonly type: EnemyListType;
}

const num = (v: unknown): ServerNumber | undefined =>
  typeof v === "number" || typeof v === "string" ? v : undefined;
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The rows of a reply's `list`, in reply order; entries without a player id are left out. */
export function enemyRowsOf(list: unknown, type: EnemyListType): EnemyRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonRecord).flatMap((e) => {
    // A row is a way to a player: an id of another kind names nobody to want or to ask.
    const uid = num(e.euid);
    if (uid === undefined || !isWholeNumber(uid)) return [];
    return [
      {
        uid,
        name: text(e.ename),
        sex: num(e.esex) ?? 1,
        level: num(e.elevel),
        vip: num(e.vip),
        attack: num(e.attack),
        build_empty: num(e.build_empty),
        wanted: num(e.wanted),
        type,
      },
    ];
  });
}

/** How a row looks: its badges, its message and whether its wanted button works. */
export interface EnemyRowLook {
  readonly vip: boolean;
  readonly emptyMarker: boolean;
  readonly message: StringKey;
  readonly wantedEnabled: boolean;
}

export function enemyRowLook(row: EnemyRow): EnemyRowLook {
  const wanted = sameId(row.wanted, 1);
  return {
    vip: sameId(row.vip, 1),
    emptyMarker: sameId(row.build_empty, 1),
    message: wanted ? "enemyListCellWanted1" : "enemyListCellWanted2",
    wantedEnabled: !wanted,
  };
}
