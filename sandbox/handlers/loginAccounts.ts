import { randomBytes } from "node:crypto";
import type { Session, SessionStore } from "../SessionStore";
import { worldsOf } from "../worlds";

/** One player of the sandbox, as the login reply describes it. */
export interface PlayerRecord {
  readonly uid: number;
  name: string;
  sex: number;
  vip: number;
  ps: string;
  constellation: number;
  province: number;
  area: number;
  money: number;
  diamond: number;
  level: number;
  energy: number;
  energy_second: number;
  energy_hour: number;
  shield: number;
  wanted_card: number;
  shield_mini: number;
  speaker: number;
  guild_medal: number;
  friend_over_card: number;
  general_food: number;
  general_call: number;
  day_transaction: number;
  guild_id: number;
  job: number;
  map_id: number;
  city_id: number;
  build: number[];
  turntable_times: number;
  action: number;
  new_guide: number;
  guide_type: number;
  new_guide_gift: number;
  novice: number;
  offline_money: number;
  /** `point1` .. `point8`; absent for a player the server sends no hints for. */
  red_point: Record<string, number> | null;
}

interface Credential {
  readonly password: string;
  readonly uid: number;
}

/** The energy cap the configuration names; a new player starts full. */
export const START_ENERGY = 50;

const NAMES = ["赵云", "关羽", "张飞", "马超", "黄忠", "诸葛亮", "周瑜", "陆逊", "吕布", "貂蝉"];

const secret = (): string => randomBytes(12).toString("hex");

/**
 * The sandbox's accounts: guest accounts by user name, Facebook identities by `puid`, and the player behind each.
 * A bind moves a guest account's player under a Facebook identity; the guest name then logs in no more.
 */
export class AccountStore {
  readonly #guests = new Map<string, Credential>();
  readonly #facebook = new Map<string, Credential>();
  readonly #players = new Map<number, PlayerRecord>();
  #registered = 0;

  constructor(private readonly sessions: SessionStore) {}

  /** A new guest account with a new player; returns the user name and password the client is to keep. */
  register(): { user: string; password: string; player: PlayerRecord } {
    const player = this.#newPlayer();
    const user = `guest${player.uid}`;
    const password = secret();
    this.#guests.set(user, { password, uid: player.uid });
    return { user, password, player };
  }

  /** The player of a guest account, or null for an unknown name or a wrong password. */
  guest(user: string, password: string): PlayerRecord | null {
    const held = this.#guests.get(user);
    return held && held.password === password ? (this.#players.get(held.uid) ?? null) : null;
  }

  /**
   * The player of a Facebook identity for a login: a known `puid` needs the password the server gave for it
   * (sent as `pname`); a new one, coming from the native login with its token, gets a new player.
   */
  facebook(puid: string, pname: string, ptoken: string): { player: PlayerRecord; password: string } | null {
    const held = this.#facebook.get(puid);
    if (held) {
      // A stored Facebook account logs in with the server's password; the native login brings a real token.
      const known = held.password === pname || (ptoken !== "" && ptoken !== "ptoken");
      const player = this.#players.get(held.uid);
      return known && player ? { player, password: held.password } : null;
    }
    if (ptoken === "" || ptoken === "ptoken") return null;
    const player = this.#newPlayer(pname);
    const password = secret();
    this.#facebook.set(puid, { password, uid: player.uid });
    return { player, password };
  }

  /** Binds a guest account to a Facebook identity; null when the account is refused or the identity taken. */
  bind(
    user: string,
    password: string,
    puid: string,
    ptoken: string,
  ): { player: PlayerRecord; password: string } | "refused" | "taken" {
    const player = this.guest(user, password);
    if (!player || ptoken === "" || ptoken === "ptoken") return "refused";
    if (this.#facebook.has(puid)) return "taken";
    const fbPassword = secret();
    this.#facebook.set(puid, { password: fbPassword, uid: player.uid });
    this.#guests.delete(user);
    return { player, password: fbPassword };
  }

  player(uid: number): PlayerRecord | null {
    return this.#players.get(uid) ?? null;
  }

  /** Opens a fresh session for the player: a new key on every login, so an older key stops working. */
  openSession(player: PlayerRecord): Session {
    return this.sessions.create(player.uid);
  }

  #newPlayer(name?: string): PlayerRecord {
    const session = this.sessions.create();
    this.sessions.end(session.uid);
    const n = this.#registered++;
    const player: PlayerRecord = {
      uid: session.uid,
      name: name && name.trim() !== "" ? name : `${NAMES[n % NAMES.length]}${session.uid % 1000}`,
      sex: n % 2 === 0 ? 1 : 2,
      vip: 0,
      ps: "",
      constellation: 0,
      province: 0,
      area: 0,
      money: 10000,
      diamond: 20,
      level: 1,
      energy: START_ENERGY,
      energy_second: 0,
      energy_hour: 5,
      shield: 0,
      wanted_card: 0,
      shield_mini: 1,
      speaker: 3,
      guild_medal: 0,
      friend_over_card: 0,
      general_food: 0,
      general_call: 0,
      day_transaction: 0,
      guild_id: 0,
      job: 0,
      map_id: 1,
      city_id: 1,
      build: [0, 0, 0, 0, 0],
      turntable_times: 1,
      action: 0,
      new_guide: 1,
      guide_type: 1,
      new_guide_gift: 1,
      novice: 1,
      offline_money: 0,
      red_point: {
        point1: 0,
        point2: 0,
        point3: 0,
        point4: 1,
        point5: 0,
        point6: 0,
        point7: 0,
        point8: 0,
      },
    };
    this.#players.set(player.uid, player);
    return player;
  }
}

/** The account store of the sandbox that owns these sessions (tests seed and read it). */
export function accountsOf(sessions: SessionStore): AccountStore {
  return worldsOf(sessions).accounts;
}

/** The `data` of a login reply for a player and a fresh session: every field the client copies. */
export function loginReplyData(
  player: PlayerRecord,
  session: Session,
  extra: Record<string, unknown>,
): Record<string, unknown> {
  const { red_point, ...fields } = player;
  return {
    ...fields,
    uid: session.uid,
    skey: session.skey,
    button_config: {
      map_ok: 1,
      task_day_ok: 0,
      task_new_ok: 1,
      login_ok: 1,
      hunter_ok: 0,
      boss_ok: 0,
      puzzle_ok: 0,
      arms_ok: 0,
      guild_ok: 0,
      general_ok: 0,
      miner_ok: 0,
    },
    ...(red_point ? { red_point: { ...red_point } } : {}),
    city: "",
    wechat: "",
    avatar: "",
    ...extra,
  };
}
