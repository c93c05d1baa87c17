import { escapeRichText } from "../../engine/rich/richTextMarkup";
import {
  isJsonRecord,
  isWholeNumber,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";

/** More slots than this are not drawn, whatever the configuration says. */
const MAX_SLOTS = 50;

/** One invited player of the `InviteRewardInfo` list. */
export interface InvitedPlayer {
  readonly id: ServerNumber;
  readonly sex: ServerNumber;
  readonly vip: ServerNumber;
  readonly level: ServerNumber;
}

/** One invitation slot: its player, or none; slot 0 selects its player by itself once per list build. */
export interface SlotRecord {
  readonly player: InvitedPlayer | null;
  firstTime: 0 | 1;
}

const num = (v: unknown): ServerNumber => (typeof v === "number" || typeof v === "string" ? v : 0);

function invitedOf(entry: unknown): InvitedPlayer | null {
  if (!isJsonRecord(entry)) return null;
  const id = entry.id;
  if (typeof id !== "number" && typeof id !== "string") return null;
  return { id, sex: num(entry.sex), vip: num(entry.vip), level: num(entry.level) };
}

/** `num` slots, filled in order from the reply's list; the rest empty. */
export function slotsOf(count: unknown, list: unknown): SlotRecord[] {
  const n = Math.min(MAX_SLOTS, Math.max(0, wholeNumber(count, 0)));
  const players = Array.isArray(list) ? list : [];
  return Array.from({ length: n }, (_, i) => ({ player: invitedOf(players[i]), firstTime: 0 }));
}

export interface TierItem {
  readonly level: number;
  readonly type: ServerNumber;
  readonly num: ServerNumber;
}

/** One reward tier as its row draws it; `status` 0 not reached, 1 claimable, 2 claimed. */
export interface TierRow {
  readonly items: readonly TierItem[];
  readonly invite_id: ServerNumber;
  status: number;
  /** The tier's code, sent back with the claim; null without a state from the server. */
  readonly type: ServerNumber | null;
}

function itemsOf(tier: unknown): TierItem[] {
  if (!Array.isArray(tier)) return [];
  return tier
    .filter(isJsonRecord)
    .map((i) => ({ level: wholeNumber(i.level, 0), type: num(i.type), num: num(i.num) }));
}

/** The tiers of the configuration with the selected invitee's states; a tier without a state is not reached. */
export function tierRowsOf(config: unknown, inviteId: ServerNumber, states: unknown): TierRow[] {
  const tiers = Array.isArray(config) ? config : [];
  const list = Array.isArray(states) ? states : [];
  return tiers.map((tier, i) => {
    const state: unknown = list[i];
    const record: JsonRecord = isJsonRecord(state) ? state : {};
    const type = record.type;
    return {
      items: itemsOf(tier),
      invite_id: inviteId,
      status: isJsonRecord(state) ? wholeNumber(record.status, 0) : 0,
      type: typeof type === "number" || typeof type === "string" ? type : null,
    };
  });
}

/** The tier's heading: the last item's level in stars. */
export function tierHeadingOf(row: TierRow): string {
  const level = row.items[row.items.length - 1]?.level ?? 0;
  return `<color=#F25A07>${escapeRichText(String(level))}星</c><color=#402D1F>奖励</color>`;
}

/** What a tier row shows by its state: the key of its text, or the claim button. */
export function tierLookOf(status: number): {
  readonly text: "inviteClaimed" | "inviteNotReached" | "";
  readonly claim: boolean;
} {
  if (status === 1) return { text: "", claim: true };
  if (status === 2) return { text: "inviteClaimed", claim: false };
  return { text: "inviteNotReached", claim: false };
}

/** The share's query: the inviter's uid, a whole number. */
export function inviteQueryOf(uid: unknown): string | null {
  const id = isWholeNumber(uid) ? wholeNumber(uid, -1) : -1;
  return id > 0 ? `type=invite&uid=${id}` : null;
}

/** The list a reply carries as its whole `data` (the envelope keeps only a record); empty when it is not one. */
export function dataListOf(body: string | null | undefined): unknown[] {
  if (typeof body !== "string") return [];
  try {
    const parsed: unknown = JSON.parse(body);
    const data = isJsonRecord(parsed) ? parsed.data : undefined;
    return Array.isArray(data) ? data : [];
  } catch {
    return [];
  }
}
