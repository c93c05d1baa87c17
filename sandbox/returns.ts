/**
 * What greets a player who comes back: the income his city earned while he was away, the seven-day login award,
 * and the announcement board.
 *
 * - Away: a player is seen at every request he makes; a login after an absence adds the city's income of the time
 *   away (at most a day) to `offline_money`: `INCOME_PER_LEVEL` coins an hour for each star level (a test may set
 *   a player's hourly income). `OfflineMoneyGet` pays it once (2801 with nothing waiting).
 * - Login days: a login on the day after the last login's day adds a day to the run, a later one starts it again at
 *   1; `LoginRewardGet` pays the day's reward of the configuration's `login_reward` (the seventh for every day
 *   past seven) once a day (2802 the second time), clearing the `point4` hint (4019).
 * - The board: three pages, one of each type (text, picture, picture with text), the pictures on the sandbox's own
 *   image host; a test may replace them.
 * Days are the sandbox clock's local days; the clock may be moved on for tests (`moveClock`).
 */
import { hex_md5 } from "../src/platform/digest";
import type { NoticePusher } from "./channels/notices";
import { LOGIN_REWARDS } from "./loginRewards";
import type { PlayerRecord } from "./handlers/loginAccounts";
import { ok, refuse, type Envelope } from "./reply";
import { giveProp, type RewardParts } from "./rewards";
import type { SessionStore } from "./SessionStore";
import { worldsOf } from "./worlds";

export const RETURN_REFUSAL = { NO_INCOME: 2801, AWARD_TAKEN: 2802 } as const;

/** Coins an hour of offline income for each star level. */
export const INCOME_PER_LEVEL = 100;
const DAY_SECONDS = 86_400;

export const dayOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

export interface AnnouncementPage {
  readonly type: 1 | 2 | 3;
  readonly title: string;
  readonly content: string;
  readonly img: string;
  readonly backgroud: string;
}

interface LoginDays {
  day: string;
  run: number;
  taken: string;
}

export interface ReturnState {
  readonly seen: [number, number][];
  readonly days: [number, LoginDays][];
  readonly income: [number, number][];
  readonly clockShift: number;
  readonly pages: AnnouncementPage[] | null;
}

export interface ReturnParts extends RewardParts {
  readonly notices: NoticePusher;
}

/** A picture of the sandbox's image host (one of its players' heads). */
const pictureOf = (origin: string, uid: number): string => {
  const digest = hex_md5(`image_${uid}.png`);
  return `${origin}/img/${digest.slice(0, 2)}/${digest.slice(2, 4)}/image_${uid}.png`;
};

export function defaultPages(origin: string): AnnouncementPage[] {
  return [
    {
      type: 1,
      title: "更新公告",
      content: "新版本上线：商城、邮箱与七日登录奖励已开放。",
      img: "",
      backgroud: "",
    },
    { type: 2, title: "活动", content: "", img: "", backgroud: pictureOf(origin, 100002) },
    {
      type: 3,
      title: "福利",
      content: "每日登录领取奖励，连续七天奖励更丰厚！",
      img: pictureOf(origin, 100003),
      backgroud: "",
    },
  ];
}

export class ReturnWorld {
  readonly #seen = new Map<number, number>();
  readonly #days = new Map<number, LoginDays>();
  readonly #income = new Map<number, number>();
  #shift = 0;
  #pages: AnnouncementPage[] | null = null;

  constructor(
    private readonly parts: ReturnParts,
    private readonly clock: () => number,
  ) {}

  /** The clock of these rules, milliseconds (the sandbox's, moved on by tests). */
  now(): number {
    return this.clock() + this.#shift * 1000;
  }

  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** Moves this clock on (tests): the time away, the login days and the mails' days follow it. */
  moveClock(seconds: number): void {
    this.#shift += seconds;
  }

  /** Sets a player's hourly offline income (tests); null gives back the rule's. */
  setIncome(uid: number, perHour: number | null): void {
    if (perHour === null) this.#income.delete(uid);
    else this.#income.set(uid, perHour);
  }

  setPages(pages: readonly AnnouncementPage[] | null): void {
    this.#pages = pages ? [...pages] : null;
  }

  seen(uid: number): void {
    this.#seen.set(uid, this.seconds());
  }

  #hourly(player: PlayerRecord): number {
    return this.#income.get(player.uid) ?? INCOME_PER_LEVEL * Math.max(1, player.level);
  }

  /** A login: the income of the time away, and the login days. */
  loggedIn(player: PlayerRecord): void {
    const now = this.seconds();
    const last = this.#seen.get(player.uid);
    if (last !== undefined && now > last) {
      const hourly = this.#hourly(player);
      const earned = Math.floor((hourly * Math.min(DAY_SECONDS, now - last)) / 3600);
      player.offline_money = Math.min(hourly * 24, player.offline_money + earned);
    }
    this.#seen.set(player.uid, now);
    const today = dayOf(this.now());
    const days = this.#days.get(player.uid) ?? { day: "", run: 0, taken: "" };
    if (days.day !== today) {
      days.run = days.day === dayOf(this.now() - DAY_SECONDS * 1000) ? days.run + 1 : 1;
      days.day = today;
    }
    this.#days.set(player.uid, days);
    if (player.red_point) player.red_point.point4 = days.taken === today ? 0 : 1;
  }

  offlineMoneyGet(uid: number): Envelope {
    const player = this.parts.accounts.player(uid);
    if (!player || player.offline_money <= 0) return refuse(RETURN_REFUSAL.NO_INCOME, "没有可领取的离线收益");
    const item = giveProp(this.parts, uid, 2, player.offline_money);
    player.offline_money = 0;
    return ok({ reward_data: [item] });
  }

  #daysOf(uid: number): LoginDays {
    const today = dayOf(this.now());
    const days = this.#days.get(uid);
    // A session that never logged in through the sandbox (a test's) counts as today's first login.
    if (!days || days.day !== today) {
      const fresh = { day: today, run: 1, taken: "" };
      this.#days.set(uid, fresh);
      return fresh;
    }
    return days;
  }

  loginRewardInfo(uid: number): Envelope {
    const days = this.#daysOf(uid);
    return ok({ continuous_login: days.run, continuous_get: days.taken === days.day ? 1 : 0 });
  }

  loginRewardGet(uid: number): Envelope {
    const days = this.#daysOf(uid);
    if (days.taken === days.day) return refuse(RETURN_REFUSAL.AWARD_TAKEN, "今天的奖励已领取");
    days.taken = days.day;
    const reward = LOGIN_REWARDS[Math.min(days.run, LOGIN_REWARDS.length) - 1];
    const item = giveProp(this.parts, uid, reward.type, reward.num);
    const player = this.parts.accounts.player(uid);
    if (player?.red_point) player.red_point.point4 = 0;
    this.parts.notices.redHint(uid, "point4", 0);
    return ok({ reward_data: [item] });
  }

  /** Sets the login run (tests): `run` days, today's reward taken or not. */
  setLoginDays(uid: number, run: number, taken: boolean): void {
    const day = dayOf(this.now());
    this.#days.set(uid, { day, run, taken: taken ? day : "" });
  }

  announcement(origin: string): Envelope {
    return ok((this.#pages ?? defaultPages(origin)).map((p, i) => ({ ...p, sort: i, status: 1 })));
  }

  save(): ReturnState {
    return {
      seen: [...this.#seen],
      days: [...this.#days].map(([k, d]) => [k, { ...d }]),
      income: [...this.#income],
      clockShift: this.#shift,
      pages: this.#pages,
    };
  }

  load(state: ReturnState): void {
    this.#seen.clear();
    for (const [k, v] of state.seen) this.#seen.set(k, v);
    this.#days.clear();
    for (const [k, d] of state.days) this.#days.set(k, { ...d });
    this.#income.clear();
    for (const [k, v] of state.income) this.#income.set(k, v);
    this.#shift = state.clockShift;
    this.#pages = state.pages;
  }
}

export function returnWorldOf(sessions: SessionStore): ReturnWorld {
  return worldsOf(sessions).returns;
}
