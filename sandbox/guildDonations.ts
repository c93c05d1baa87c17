/**
 * The sandbox's guild donations: members ask their guild for jigsaw pieces (31-39) and military books (41-46) and
 * give such items to the open requests of other members.
 *
 * Rules (the sandbox's own, kept small):
 * - Each member has two request slots. A request asks `PIECE_NEED` of a piece or `BOOK_NEED` of a book and waits
 *   `REQUEST_SECONDS`; it is ready to collect (status 2) once full or at its end time, and while it waits
 *   (status 1) its owner may cancel it. Pieces can be asked once `puzzle_ok` is on for the player, books once
 *   `hunter_ok` is.
 * - A give moves one item from the giver's holdings to the request, earns the giver `GIVE_MONEY` guild coins and
 *   `GIVE_ACTIVE` activity; nobody gives to his own request or to a request that is no longer waiting.
 * - Daily caps (the sandbox's local day): `GIVE_MAX` gives, `REQUEST_MAX` requests, and what a member may receive:
 *   `PIECE_RECEIVE_MAX` pieces and `BOOK_RECEIVE_MAX` books.
 * - Collecting hands the items given over to the owner's holdings and frees the slot.
 * - What a player holds is his prop count, the one store the wheel, the hunting ground and the jigsaw board share.
 * - A member who leaves the guild takes his requests with him.
 */
import { GIVE_ACTIVE, GUILD_REFUSAL, type GuildWorld } from "./guilds";
import { idOf } from "./ids";
import { ok, refuse, type Envelope } from "./reply";
import { refill } from "./store/codec";

export const PIECE_NEED = 5;
export const BOOK_NEED = 3;
export const REQUEST_SECONDS = 8 * 3600;
export const GIVE_MONEY = 10;
export const GIVE_MAX = 10;
export const REQUEST_MAX = 4;
export const PIECE_RECEIVE_MAX = 10;
export const BOOK_RECEIVE_MAX = 6;

export const PIECES = [31, 32, 33, 34, 35, 36, 37, 38, 39] as const;
export const BOOKS = [41, 42, 43, 44, 45, 46] as const;

export const DONATION_REFUSAL = {
  NO_REQUEST: 2501,
  NOT_WAITING: 2502,
  RECEIVE_CAP: 2503,
  OWN_REQUEST: 2504,
  GIVE_CAP: 2505,
  NONE_HELD: 2506,
  BAD_ITEM: 2507,
  CLOSED: 2508,
  BAD_SLOT: 2509,
  SLOT_TAKEN: 2510,
  REQUEST_CAP: 2511,
  READY: 2512,
  NOT_READY: 2513,
} as const;

const PIECE_NAMES = [
  "拼图碎片1",
  "拼图碎片2",
  "拼图碎片3",
  "拼图碎片4",
  "拼图碎片5",
  "拼图碎片6",
  "拼图碎片7",
  "拼图碎片8",
  "拼图碎片9",
];
const BOOK_NAMES = ["孙子兵法", "吴子兵法", "孙膑兵法", "六韬", "尉缭子", "司马法"];

export const isPiece = (type: number): boolean => type >= 31 && type <= 39;
export const isBook = (type: number): boolean => type >= 41 && type <= 46;
export const itemName = (type: number): string =>
  isPiece(type) ? PIECE_NAMES[type - 31] : isBook(type) ? BOOK_NAMES[type - 41] : String(type);

export interface DonationRequest {
  readonly id: number;
  readonly guild_id: number;
  readonly uid: number;
  readonly type: number;
  readonly pos: 1 | 2;
  give_num: number;
  readonly end: number;
}

interface DonationDay {
  day: string;
  gives: number;
  requests: number;
  pieces: number;
  books: number;
}

export interface DonationState {
  readonly requests: DonationRequest[];
  readonly days: [number, DonationDay][];
  readonly seq: number;
}

export interface DonationParts {
  readonly guilds: GuildWorld;
  /** Whether a feature switch is on for a player. */
  readonly unlocked: (uid: number, name: "puzzle_ok" | "hunter_ok") => boolean;
  /** The sandbox's local day of a moment (seconds). */
  readonly dayOf: (seconds: number) => string;
  /** A player's prop counts (the store the wheel, the hunting ground and the jigsaw board share). */
  readonly props: (uid: number) => Map<number, number>;
}

export class DonationWorld {
  #requests: DonationRequest[] = [];
  readonly #days = new Map<number, DonationDay>();
  #seq = 0;

  constructor(readonly parts: DonationParts) {
    parts.guilds.onLeft = (uid) => this.dropOf(uid);
    parts.guilds.onDissolved = (guildId) => {
      this.#requests = this.#requests.filter((r) => r.guild_id !== guildId);
    };
  }

  save(): DonationState {
    return {
      requests: this.#requests.map((r) => ({ ...r })),
      days: [...this.#days].map(([uid, d]) => [uid, { ...d }]),
      seq: this.#seq,
    };
  }

  load(state: DonationState): void {
    this.#requests = state.requests.map((r) => ({ ...r }));
    refill(this.#days, state.days);
    this.#seq = state.seq;
  }

  #now(): number {
    return this.parts.guilds.now();
  }

  held(uid: number, type: number): number {
    return this.parts.props(uid).get(type) ?? 0;
  }

  setHeld(uid: number, type: number, count: number): void {
    this.parts.props(uid).set(type, Math.max(0, Math.floor(count)));
  }

  today(uid: number): DonationDay {
    const day = this.parts.dayOf(this.#now());
    let record = this.#days.get(uid);
    if (!record || record.day !== day) {
      record = { day, gives: 0, requests: 0, pieces: 0, books: 0 };
      this.#days.set(uid, record);
    }
    return record;
  }

  statusOf(request: DonationRequest): 1 | 2 {
    const need = isPiece(request.type) ? PIECE_NEED : BOOK_NEED;
    return request.give_num >= need || this.#now() >= request.end ? 2 : 1;
  }

  requestsOf(guildId: number): DonationRequest[] {
    return this.#requests.filter((r) => r.guild_id === guildId);
  }

  slotsOf(uid: number): DonationRequest[] {
    return this.#requests.filter((r) => r.uid === uid);
  }

  dropOf(uid: number): void {
    this.#requests = this.#requests.filter((r) => r.uid !== uid);
  }

  /** Opens a request; the caller has checked the rules. */
  open(uid: number, guildId: number, type: number, pos: 1 | 2): DonationRequest {
    const request: DonationRequest = {
      id: ++this.#seq,
      guild_id: guildId,
      uid,
      type,
      pos,
      give_num: 0,
      end: this.#now() + REQUEST_SECONDS,
    };
    this.#requests.push(request);
    this.today(uid).requests += 1;
    return request;
  }

  /** Why a player may not give to a request now, or null. */
  giveRefusal(uid: number, request: DonationRequest | undefined): Envelope | null {
    if (!request) return refuse(DONATION_REFUSAL.NO_REQUEST, "该捐赠请求不存在");
    if (request.uid === uid) return refuse(DONATION_REFUSAL.OWN_REQUEST, "不能向自己的请求捐赠");
    if (this.statusOf(request) !== 1) return refuse(DONATION_REFUSAL.NOT_WAITING, "该请求已经完成");
    if (this.today(uid).gives >= GIVE_MAX) return refuse(DONATION_REFUSAL.GIVE_CAP, "今日赠送次数已用完");
    if (this.held(uid, request.type) < 1) return refuse(DONATION_REFUSAL.NONE_HELD, "你没有该道具");
    const owner = this.today(request.uid);
    if (isPiece(request.type) ? owner.pieces >= PIECE_RECEIVE_MAX : owner.books >= BOOK_RECEIVE_MAX)
      return refuse(DONATION_REFUSAL.RECEIVE_CAP, "对方今日收到的捐赠已达上限");
    return null;
  }

  /** Gives one item to a request; the caller has checked `giveRefusal`. */
  give(uid: number, request: DonationRequest): void {
    this.setHeld(uid, request.type, this.held(uid, request.type) - 1);
    request.give_num += 1;
    this.today(uid).gives += 1;
    const owner = this.today(request.uid);
    if (isPiece(request.type)) owner.pieces += 1;
    else owner.books += 1;
    this.parts.guilds.addGuildMoney(uid, GIVE_MONEY);
    this.parts.guilds.addActivity(uid, GIVE_ACTIVE);
  }

  /** Takes a request out, handing what was given to its owner when `collect`. */
  close(request: DonationRequest, collect: boolean): number {
    this.#requests = this.#requests.filter((r) => r.id !== request.id);
    if (!collect) return 0;
    const total = this.held(request.uid, request.type) + request.give_num;
    this.setHeld(request.uid, request.type, total);
    return total;
  }
}

// The requests.

const whole = (value: unknown): number | null => {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
};

function memberGuild(world: DonationWorld, uid: number): Envelope | number {
  const guild = world.parts.guilds.guildOf(uid);
  return guild ? guild.id : refuse(GUILD_REFUSAL.NOT_IN_GUILD, "你还没有加入军团");
}

export function donateList(world: DonationWorld, uid: number): Envelope {
  const guildId = memberGuild(world, uid);
  if (typeof guildId !== "number") return guildId;
  const guilds = world.parts.guilds;
  const today = world.today(uid);
  const now = guilds.now();
  const list = world
    .requestsOf(guildId)
    .filter((r) => world.statusOf(r) === 1)
    .reverse()
    .map((r) => {
      const p = guilds.player(r.uid);
      return {
        id: r.id,
        guild_id: r.guild_id,
        uid: r.uid,
        sex: p.sex,
        name: p.name,
        avatar: "",
        vip: p.vip,
        job: p.job,
        type: r.type,
        type_name: itemName(r.type),
        end_time: Math.max(0, r.end - now),
        give_num: r.give_num,
        number: world.held(uid, r.type),
      };
    });
  return ok({
    give_times: today.gives,
    give_max_times: GIVE_MAX,
    request_times: today.requests,
    request_max_times: REQUEST_MAX,
    guild_give_guild_money: GIVE_MONEY,
    get: world.slotsOf(uid).some((r) => world.statusOf(r) === 2) ? 1 : 0,
    list,
  });
}

export function donateInfo(world: DonationWorld, uid: number): Envelope {
  const guildId = memberGuild(world, uid);
  if (typeof guildId !== "number") return guildId;
  const today = world.today(uid);
  const slot = (pos: 1 | 2) => {
    const r = world.slotsOf(uid).find((s) => s.pos === pos);
    return r ? { id: r.id, type: r.type, status: world.statusOf(r) } : undefined;
  };
  const data: Record<string, unknown> = {
    pic: PIECES.map((t) => world.held(uid, t)),
    book: BOOKS.map((t) => world.held(uid, t)),
    get_pic_times: today.pieces,
    get_pic_max_times: PIECE_RECEIVE_MAX,
    get_book_times: today.books,
    get_book_max_times: BOOK_RECEIVE_MAX,
    puzzle_isopen: world.parts.unlocked(uid, "puzzle_ok") ? 1 : 0,
    hunter_isopen: world.parts.unlocked(uid, "hunter_ok") ? 1 : 0,
  };
  const one = slot(1);
  const two = slot(2);
  if (one) data.list1 = one;
  if (two) data.list2 = two;
  return ok(data);
}

export function donateRequest(
  world: DonationWorld,
  uid: number,
  rawType: unknown,
  rawPos: unknown,
): Envelope {
  const guildId = memberGuild(world, uid);
  if (typeof guildId !== "number") return guildId;
  const type = whole(rawType);
  const pos = whole(rawPos);
  if (type === null || (!isPiece(type) && !isBook(type)))
    return refuse(DONATION_REFUSAL.BAD_ITEM, "该道具不能请求捐赠");
  if (!world.parts.unlocked(uid, isPiece(type) ? "puzzle_ok" : "hunter_ok"))
    return refuse(DONATION_REFUSAL.CLOSED, "该功能尚未开启");
  if (pos !== 1 && pos !== 2) return refuse(DONATION_REFUSAL.BAD_SLOT, "请求位置无效");
  if (world.slotsOf(uid).some((r) => r.pos === pos))
    return refuse(DONATION_REFUSAL.SLOT_TAKEN, "该位置已有请求");
  if (world.today(uid).requests >= REQUEST_MAX)
    return refuse(DONATION_REFUSAL.REQUEST_CAP, "今日请求次数已用完");
  const request = world.open(uid, guildId, type, pos);
  return ok({ type, pos, id: request.id });
}

const ownRequest = (world: DonationWorld, uid: number, raw: unknown) => {
  const id = idOf(raw);
  return world.slotsOf(uid).find((r) => r.id === id);
};

export function donateGive(world: DonationWorld, uid: number, raw: unknown): Envelope {
  const guildId = memberGuild(world, uid);
  if (typeof guildId !== "number") return guildId;
  const id = idOf(raw);
  const request = world.requestsOf(guildId).find((r) => r.id === id);
  const refused = world.giveRefusal(uid, request);
  if (refused || !request) return refused ?? refuse(DONATION_REFUSAL.NO_REQUEST, "该捐赠请求不存在");
  world.give(uid, request);
  return ok({
    give_times: world.today(uid).gives,
    guild_money: world.parts.guilds.standing(uid).guild_money,
  });
}

export function donateCancel(world: DonationWorld, uid: number, raw: unknown): Envelope {
  const request = ownRequest(world, uid, raw);
  if (!request) return refuse(DONATION_REFUSAL.NO_REQUEST, "该捐赠请求不存在");
  if (world.statusOf(request) !== 1) return refuse(DONATION_REFUSAL.READY, "该请求已完成，请领取");
  world.close(request, false);
  return ok({ pos: request.pos });
}

export function donateGet(world: DonationWorld, uid: number, raw: unknown): Envelope {
  const request = ownRequest(world, uid, raw);
  if (!request) return refuse(DONATION_REFUSAL.NO_REQUEST, "该捐赠请求不存在");
  if (world.statusOf(request) !== 2) return refuse(DONATION_REFUSAL.NOT_READY, "该请求尚未完成");
  const total = world.close(request, true);
  return ok({
    reward_data: request.give_num > 0 ? [{ type: request.type, add: request.give_num, num: total }] : [],
  });
}
