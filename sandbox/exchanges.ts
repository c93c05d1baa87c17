/**
 * The sandbox's item exchanges between friends, the reports of players and the counted post notices.
 *
 * Rules (the sandbox's own):
 * - Tradeable are the jigsaw pieces (props 31-39) and the military books (41-46). The requester offers one he
 *   holds for another he names; the offered piece is held back from the moment of the offer and given back when
 *   the exchange is refused or cancelled.
 * - Only friends trade, never with themselves, and a pair has one open exchange at a time (offered or agreed and
 *   not yet collected), whichever of them asked.
 * - Each player completes at most `EXCHANGE_DAILY` exchanges a day: an agreement counts for both. An offer is
 *   refused when either side has none left, and so is an agreement.
 * - Status 1 offered, 3 agreed (the addressee's side is swapped at once: he gives the wanted prop and gets the
 *   offered one), 2 refused, 4 cancelled, 5 collected (the requester gets the wanted prop). Each claim pays once.
 * - Every change is pushed to both players (4013) with `u_tran` and `a_tran`, their exchanges completed today.
 * - `TransactionOwn` lists both groups with every tradeable prop, held or not; with the event off it has no `data`.
 * - A report (`InformPlayer`) is kept; reporting oneself or nobody is refused. `NoticeMessage` is counted.
 */
import type { ChatWorld } from "./chatWorld";
import type { NoticePusher } from "./channels/notices";
import { ok, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import type { WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";

export const EXCHANGE_DAILY = 5;
export const PIECES: readonly number[] = [31, 32, 33, 34, 35, 36, 37, 38, 39];
export const BOOKS: readonly number[] = [41, 42, 43, 44, 45, 46];
const TRADEABLE = new Set([...PIECES, ...BOOKS]);

export const EXCHANGE_STATUS = { OFFERED: 1, REFUSED: 2, AGREED: 3, CANCELLED: 4, COLLECTED: 5 } as const;

export const EXCHANGE_REFUSAL = {
  NO_PLAYER: 1901,
  NOT_FRIENDS: 1902,
  NOT_TRADEABLE: 1903,
  SAME: 1904,
  NOT_HELD: 1905,
  OPEN: 1906,
  MY_DAY: 1907,
  THEIR_DAY: 1908,
  NO_EXCHANGE: 1909,
  NOT_WANTED_HELD: 1910,
  SELF: 1911,
} as const;

/** Reports kept at most; the oldest go. */
export const REPORTS_MAX = 500;
/** The longest report text kept. */
const REPORT_TEXT_MAX = 200;

export interface Exchange {
  readonly id: number;
  readonly uid: number;
  readonly auid: number;
  readonly utype: number;
  readonly atype: number;
  status: number;
  readonly time: number;
}

export interface Report {
  readonly from: number;
  readonly about: number;
  readonly content: string;
  readonly time: number;
}

export interface ExchangeState {
  readonly exchanges: Exchange[];
  readonly days: [number, { day: number; count: number }][];
  readonly dayOffset: number;
  readonly open: boolean;
  readonly seq: number;
  readonly reports: Report[];
  readonly notices: [string, number][];
}

export interface ExchangeParts {
  readonly chat: ChatWorld;
  readonly wheel: WheelWorld;
  readonly notices: NoticePusher;
  /** Whether a uid is a player the sandbox knows (an account or a computer player). */
  readonly known: (uid: number) => boolean;
}

/** A request member as a whole number (a number or its decimal text), or null. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

const DAY_MS = 86_400_000;
const isOpen = (e: Exchange) => e.status === EXCHANGE_STATUS.OFFERED || e.status === EXCHANGE_STATUS.AGREED;

export class ExchangeWorld {
  exchanges: Exchange[] = [];
  reports: Report[] = [];
  /** Whether the trading event runs. */
  open = true;
  /** Told after an offer was made (the computer players answer through it). */
  onOffer: ((e: Exchange) => void) | null = null;
  readonly #days = new Map<number, { day: number; count: number }>();
  readonly #notices = new Map<string, number>();
  #dayOffset = 0;
  #seq = 0;

  constructor(
    private readonly parts: ExchangeParts,
    private readonly now: () => number,
  ) {}

  save(): ExchangeState {
    return {
      exchanges: this.exchanges.map((e) => ({ ...e })),
      days: [...this.#days].map(([uid, d]) => [uid, { ...d }]),
      dayOffset: this.#dayOffset,
      open: this.open,
      seq: this.#seq,
      reports: [...this.reports],
      notices: [...this.#notices],
    };
  }

  load(state: ExchangeState | undefined): void {
    if (!state) return;
    this.exchanges = state.exchanges.map((e) => ({ ...e }));
    this.#days.clear();
    for (const [uid, d] of state.days) this.#days.set(uid, { ...d });
    this.#dayOffset = state.dayOffset;
    this.open = state.open;
    this.#seq = state.seq;
    this.reports = [...state.reports];
    this.#notices.clear();
    for (const [k, n] of state.notices) this.#notices.set(k, n);
  }

  #today(): number {
    return Math.floor(this.now() / DAY_MS) + this.#dayOffset;
  }

  /** Exchanges the player completed today. */
  doneToday(uid: number): number {
    const d = this.#days.get(uid);
    return d && d.day === this.#today() ? d.count : 0;
  }

  /** Test control: the exchanges a player completed today. */
  setDoneToday(uid: number, count: number): void {
    this.#days.set(uid, { day: this.#today(), count });
  }

  /** Test control: the day moves on. */
  nextDay(days = 1): void {
    this.#dayOffset += days;
  }

  #count(uid: number): void {
    this.#days.set(uid, { day: this.#today(), count: this.doneToday(uid) + 1 });
  }

  held(uid: number, type: number): number {
    return this.parts.wheel.player(uid).props.get(type) ?? 0;
  }

  /** Adds (or takes, with a negative `add`) and gives the reward entry with the new total. */
  give(uid: number, type: number, add: number): { type: number; add: number; num: number } {
    const props = this.parts.wheel.player(uid).props;
    const num = Math.max(0, (props.get(type) ?? 0) + add);
    props.set(type, num);
    return { type, add, num };
  }

  /** The open exchange between two players, whichever asked. */
  openBetween(a: number, b: number): Exchange | null {
    for (let i = this.exchanges.length - 1; i >= 0; i--) {
      const e = this.exchanges[i];
      if (isOpen(e) && ((e.uid === a && e.auid === b) || (e.uid === b && e.auid === a))) return e;
    }
    return null;
  }

  #byId(id: unknown): Exchange | null {
    const n = wholeOf(id);
    return n === null ? null : (this.exchanges.find((e) => e.id === n) ?? null);
  }

  /** The notice form of an exchange. */
  tipOf(e: Exchange) {
    const asker = this.parts.chat.player(e.uid);
    return {
      id: e.id,
      uid: e.uid,
      uname: asker.name,
      ulevel: asker.level,
      usex: asker.sex,
      uvip: asker.vip,
      status: e.status,
    };
  }

  #push(e: Exchange): void {
    const data = { ...this.tipOf(e), u_tran: this.doneToday(e.uid), a_tran: this.doneToday(e.auid) };
    this.parts.notices.exchange(e.uid, data);
    this.parts.notices.exchange(e.auid, data);
  }

  offer(uid: number, utypeOf: unknown, auidOf: unknown, atypeOf: unknown): Envelope {
    const auid = wholeOf(auidOf);
    const utype = wholeOf(utypeOf);
    const atype = wholeOf(atypeOf);
    if (auid === uid) return refuse(EXCHANGE_REFUSAL.SELF, "不能和自己交换");
    if (auid === null || !this.parts.known(auid)) return refuse(EXCHANGE_REFUSAL.NO_PLAYER, "该玩家不存在");
    if (!this.parts.chat.areFriends(uid, auid))
      return refuse(EXCHANGE_REFUSAL.NOT_FRIENDS, "对方不是你的好友");
    if (utype === null || atype === null || !TRADEABLE.has(utype) || !TRADEABLE.has(atype))
      return refuse(EXCHANGE_REFUSAL.NOT_TRADEABLE, "该物品不能交换");
    if (utype === atype) return refuse(EXCHANGE_REFUSAL.SAME, "不能交换同样的物品");
    if (this.held(uid, utype) < 1) return refuse(EXCHANGE_REFUSAL.NOT_HELD, "你没有该物品");
    if (this.openBetween(uid, auid)) return refuse(EXCHANGE_REFUSAL.OPEN, "你们之间还有未完成的交换");
    if (this.doneToday(uid) >= EXCHANGE_DAILY) return refuse(EXCHANGE_REFUSAL.MY_DAY, "今日交换次数已用完");
    if (this.doneToday(auid) >= EXCHANGE_DAILY)
      return refuse(EXCHANGE_REFUSAL.THEIR_DAY, "对方今日交换次数已用完");
    this.give(uid, utype, -1);
    const e: Exchange = {
      id: ++this.#seq,
      uid,
      auid,
      utype,
      atype,
      status: EXCHANGE_STATUS.OFFERED,
      time: Math.floor(this.now() / 1000),
    };
    this.exchanges.push(e);
    this.#trim();
    this.#push(e);
    this.onOffer?.(e);
    return ok();
  }

  /** Closed exchanges beyond the last 200 go; open ones stay. */
  #trim(): void {
    const closed = this.exchanges.filter((e) => !isOpen(e));
    if (closed.length <= 200) return;
    const drop = new Set(closed.slice(0, closed.length - 200));
    this.exchanges = this.exchanges.filter((e) => !drop.has(e));
  }

  /** The offer a requester made to the player, waiting for his answer. */
  info(uid: number, requesterOf: unknown): Envelope {
    const requester = wholeOf(requesterOf);
    const e = requester === null ? null : this.openBetween(uid, requester);
    if (!e || e.auid !== uid || e.status !== EXCHANGE_STATUS.OFFERED)
      return refuse(EXCHANGE_REFUSAL.NO_EXCHANGE, "交换请求不存在");
    const chat = this.parts.chat;
    return ok({
      id: e.id,
      uid: e.uid,
      uname: chat.player(e.uid).name,
      auid: e.auid,
      aname: chat.player(e.auid).name,
      utype: e.utype,
      atype: e.atype,
      anum: Math.max(0, EXCHANGE_DAILY - this.doneToday(e.auid)),
    });
  }

  #answerable(uid: number, id: unknown): Exchange | Envelope {
    const e = this.#byId(id);
    if (!e || e.auid !== uid || e.status !== EXCHANGE_STATUS.OFFERED)
      return refuse(EXCHANGE_REFUSAL.NO_EXCHANGE, "交换请求不存在");
    return e;
  }

  confirm(uid: number, id: unknown): Envelope {
    const e = this.#answerable(uid, id);
    if (!("id" in e)) return e;
    if (this.held(uid, e.atype) < 1) return refuse(EXCHANGE_REFUSAL.NOT_WANTED_HELD, "你没有对方想要的物品");
    if (this.doneToday(uid) >= EXCHANGE_DAILY) return refuse(EXCHANGE_REFUSAL.MY_DAY, "今日交换次数已用完");
    if (this.doneToday(e.uid) >= EXCHANGE_DAILY)
      return refuse(EXCHANGE_REFUSAL.THEIR_DAY, "对方今日交换次数已用完");
    this.give(uid, e.atype, -1);
    const reward = this.give(uid, e.utype, 1);
    e.status = EXCHANGE_STATUS.AGREED;
    this.#count(e.uid);
    this.#count(e.auid);
    this.#push(e);
    return ok({ reward_data: [reward] });
  }

  refuse(uid: number, id: unknown): Envelope {
    const e = this.#answerable(uid, id);
    if (!("id" in e)) return e;
    this.give(e.uid, e.utype, 1);
    e.status = EXCHANGE_STATUS.REFUSED;
    this.#push(e);
    return ok();
  }

  #own(uid: number, id: unknown, status: number): Exchange | Envelope {
    const e = this.#byId(id);
    if (!e || e.uid !== uid || e.status !== status)
      return refuse(EXCHANGE_REFUSAL.NO_EXCHANGE, "交换请求不存在");
    return e;
  }

  cancel(uid: number, id: unknown): Envelope {
    const e = this.#own(uid, id, EXCHANGE_STATUS.OFFERED);
    if (!("id" in e)) return e;
    this.give(uid, e.utype, 1);
    e.status = EXCHANGE_STATUS.CANCELLED;
    this.#push(e);
    return ok();
  }

  collect(uid: number, id: unknown): Envelope {
    const e = this.#own(uid, id, EXCHANGE_STATUS.AGREED);
    if (!("id" in e)) return e;
    const reward = this.give(uid, e.atype, 1);
    e.status = EXCHANGE_STATUS.COLLECTED;
    this.#push(e);
    return ok({ reward_data: [reward] });
  }

  /** The open exchange between the player and another, in its notice form; no `data` when there is none. */
  status(uid: number, otherOf: unknown): Envelope {
    const other = wholeOf(otherOf);
    const e = other === null ? null : this.openBetween(uid, other);
    return e ? ok(this.tipOf(e)) : ok();
  }

  /** The tradeable props the player holds, by event: pieces, then books, zero counts too. */
  own(uid: number): Envelope {
    if (!this.open) return ok();
    const group = (activity: number, types: readonly number[]) => ({
      activity,
      list: types.map((type) => ({ type, num: this.held(uid, type) })),
    });
    return ok([group(1, PIECES), group(2, BOOKS)]);
  }

  report(uid: number, aboutOf: unknown, content: unknown): Envelope {
    const about = wholeOf(aboutOf);
    if (about === uid) return refuse(EXCHANGE_REFUSAL.SELF, "不能举报自己");
    if (about === null || !this.parts.known(about)) return refuse(EXCHANGE_REFUSAL.NO_PLAYER, "该玩家不存在");
    const text = typeof content === "string" ? content.slice(0, REPORT_TEXT_MAX) : "";
    this.reports.push({ from: uid, about, content: text, time: Math.floor(this.now() / 1000) });
    if (this.reports.length > REPORTS_MAX) this.reports.splice(0, this.reports.length - REPORTS_MAX);
    return ok();
  }

  /** Counts a post notice of a kind (1 guild chat, 2 world chat). */
  notice(uid: number, typeOf: unknown): Envelope {
    const type = wholeOf(typeOf) ?? 0;
    const key = `${uid}:${type}`;
    this.#notices.set(key, (this.#notices.get(key) ?? 0) + 1);
    return ok();
  }

  noticeCount(uid: number, type: number): number {
    return this.#notices.get(`${uid}:${type}`) ?? 0;
  }
}

/** The exchanges of the sandbox whose sessions these are. */
export function exchangeWorldOf(sessions: SessionStore): ExchangeWorld {
  return worldsOf(sessions).exchanges;
}
