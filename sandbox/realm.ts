/**
 * The sandbox's realm: the world map's friends, the tax miners and the generals with their formation.
 *
 * Rules (the sandbox's own, kept small):
 * - Miners: a reached city (id up to the player's city) takes miner levels 1 to 5 in order, at the Miner table's
 *   price of that level; each purchase raises the star level by one and gives `MINER_ENERGY` energy, and every
 *   fifth star level reports a ranking figure (`up_order`). Every reached city of a province is listed, at level 0
 *   before its first miner.
 * - Tax: each province accrues its cities' daily income spread over a day (`DAY_SECONDS`), up to a cap
 *   (`money_max`) of what a day brings with every city of the province at level 5, so the cap never moves. `MinerRefresh` and `MinerGetMoney` act on the province the last `MinerInfo`
 *   named; collecting adds the whole accrued tax to the coins and starts it again from 0.
 * - Generals: summoning a table general costs `summonCost(gid)` summon orders (refused with too few, or when the
 *   general is owned); a new general starts at `START_ENERGY` energy. Feeding costs one ration and gives
 *   `FEED_ENERGY` energy, up to 100. The formation's three places hold owned generals; the attack rules see the
 *   formation through `setGenerals`.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { AttackWorld } from "./attack";
import type { HallWorld } from "./hallWorld";
import type { AccountStore, PlayerRecord } from "./handlers/loginAccounts";
import { ok, REFUSAL, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

export const REALM_REFUSAL = {
  NOT_REACHED: 1401,
  BAD_LEVEL: 1402,
  NO_MONEY: 1403,
  NO_ORDERS: 1404,
  OWNED: 1405,
  NO_FOOD: 1406,
  FULL_ENERGY: 1407,
  NO_GENERAL: 1408,
  NO_MAP: 1409,
} as const;
export const DAY_SECONDS = 86400;
export const MINER_ENERGY = 1;
export const START_ENERGY = 50;
export const FEED_ENERGY = 20;
export const MAX_ENERGY = 100;
export const POSITIONS = ["top", "middle", "bottom"] as const;

const ASSETS = resolve(import.meta.dirname, "../assets/Json");
type Row = Record<string, unknown>;
const readRows = (name: string): Row[] => {
  const data: unknown = JSON.parse(readFileSync(resolve(ASSETS, `${name}.json`), "utf8"));
  return Array.isArray(data) ? (data as Row[]) : [];
};
const num = (v: unknown): number => (typeof v === "number" ? v : Number(v));
const whole = (v: unknown): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) ? n : null;
};

interface MinerRow {
  prices: number[];
  /** Index L: what level L adds to the daily income. */
  rewards: number[];
}
interface TableGeneral {
  id: number;
  name: string;
  attack: number;
  defense: number;
  steal: number;
  d_steal: number;
}

let tables: { miners: Map<number, MinerRow>; maps: Map<number, number[]>; generals: TableGeneral[] } | null =
  null;
function realmTables(): NonNullable<typeof tables> {
  if (tables) return tables;
  const miners = new Map<number, MinerRow>();
  for (const r of readRows("Miner"))
    miners.set(num(r.id), {
      prices: [1, 2, 3, 4, 5].map((k) => num(r[`config${k}`])),
      rewards: [0, ...[1, 2, 3, 4, 5].map((k) => num(r[`reward${k}`]))],
    });
  const mapData: unknown = JSON.parse(readFileSync(resolve(ASSETS, "Map.json"), "utf8"));
  const maps = new Map<number, number[]>();
  const info = (mapData as { mapInfo?: Row[] }).mapInfo ?? [];
  for (const m of info) maps.set(num(m.mapId), (m.cityIdArray as unknown[]).map(num));
  const generals = readRows("General").map((r) => ({
    id: num(r.id),
    name: String(r.name),
    attack: num(r.attack),
    defense: num(r.defense),
    steal: num(r.steal),
    d_steal: num(r.prevent_steal),
  }));
  tables = { miners, maps, generals };
  return tables;
}

/** Summon orders a table general costs: 1 to 5 by its id. */
/** The province (map) that holds a city, from the Map table; 0 for a city it does not list. */
export function mapOfCity(cityId: number): number {
  for (const [mapId, cities] of realmTables().maps) if (cities.includes(cityId)) return mapId;
  return 0;
}

export const summonCost = (gid: number): number => 1 + ((gid - 1) % 5);

/** The daily income of a city at a miner level. */
export function cityDailyIncome(cityId: number, level: number): number {
  const row = realmTables().miners.get(cityId);
  if (!row) return 0;
  return row.rewards.slice(1, level + 1).reduce((a, b) => a + b, 0);
}

export function minerPrice(cityId: number, level: number): number | null {
  return realmTables().miners.get(cityId)?.prices[level - 1] ?? null;
}

export function citiesOfMap(mapId: number): readonly number[] {
  return realmTables().maps.get(mapId) ?? [];
}

/** The tax cap of a province: a day's income of all its cities at level 5. */
export function provinceCap(mapId: number): number {
  return citiesOfMap(mapId).reduce((sum, c) => sum + cityDailyIncome(c, 5), 0);
}

interface OwnedGeneral {
  id: number;
  gid: number;
  energy: number;
}

interface RealmSide {
  miners: Map<number, number>;
  /** Province → tax accrued (fractions kept) and the second it was last brought up to date. */
  tax: Map<number, { accrued: number; at: number }>;
  lastMap: number;
  generals: OwnedGeneral[];
  /** Own general ids by place, 0 empty. */
  formation: number[];
  nextGeneral: number;
}

/** The realm's state as the store keeps it. */
export interface RealmState {
  readonly side: [
    number,
    Omit<RealmSide, "miners" | "tax"> & {
      miners: [number, number][];
      tax: [number, { accrued: number; at: number }][];
    },
  ][];
}

/** What the realm's rules act on beside their own state. */
export interface RealmParts {
  readonly accounts: AccountStore;
  /** The attack rules, which see the formation and the cities. */
  readonly attacks: AttackWorld;
  /** The players' friends, whom the map shows in their cities. */
  readonly hall: HallWorld;
  /** Told after a change of star level, so that the features it opens open. */
  readonly progressed?: (uid: number) => void;
}

export class RealmWorld {
  /** Seconds on the sandbox's clock; tests move it on with `advance`. */
  #offset = 0;
  readonly #side = new Map<number, RealmSide>();
  /** Test control: city id → more uids to list standing there, beside the player's friends. */
  readonly friendsByCity = new Map<number, number[]>();

  constructor(
    private readonly parts: RealmParts,
    private readonly clock: () => number = () => Date.now() / 1000,
  ) {}

  now(): number {
    return this.clock() + this.#offset;
  }

  /** Test control: lets time pass for the tax. */
  advance(seconds: number): void {
    this.#offset += seconds;
  }

  player(uid: number): PlayerRecord | null {
    return this.parts.accounts.player(uid);
  }

  side(uid: number): RealmSide {
    let s = this.#side.get(uid);
    if (!s) {
      s = {
        miners: new Map(),
        tax: new Map(),
        lastMap: 0,
        generals: [],
        formation: [0, 0, 0],
        nextGeneral: 1,
      };
      this.#side.set(uid, s);
    }
    return s;
  }

  /** The state the store keeps (the test's map seeds and clock offset are not kept). */
  save(): RealmState {
    return {
      side: [...this.#side].map(([uid, side]) => [
        uid,
        { ...side, miners: [...side.miners], tax: [...side.tax] },
      ]),
    };
  }

  load(state: RealmState): void {
    refill(
      this.#side,
      state.side.map(([uid, side]) => [
        uid,
        { ...side, miners: new Map(side.miners), tax: new Map(side.tax) },
      ]),
    );
  }

  /** Test control: a city's miner level. */
  setMiner(uid: number, cityId: number, level: number): void {
    this.side(uid).miners.set(cityId, level);
  }

  // ---- map ------------------------------------------------------------------------------------

  /** `MapList`: the player's friends, each in the city he has reached. */
  mapList(uid: number): Envelope {
    const byCity = new Map<number, number[]>();
    const put = (cityId: number, fuid: number) => {
      const list = byCity.get(cityId) ?? [];
      if (!list.includes(fuid)) list.push(fuid);
      byCity.set(cityId, list);
    };
    for (const friend of this.parts.hall.friendsOf(uid)) {
      const city = this.parts.attacks.city(friend.fuid);
      if (city) put(city.city_id, friend.fuid);
    }
    for (const [cityId, uids] of this.friendsByCity) for (const fuid of uids) put(cityId, fuid);
    return ok({
      list: [...byCity].map(([cityId, uids]) => ({ cityId, data: uids.map((fuid) => ({ fuid })) })),
    });
  }

  // ---- miners ---------------------------------------------------------------------------------

  #dayEarn(uid: number, mapId: number): number {
    const s = this.side(uid);
    return citiesOfMap(mapId).reduce((sum, c) => sum + cityDailyIncome(c, s.miners.get(c) ?? 0), 0);
  }

  /** Brings a province's tax up to now, at the income it had until now. */
  #accrue(uid: number, mapId: number): { accrued: number; at: number } {
    const s = this.side(uid);
    const now = this.now();
    const held = s.tax.get(mapId) ?? { accrued: 0, at: now };
    const earn = this.#dayEarn(uid, mapId);
    held.accrued = Math.min(
      provinceCap(mapId),
      held.accrued + (earn * Math.max(0, now - held.at)) / DAY_SECONDS,
    );
    held.at = now;
    s.tax.set(mapId, held);
    return held;
  }

  minerInfo(uid: number, mapValue: unknown): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "MinerInfo: no such player");
    const mapId = whole(mapValue);
    if (mapId === null || citiesOfMap(mapId).length === 0) return refuse(REALM_REFUSAL.NO_MAP, "没有该地图");
    const s = this.side(uid);
    s.lastMap = mapId;
    const tax = this.#accrue(uid, mapId);
    const reached = citiesOfMap(mapId).filter((c) => c <= p.city_id);
    const dayEarn = this.#dayEarn(uid, mapId);
    return ok({
      miner: reached.map((c) => ({ city_id: c, miner_level: s.miners.get(c) ?? 0 })),
      money_max: provinceCap(mapId),
      miner_reward: Math.floor(tax.accrued),
      miner_day_earn: dayEarn,
      empty: reached.length === 0 ? 1 : 0,
    });
  }

  minerRefresh(uid: number): Envelope {
    if (!this.player(uid)) return refuse(REFUSAL.SESSION, "MinerRefresh: no such player");
    const mapId = this.side(uid).lastMap;
    return ok({ miner_reward: mapId > 0 ? Math.floor(this.#accrue(uid, mapId).accrued) : 0 });
  }

  minerGetMoney(uid: number): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "MinerGetMoney: no such player");
    const mapId = this.side(uid).lastMap;
    let num = 0;
    if (mapId > 0) {
      const tax = this.#accrue(uid, mapId);
      num = Math.floor(tax.accrued);
      tax.accrued -= num;
    }
    p.money += num;
    return ok({ money: p.money, num });
  }

  minerBuy(uid: number, cityValue: unknown, levelValue: unknown): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "MinerBuy: no such player");
    const city = whole(cityValue);
    const level = whole(levelValue);
    if (city === null || level === null || level < 1 || level > 5)
      return refuse(REFUSAL.PARAM, "MinerBuy: city and miner 1-5");
    if (city > p.city_id || minerPrice(city, 1) === null)
      return refuse(REALM_REFUSAL.NOT_REACHED, "城池未开启");
    const s = this.side(uid);
    if (level !== (s.miners.get(city) ?? 0) + 1) return refuse(REALM_REFUSAL.BAD_LEVEL, "不能购买该等级");
    const price = minerPrice(city, level) ?? 0;
    if (p.money < price) return refuse(REALM_REFUSAL.NO_MONEY, "金币不足");
    const mapId = [...realmTables().maps].find(([, cities]) => cities.includes(city))?.[0] ?? 0;
    // The tax earned so far is kept at the old income; the new one counts from now.
    if (mapId > 0) this.#accrue(uid, mapId);
    p.money -= price;
    s.miners.set(city, level);
    p.level += 1;
    p.energy += MINER_ENERGY;
    const up_order = p.level % 5 === 0 ? Math.max(1, 1000 - p.level) : 0;
    this.parts.progressed?.(uid);
    return ok({
      city,
      miner_level: level,
      miner_day_earn: mapId > 0 ? this.#dayEarn(uid, mapId) : 0,
      up_order,
      reward_data: [{ type: 1, add: MINER_ENERGY, num: p.energy }],
      money: p.money,
      level: p.level,
    });
  }

  // ---- generals -------------------------------------------------------------------------------

  #table(gid: number): TableGeneral | null {
    return realmTables().generals.find((g) => g.id === gid) ?? null;
  }

  #row(g: OwnedGeneral): Record<string, unknown> {
    const t = this.#table(g.gid);
    return {
      id: g.id,
      gid: g.gid,
      name: t?.name ?? "",
      attack: t?.attack ?? 0,
      defense: t?.defense ?? 0,
      steal: t?.steal ?? 0,
      d_steal: t?.d_steal ?? 0,
      energy: g.energy,
    };
  }

  /** Test control: gives a player a table general; returns its own id. */
  giveGeneral(uid: number, gid: number, energy = START_ENERGY): number {
    const s = this.side(uid);
    const id = s.nextGeneral++;
    s.generals.push({ id, gid, energy });
    return id;
  }

  generalList(uid: number): Envelope {
    if (!this.player(uid)) return refuse(REFUSAL.SESSION, "GeneralList: no such player");
    const owned = new Set(this.side(uid).generals.map((g) => g.gid));
    return ok(
      realmTables().generals.map((t) => ({ ...t, cost: summonCost(t.id), have: owned.has(t.id) ? 1 : 0 })),
    );
  }

  generalBuy(uid: number, gidValue: unknown): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "GeneralBuy: no such player");
    const gid = whole(gidValue);
    if (gid === null || !this.#table(gid)) return refuse(REALM_REFUSAL.NO_GENERAL, "没有该武将");
    if (this.side(uid).generals.some((g) => g.gid === gid))
      return refuse(REALM_REFUSAL.OWNED, "已拥有该武将");
    const cost = summonCost(gid);
    if (p.general_call < cost) return refuse(REALM_REFUSAL.NO_ORDERS, "武将召唤令不足");
    p.general_call -= cost;
    this.giveGeneral(uid, gid);
    return ok({ general_call: p.general_call });
  }

  generalMyList(uid: number): Envelope {
    if (!this.player(uid)) return refuse(REFUSAL.SESSION, "GeneralMyList: no such player");
    const s = this.side(uid);
    return ok({
      list: s.generals.map((g) => {
        const place = s.formation.indexOf(g.id);
        return { ...this.#row(g), pos: place >= 0 ? place + 1 : 0 };
      }),
    });
  }

  generalFeed(uid: number, idValue: unknown): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "GeneralFeed: no such player");
    const id = whole(idValue);
    const g = this.side(uid).generals.find((x) => x.id === id);
    if (!g) return refuse(REALM_REFUSAL.NO_GENERAL, "没有该武将");
    if (p.general_food <= 0) return refuse(REALM_REFUSAL.NO_FOOD, "军粮不足");
    if (g.energy >= MAX_ENERGY) return refuse(REALM_REFUSAL.FULL_ENERGY, "体力已满");
    p.general_food -= 1;
    g.energy = Math.min(MAX_ENERGY, g.energy + FEED_ENERGY);
    return ok({ energy: g.energy, general_food: p.general_food });
  }

  // ---- formation ------------------------------------------------------------------------------

  #place(posValue: unknown): number | null {
    const pos = whole(posValue);
    return pos !== null && pos >= 1 && pos <= 3 ? pos - 1 : null;
  }

  formationInfo(uid: number): Envelope {
    if (!this.player(uid)) return refuse(REFUSAL.SESSION, "GeneralFormationInfo: no such player");
    const s = this.side(uid);
    const standing = s.formation.map((id) => s.generals.find((g) => g.id === id) ?? null);
    const sum = (key: keyof TableGeneral): number =>
      standing.reduce((a, g) => a + (g ? num(this.#table(g.gid)?.[key] ?? 0) : 0), 0);
    const data: Record<string, unknown> = {};
    POSITIONS.forEach((name, i) => (data[name] = String(standing[i]?.gid ?? 0)));
    return ok({
      ...data,
      attack: sum("attack"),
      defense: sum("defense"),
      steal: sum("steal"),
      d_steal: sum("d_steal"),
    });
  }

  formationList(uid: number, posValue: unknown): Envelope {
    if (!this.player(uid)) return refuse(REFUSAL.SESSION, "GeneralFormationList: no such player");
    if (this.#place(posValue) === null) return refuse(REFUSAL.PARAM, "GeneralFormationList: pos 1-3");
    const s = this.side(uid);
    return ok(s.generals.map((g) => ({ ...this.#row(g), go: s.formation.includes(g.id) ? 1 : 0 })));
  }

  formationGo(uid: number, posValue: unknown, idValue: unknown): Envelope {
    if (!this.player(uid)) return refuse(REFUSAL.SESSION, "GeneralFormationGo: no such player");
    const place = this.#place(posValue);
    if (place === null) return refuse(REFUSAL.PARAM, "GeneralFormationGo: pos 1-3");
    const s = this.side(uid);
    const id = whole(idValue);
    if (!s.generals.some((g) => g.id === id) || id === null)
      return refuse(REALM_REFUSAL.NO_GENERAL, "没有该武将");
    // A general stands in one place: moving him empties where he stood.
    s.formation = s.formation.map((x) => (x === id ? 0 : x));
    s.formation[place] = id;
    this.#seat(uid);
    return ok({});
  }

  formationDown(uid: number, posValue: unknown): Envelope {
    if (!this.player(uid)) return refuse(REFUSAL.SESSION, "GeneralFormationDown: no such player");
    const place = this.#place(posValue);
    if (place === null) return refuse(REFUSAL.PARAM, "GeneralFormationDown: pos 1-3");
    this.side(uid).formation[place] = 0;
    this.#seat(uid);
    return ok({});
  }

  /** The attack rules count the formation's table ids. */
  #seat(uid: number): void {
    const s = this.side(uid);
    const gids = s.formation.map((id) => s.generals.find((g) => g.id === id)?.gid ?? 0);
    this.parts.attacks.setGenerals(uid, gids);
  }
}

/** The realm of the sandbox whose sessions these are. */
export function realmWorldOf(sessions: SessionStore): RealmWorld {
  return worldsOf(sessions).realm;
}
