// The energy red packet's reply read into its slot table: five invite slots and the final reward.
import { isJsonRecord, replyText, sameId, type ServerNumber, toWholeNumber } from "../../core/values";

export const RED_PACKET_SLOTS = 5;
/** The position `EnergyDayGet` names for the final reward. */
export const FINAL_REWARD_POS = "6";

/** The looks of a slot's energy number: the first while the slot is empty, the second once it can be collected. */
export const SLOT_NUMBER_LOOKS = {
  first: { font: "energy_day_num1", spacingX: -8 },
  second: { font: "energy_day_num2", spacingX: -5 },
} as const;

export type SlotButton = "hidden" | "enabled" | "disabled";

export interface SlotView {
  /** The energy the slot gives, as received. */
  readonly energy: string;
  readonly invite: boolean;
  /** The invited friend whose head the slot shows, or null for an empty slot. */
  readonly friend: ServerNumber | null;
  readonly collected: boolean;
  readonly energyButton: SlotButton;
  readonly look: (typeof SLOT_NUMBER_LOOKS)[keyof typeof SLOT_NUMBER_LOOKS];
}

export interface FinalView {
  /** Prop id of the final reward (Prop table), or null when the reply names none. */
  readonly prop: number | null;
  readonly num: string;
  readonly button: SlotButton;
  /** "成功邀请5人" / "即可领取" shown. */
  readonly hints: boolean;
}

export interface RedPacketView {
  readonly slots: readonly SlotView[];
  readonly final: FinalView;
}

/** What every slot shows before the reply: an invite button and a disabled energy button. */
export const EMPTY_SLOT: SlotView = {
  energy: "",
  invite: true,
  friend: null,
  collected: false,
  energyButton: "disabled",
  look: SLOT_NUMBER_LOOKS.first,
};

function slotOf(config: unknown, friend: unknown): SlotView {
  const energy = isJsonRecord(config) ? replyText(config.num) : "";
  if (!isJsonRecord(friend)) return { ...EMPTY_SLOT, energy };
  const uid = typeof friend.uid === "number" || typeof friend.uid === "string" ? friend.uid : null;
  const base = { energy, invite: false, friend: uid };
  if (sameId(friend.status, 2))
    return { ...base, collected: true, energyButton: "hidden", look: SLOT_NUMBER_LOOKS.first };
  if (sameId(friend.status, 1))
    return { ...base, collected: false, energyButton: "enabled", look: SLOT_NUMBER_LOOKS.second };
  // A friend who came in but whose energy is not yet open: shown, nothing to collect.
  return { ...base, collected: false, energyButton: "disabled", look: SLOT_NUMBER_LOOKS.first };
}

const FINAL_BUTTON: Readonly<Record<number, SlotButton>> = { 0: "hidden", 1: "enabled", 2: "disabled" };

/** The slot table and the final reward from the `data` of an `EnergyDayInfo` reply. */
export function redPacketView(data: unknown): RedPacketView {
  const record = isJsonRecord(data) ? data : {};
  const config = Array.isArray(record.energy_day_config) ? record.energy_day_config : [];
  const list = Array.isArray(record.list) ? record.list : [];
  const slots = Array.from({ length: RED_PACKET_SLOTS }, (_, i) => slotOf(config[i], list[i]));
  const last = isJsonRecord(config[RED_PACKET_SLOTS]) ? config[RED_PACKET_SLOTS] : {};
  const button = FINAL_BUTTON[toWholeNumber(record.reward_final) ?? 0] ?? "hidden";
  return {
    slots,
    final: { prop: toWholeNumber(last.type), num: replyText(last.num), button, hints: button === "hidden" },
  };
}

/** The launch query of an energy red-packet card. */
export const redPacketQueryOf = (uid: unknown): string => `type=energy_redbag&uid=${String(uid)}`;
