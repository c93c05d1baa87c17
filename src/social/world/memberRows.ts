import { isJsonRecord, serverNumberOf, type ServerNumber } from "../../core/values";

/** One member of a guild as the member list shows him. */
export interface MemberRow {
  readonly player_id: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
  readonly job: ServerNumber;
  readonly level: ServerNumber;
  readonly vip: ServerNumber;
}

/** The members of a `GuildMemberList` reply, in its order; an entry that names no player is left out. */
export function memberRowsOf(data: unknown): MemberRow[] {
  const list = isJsonRecord(data) && Array.isArray(data.list) ? data.list : [];
  return list.filter(isJsonRecord).flatMap((m) => {
    const id = serverNumberOf(m.player_id);
    if (id === null) return [];
    return [
      {
        player_id: id,
        sex: serverNumberOf(m.sex) ?? 0,
        name: typeof m.name === "string" ? m.name : "",
        job: serverNumberOf(m.job) ?? 3,
        level: serverNumberOf(m.level) ?? 0,
        vip: serverNumberOf(m.vip) ?? 0,
      },
    ];
  });
}
