import { randomBytes } from "node:crypto";
import type { Session, SessionStore } from "../SessionStore";
import { refill } from "../store/codec";
import { buttonConfigOf } from "../unlocks";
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
  /** The contact the player gave in his profile; absent until he saved one. */
  wechat?: string;
  /** `point1` .. `point8`; absent for a player the server sends no hints for. */
  red_point: Record<string, number> | null;
  /** What the server keeps of the player that the login reply does not carry as it stands. */
  readonly server: PlayerState;
}

/** The server's own part of a player record. */
export interface PlayerState {
  /** The mini shields placed on the city's buildings, by building: 1 placed. */
  shieldPlaced: number[];
  /** Who destroyed each building, by building (uid 0: nobody). */
  damageInfo: { uid: number; sex: number }[];
  /** The formation the attack rules see: a table general per seat, 0 empty. */
  formation: number[];
  /** The feature switches turned on (`button_config` members). */
  unlocks: string[];
}

/** A fresh server part: nothing placed, destroyed, seated or unlocked. */
export function newPlayerState(): PlayerState {
  return {
    shieldPlaced: [0, 0, 0, 0, 0],
    damageInfo: Array.from({ length: 5 }, () => ({ uid: 0, sex: 0 })),
    formation: [0, 0, 0],
    unlocks: [],
  };
}

interface Credential {
  readonly password: string;
  readonly uid: number;
}

/** The energy cap the configuration names; a new player starts full. */
export const START_ENERGY = 50;

const NAMES = ["赵云", "关羽", "张飞", "马超", "黄忠", "诸葛亮", "周瑜", "陆逊", "吕布", "貂蝉"];

const secret = (): string => randomBytes(12).toString("hex");

/** The `ptoken` of a stored Facebook account's login, which opens it by its password alone. */
const STORED_TOKEN = "ptoken";

/** The accounts' state as the store keeps it. */
export interface AccountState {
  readonly guests: [string, Credential][];
  readonly facebook: [string, Credential][];
  readonly players: PlayerRecord[];
  readonly registered: number;
}

/** What a Facebook login or bind comes to when refused: no such account, or a token not issued for it. */
export type FacebookRefusal = "unknown" | "token";

/**
 * The sandbox's accounts: guest accounts by user name, Facebook identities by `puid`, and the player behind each.
 * A bind moves a guest account's player under a Facebook identity; the guest name then logs in no more. A Facebook
 * token stands for the platform's word on an identity: only the one issued for that `puid` (`tokenOf`) opens it.
 */
export class AccountStore {
  readonly #guests = new Map<string, Credential>();
  readonly #facebook = new Map<string, Credential>();
  readonly #players = new Map<number, PlayerRecord>();
  #registered = 0;

  constructor(
    private readonly sessions: SessionStore,
    /** The token the platform issues for an identity (the sandbox's stand-in for its check). */
    private readonly tokenOf: (puid: string) => string = () => "",
  ) {}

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

  #tokenFits(puid: string, ptoken: string): boolean {
    return ptoken !== "" && ptoken === this.tokenOf(puid);
  }

  /**
   * The player of a Facebook identity for a login: a known `puid` opens with the password the server gave for it
   * (sent as `pname`) or with the token issued for it; a new one, coming from the native login with its token,
   * gets a new player. Null when refused (`facebookRefusal` tells why).
   */
  facebook(puid: string, pname: string, ptoken: string): { player: PlayerRecord; password: string } | null {
    const held = this.#facebook.get(puid);
    if (held) {
      const player = this.#players.get(held.uid);
      const known = held.password === pname || this.#tokenFits(puid, ptoken);
      return known && player ? { player, password: held.password } : null;
    }
    if (!this.#tokenFits(puid, ptoken)) return null;
    const player = this.#newPlayer(pname);
    const password = secret();
    this.#facebook.set(puid, { password, uid: player.uid });
    return { player, password };
  }

  /** Why `facebook` refused: a token was sent that is not the identity's, or the account is not known so. */
  facebookRefusal(puid: string, ptoken: string): FacebookRefusal {
    return ptoken !== "" && ptoken !== STORED_TOKEN && !this.#tokenFits(puid, ptoken) ? "token" : "unknown";
  }

  /** Binds a guest account to a Facebook identity; a refusal when the account, the token or the identity fails. */
  bind(
    user: string,
    password: string,
    puid: string,
    ptoken: string,
  ): { player: PlayerRecord; password: string } | "refused" | "token" | "taken" {
    const player = this.guest(user, password);
    if (!player) return "refused";
    if (!this.#tokenFits(puid, ptoken)) return "token";
    if (this.#facebook.has(puid)) return "taken";
    const fbPassword = secret();
    this.#facebook.set(puid, { password: fbPassword, uid: player.uid });
    this.#guests.delete(user);
    return { player, password: fbPassword };
  }

  /** The uid behind a Facebook identity, or null. */
  facebookUid(puid: string): number | null {
    return this.#facebook.get(puid)?.uid ?? null;
  }

  /** Every player, in the order they came. */
  players(): PlayerRecord[] {
    return [...this.#players.values()];
  }

  save(): AccountState {
    return {
      guests: [...this.#guests],
      facebook: [...this.#facebook],
      players: this.players(),
      registered: this.#registered,
    };
  }

  /** Takes the kept accounts; the session store hands out uids past theirs from now on. */
  load(state: AccountState): void {
    refill(this.#guests, state.guests);
    refill(this.#facebook, state.facebook);
    refill(
      this.#players,
      state.players.map((p) => [p.uid, { ...p, server: { ...newPlayerState(), ...p.server } }]),
    );
    this.#registered = state.registered;
    for (const uid of this.#players.keys()) this.sessions.reserve(uid);
  }

  player(uid: number): PlayerRecord | null {
    return this.#players.get(uid) ?? null;
  }

  /** Every player's uid. */
  uids(): number[] {
    return [...this.#players.keys()];
  }

  /** Opens a fresh session for the player: a new key on every login, so an older key stops working. */
  openSession(player: PlayerRecord): Session {
    return this.sessions.create(player.uid);
  }

  #newPlayer(name?: string): PlayerRecord {
    const uid = this.sessions.allocate();
    const n = this.#registered++;
    const player: PlayerRecord = {
      uid,
      name: name && name.trim() !== "" ? name : `${NAMES[n % NAMES.length]}${uid % 1000}`,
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
      server: newPlayerState(),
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
  const { red_point, server, ...fields } = player;
  return {
    ...fields,
    uid: session.uid,
    skey: session.skey,
    button_config: buttonConfigOf(server.unlocks),
    ...(red_point ? { red_point: { ...red_point } } : {}),
    city: "",
    wechat: player.wechat ?? "",
    avatar: "",
    ...extra,
  };
}
