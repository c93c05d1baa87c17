// The weapon orders' plain rules: the event reply read into what the scene draws, an order's stock against its
// demand, the chest's look, the help rows' status element, and the picture names built from prop ids.
import {
  isJsonRecord,
  serverNumberOf,
  toWholeNumber,
  wholeNumber,
  type ServerNumber,
} from "../../core/values";
import { toNum12 } from "../../services/numberFormats";

export const WEAPON_FIRST = 51;
export const WEAPON_KINDS = 6;
export const ORDER_COUNT = 8;

/** The colours of the stock text: brown when the stock covers the order, red when it does not. */
export const STOCK_ENOUGH = { r: 130, g: 94, b: 42, a: 255 } as const;
export const STOCK_SHORT = { r: 250, g: 0, b: 0, a: 255 } as const;

/** The weapon atlas: the order pictures by weapon, and the small icons of the help rows by prop. */
export const WEAPON_ATLAS = "Prefab/Weapon/WeaponAtlas";

/** An order's picture: the open one with its number, or the done one. */
export const cartFrame = (weapon: number, done: boolean): string =>
  `weapons_cart_icon_${done ? 1 : 0}${weapon}`;

/** The small icon of a prop in a help row. */
export const weaponIconFrame = (prop: ServerNumber): string => `weapons_icon_${prop}`;

/** Whether a prop id is one of the six weapons. */
export const isWeapon = (prop: number): boolean => prop >= WEAPON_FIRST && prop < WEAPON_FIRST + WEAPON_KINDS;

export interface OrderSlot {
  /** The weapon prop id asked. */
  readonly weapon: number;
  readonly num: number;
  /** The position of its reward in the reward list, from 0. */
  readonly reward: number;
  readonly done: boolean;
}

export interface PropAmount {
  readonly type: number;
  readonly num: number;
}

export interface ChestLook {
  readonly prop: number;
  readonly claimable: boolean;
  readonly energy: string;
  readonly money: string;
}

export interface WeaponEvent {
  readonly tokens: number;
  readonly arms: number[];
  readonly orders: OrderSlot[];
  readonly chest: ChestLook;
  readonly timeEnd: number;
  readonly refreshTime: number;
  /** The uid of the friend who delivered each order (0 none); null when the reply carries no `help_info`. */
  readonly helpers: (ServerNumber | 0)[] | null;
  /** Null when the reply carries no `reward_conf`. */
  readonly rewards: PropAmount[] | null;
}

/** The six counts of a reply's `arms`, 0 where one is missing; null when it is no list. */
export function armsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return Array.from({ length: WEAPON_KINDS }, (_, i) => Math.max(0, wholeNumber(value[i])));
}

/** The chest of a reply's `info`: claimable only with `status` 1, its amounts "0" otherwise. */
export function chestLookOf(info: Record<string, unknown>): ChestLook {
  const claimable = toWholeNumber(info.status) === 1;
  return {
    prop: wholeNumber(info.reward_prop),
    claimable,
    energy: claimable ? `x${wholeNumber(info.reward_energy)}` : "0",
    money: claimable ? `x${toNum12(wholeNumber(info.reward_money), 0)}` : "0",
  };
}

/** The helper of each order position 1-8 over every record of `help_info`: a value present and not 0. */
export function helpersOf(value: unknown): (ServerNumber | 0)[] | null {
  if (!Array.isArray(value)) return null;
  const out: (ServerNumber | 0)[] = Array(ORDER_COUNT).fill(0);
  for (const record of value) {
    if (!isJsonRecord(record)) continue;
    for (let k = 1; k <= ORDER_COUNT; k++) {
      const uid = serverNumberOf(record[String(k)]);
      if (uid !== null && wholeNumber(uid) > 0) out[k - 1] = uid;
    }
  }
  return out;
}

/** The reward list of `reward_conf`, entries without a whole prop id and amount counting as nothing. */
export function rewardsOf(value: unknown): PropAmount[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((r) =>
    isJsonRecord(r) ? { type: wholeNumber(r.type), num: wholeNumber(r.num) } : { type: 0, num: 0 },
  );
}

/** The reply of `GArmsInfo` (or `GArmsRefesh`) as the scene draws it; null without its `info` and `arms`. */
export function weaponEventOf(data: unknown): WeaponEvent | null {
  if (!isJsonRecord(data) || !isJsonRecord(data.info)) return null;
  const arms = armsOf(data.arms);
  if (!arms) return null;
  const info = data.info;
  const orders = Array.from({ length: ORDER_COUNT }, (_, i): OrderSlot => {
    const k = i + 1;
    const status = wholeNumber(info[`status${k}`]);
    return {
      weapon: wholeNumber(info[`grid${k}`]),
      num: wholeNumber(info[`grid${k}_num`]),
      reward: wholeNumber(info[`reward${k}`], -1),
      done: status === 1 || status === 2,
    };
  });
  return {
    tokens: Math.max(0, wholeNumber(data.arms_refresh)),
    arms,
    orders,
    chest: chestLookOf(info),
    timeEnd: Math.max(0, wholeNumber(info.time_end)),
    refreshTime: Math.max(0, wholeNumber(info.refesh_time)),
    helpers: helpersOf(data.help_info),
    rewards: rewardsOf(data.reward_conf),
  };
}

export interface StockLook {
  readonly payable: boolean;
  /** "(held/asked)", or null when the order names no weapon. */
  readonly text: string | null;
  readonly colour: typeof STOCK_ENOUGH | typeof STOCK_SHORT;
}

/** An order's stock against its demand; an order that names no weapon cannot be paid and shows no stock. */
export function stockLook(arms: readonly number[], order: Pick<OrderSlot, "weapon" | "num">): StockLook {
  if (order.weapon < WEAPON_FIRST) return { payable: false, text: null, colour: STOCK_SHORT };
  const held = arms[order.weapon - WEAPON_FIRST] ?? 0;
  const payable = held >= order.num;
  return { payable, text: `(${held}/${order.num})`, colour: payable ? STOCK_ENOUGH : STOCK_SHORT };
}

/** The arms after `ShowWeapon`: a weapon's count set; any other prop id changes nothing. */
export function armsAfter(arms: readonly number[], prop: unknown, count: unknown): number[] | null {
  const id = toWholeNumber(prop);
  const n = toWholeNumber(count);
  if (id === null || n === null || !isWeapon(id)) return null;
  const next = [...arms];
  next[id - WEAPON_FIRST] = Math.max(0, n);
  return next;
}

/** A help row's status element. The player's own request shows neither the help button nor the failure mark. */
export type AssistMark = "help" | "failed" | "done" | null;

export function assistMark(status: unknown, own: boolean): AssistMark {
  const s = toWholeNumber(status);
  if (s === 2) return "done";
  if (s === 1) return own ? null : "failed";
  if (s === 0) return own ? null : "help";
  return null;
}

export interface HelpRow {
  readonly uid: ServerNumber;
  readonly name: string;
  readonly sex: number;
  readonly grid: ServerNumber;
  readonly grid_type: number;
  readonly grid_num: number;
  readonly reward_type: number;
  readonly reward_num: number;
  status: number;
}

export interface MessageRow {
  readonly player_id: ServerNumber;
  readonly player_name: string;
  readonly player_sex: number;
  readonly grid_type: number;
  readonly grid_num: number;
  readonly reward_type: number;
  readonly reward_num: number;
  readonly create_time: number;
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The rows of `GArmsHelpList`, in reply order; entries without an asker or an order position are left out. */
export function helpRowsOf(list: unknown): HelpRow[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((r): HelpRow[] => {
    if (!isJsonRecord(r)) return [];
    const uid = serverNumberOf(r.uid);
    const grid = serverNumberOf(r.grid);
    if (uid === null || grid === null) return [];
    return [
      {
        uid,
        name: textOf(r.name),
        sex: wholeNumber(r.sex),
        grid,
        grid_type: wholeNumber(r.grid_type),
        grid_num: wholeNumber(r.grid_num),
        reward_type: wholeNumber(r.reward_type),
        reward_num: wholeNumber(r.reward_num),
        status: wholeNumber(r.status, -1),
      },
    ];
  });
}

/** The rows of `GArmsMsgList`, in reply order; entries without the helper are left out. */
export function messageRowsOf(list: unknown): MessageRow[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((r): MessageRow[] => {
    if (!isJsonRecord(r)) return [];
    const uid = serverNumberOf(r.player_id);
    if (uid === null) return [];
    return [
      {
        player_id: uid,
        player_name: textOf(r.player_name),
        player_sex: wholeNumber(r.player_sex),
        grid_type: wholeNumber(r.grid_type),
        grid_num: wholeNumber(r.grid_num),
        reward_type: wholeNumber(r.reward_type),
        reward_num: wholeNumber(r.reward_num),
        create_time: wholeNumber(r.create_time),
      },
    ];
  });
}

/** The sex icon of a `SexCode`. */
export const sexFrame = (sex: unknown): string => (toWholeNumber(sex) === 1 ? "sex_men" : "sex_women");
