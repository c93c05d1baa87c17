import {
  isJsonRecord,
  isWholeNumber,
  sameId,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import type { PlaceholderValues, StringKey } from "../../services/i18n";

/** `AttackTargetRow`: one row of the target picker. */
export interface AttackTargetRow {
  readonly uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
  readonly level?: ServerNumber;
  readonly vip?: ServerNumber;
  readonly attack?: ServerNumber;
  readonly build_empty?: ServerNumber;
  /** 1 friend row, 2 enemy row. */
  readonly type: 1 | 2;
  readonly wanted?: ServerNumber;
  readonly wanted_uid?: ServerNumber;
  readonly wanted_name?: string;
}

/** The random target's profile (`playerinfo` of `PlayerInfo`). */
export interface RandomTarget {
  readonly uid: ServerNumber;
  readonly name: string;
  readonly sex: ServerNumber;
  readonly level?: ServerNumber;
  readonly vip?: ServerNumber;
}

const num = (v: unknown): ServerNumber | undefined =>
  typeof v === "number" || typeof v === "string" ? v : undefined;
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const records = (list: unknown): JsonRecord[] => (Array.isArray(list) ? list.filter(isJsonRecord) : []);

/** The profile of a `PlayerInfo` reply, or null when it has none. */
export function randomTargetOf(data: JsonRecord | undefined): RandomTarget | null {
  const p = data?.playerinfo;
  if (!isJsonRecord(p) || !isWholeNumber(p.uid)) return null;
  return {
    uid: num(p.uid) ?? 0,
    name: text(p.name),
    sex: num(p.sex) ?? 1,
    level: num(p.level),
    vip: num(p.vip),
  };
}

/** Friend rows in reply order, without the current target and without entries that name no player. */
export function friendRows(list: unknown, selectEnemyId: unknown): AttackTargetRow[] {
  return records(list)
    .filter((e) => isWholeNumber(e.fuid) && !sameId(e.fuid, selectEnemyId))
    .map((e) => ({
      type: 1,
      uid: num(e.fuid) ?? 0,
      sex: num(e.fsex) ?? 1,
      name: text(e.fname),
      level: num(e.flevel),
      vip: num(e.vip),
      attack: num(e.attack),
      build_empty: num(e.build_empty),
    }));
}

/** Enemy rows: the random target first, then the reply's entries without it and without those that name no player. */
export function enemyRows(list: unknown, random: RandomTarget | null): AttackTargetRow[] {
  const rows: AttackTargetRow[] = [];
  // Without a profile yet, row 0 still stands for the server's pick, drawn from nothing but its place.
  const first = random ?? { uid: 0, name: "", sex: 1 };
  rows.push({
    type: 2,
    uid: first.uid,
    sex: first.sex,
    name: first.name,
    level: first.level,
    vip: first.vip,
  });
  for (const e of records(list)) {
    // A row without a player's id would make a target of nobody.
    if (!isWholeNumber(e.euid) || (random && sameId(e.euid, random.uid))) continue;
    rows.push({
      type: 2,
      uid: num(e.euid) ?? 0,
      sex: num(e.esex) ?? 1,
      name: text(e.ename),
      level: num(e.elevel),
      vip: num(e.vip),
      attack: num(e.attack),
      build_empty: num(e.build_empty),
      wanted: num(e.wanted),
      wanted_uid: num(e.wanted_uid),
      wanted_name: text(e.wanted_name),
    });
  }
  return rows;
}

/** How a row looks: which button (0 attack, 1 revenge, 2 random), whether it works, the marker and the message. */
export interface RowLook {
  readonly button: 0 | 1 | 2;
  readonly enabled: boolean;
  readonly emptyMarker: boolean;
  /** The attack badge's number, or null when the badge stays hidden. */
  readonly badge: ServerNumber | null;
  readonly message: { readonly key: StringKey; readonly values?: PlaceholderValues } | null;
}

export function rowLook(
  row: AttackTargetRow,
  index: number,
  selectEnemyId: unknown,
  ownUid: unknown,
): RowLook {
  const empty = sameId(row.build_empty, 1);
  const badge = row.attack ?? null;
  if (row.type === 1) {
    return {
      button: 0,
      enabled: !empty && !sameId(row.uid, selectEnemyId),
      emptyMarker: empty,
      badge,
      message: null,
    };
  }
  if (index === 0) return { button: 2, enabled: true, emptyMarker: false, badge: null, message: null };
  const wanted = sameId(row.wanted, 1);
  const message: RowLook["message"] = !wanted
    ? { key: "enemyListCellWanted2" }
    : sameId(row.wanted_uid, ownUid)
      ? { key: "enemyListCellWanted1" }
      : { key: "enemyListCellWanted3", values: { wanted_name: row.wanted_name ?? "" } };
  return { button: 1, enabled: !empty, emptyMarker: empty, badge: badge ?? 0, message };
}

/** The wanted order an attack through this row claims (0 for none). */
export function wantedUidOf(row: AttackTargetRow): ServerNumber {
  const poster = row.wanted_uid;
  return poster !== undefined && isWholeNumber(poster) && wholeNumber(poster) !== 0 ? poster : 0;
}
