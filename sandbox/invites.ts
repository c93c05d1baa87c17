/**
 * The sandbox's invitations.
 *
 * Rules (the sandbox's own, kept small):
 * - Every new player has `WELCOME_INVITEES` computer-run invitees from the start, and one more for each invitation
 *   share he reports (`WechatShareSucc` type "invite", which counts once a day), up to the configuration's
 *   `INVITE_SLOTS`.
 * - Each invitee starts at star level 1 and gains a level at each turn of the computer players (every
 *   `SANDBOX_BOTS_MS`), up to `INVITEE_TOP`.
 * - Tier i of `INVITE_TIERS` is reached once the invitee's level is at least the tier's level; a reached tier is
 *   paid once per invitee (`InviteRewardGet` with the invitee and the tier's `type`, its code i + 1). The hint
 *   `point2` is pushed when a tier becomes claimable and when none is left.
 * - Test controls (on `worlds.invites`): `invite`, `setLevel`, `grow`.
 */
import type { NoticePusher } from "./channels/notices";
import type { GiftWorld } from "./gifts";
import { ok, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

export const INVITE_SLOTS = 5;
export const WELCOME_INVITEES = 2;
export const INVITEE_TOP = 10;
/** Computer-run invitees' ids start here, below every real player's. */
const INVITEE_BASE = 70_000;

/** The reward tiers, as the configuration's `reward_config` carries them. */
export const INVITE_TIERS: readonly (readonly { level: number; type: number; num: number }[])[] = [
  [{ level: 3, type: 1, num: 10 }],
  [
    { level: 5, type: 2, num: 5000 },
    { level: 5, type: 1, num: 10 },
  ],
  [{ level: 8, type: 14, num: 20 }],
  [
    { level: 10, type: 14, num: 50 },
    { level: 10, type: 3, num: 2 },
  ],
];

export const INVITE_REFUSAL = {
  NOT_INVITED: 2301,
  TIER: 2302,
  NOT_REACHED: 2303,
  PAID: 2304,
} as const;

interface Invitee {
  readonly id: number;
  readonly sex: number;
  readonly vip: number;
  level: number;
  /** Tier codes paid. */
  paid: number[];
}

export interface InviteState {
  readonly invitees: [number, Invitee[]][];
  readonly next: number;
}

export interface InviteParts {
  readonly gifts: GiftWorld;
  readonly notices: NoticePusher;
}

const tierLevel = (tier: (typeof INVITE_TIERS)[number]): number => tier[tier.length - 1]?.level ?? 0;

export class InviteWorld {
  readonly #invitees = new Map<number, Invitee[]>();
  readonly #hinted = new Map<number, number>();
  #next = INVITEE_BASE;

  constructor(private readonly parts: InviteParts) {}

  save(): InviteState {
    return { invitees: [...this.#invitees], next: this.#next };
  }

  load(state: InviteState): void {
    refill(this.#invitees, state.invitees);
    this.#next = state.next;
  }

  #of(uid: number): Invitee[] {
    let list = this.#invitees.get(uid);
    if (!list) {
      list = [];
      this.#invitees.set(uid, list);
    }
    return list;
  }

  /** A new computer-run invitee of a player; false once his slots are full. */
  invite(uid: number): boolean {
    const list = this.#of(uid);
    if (list.length >= INVITE_SLOTS) return false;
    const id = (this.#next += 1);
    list.push({ id, sex: id % 2 === 0 ? 2 : 1, vip: id % 3 === 0 ? 1 : 0, level: 1, paid: [] });
    return true;
  }

  /** What a new player finds. */
  welcome(uid: number): void {
    for (let i = 0; i < WELCOME_INVITEES; i++) this.invite(uid);
  }

  /** A reported invitation share. */
  shared(uid: number): void {
    this.invite(uid);
  }

  /** One turn of the computer players: every invitee below the top gains a level. */
  grow(): void {
    for (const [uid, list] of this.#invitees) {
      for (const invitee of list) if (invitee.level < INVITEE_TOP) invitee.level += 1;
      this.#hint(uid);
    }
  }

  /** Test control: an invitee's level. */
  setLevel(uid: number, id: number, level: number): void {
    const invitee = this.#of(uid).find((i) => i.id === id);
    if (invitee) invitee.level = level;
    this.#hint(uid);
  }

  invitees(uid: number): readonly Invitee[] {
    return this.#of(uid);
  }

  #status(invitee: Invitee, tier: number): 0 | 1 | 2 {
    if (invitee.paid.includes(tier + 1)) return 2;
    return invitee.level >= tierLevel(INVITE_TIERS[tier] ?? []) ? 1 : 0;
  }

  #hint(uid: number): void {
    const claimable = this.#of(uid).some((inv) => INVITE_TIERS.some((_, t) => this.#status(inv, t) === 1));
    const status = claimable ? 1 : 0;
    if (this.#hinted.get(uid) === status) return;
    this.#hinted.set(uid, status);
    this.parts.notices.redHint(uid, "point2", status);
  }

  info(uid: number): Envelope {
    return ok(this.#of(uid).map(({ id, sex, vip, level }) => ({ id, sex, vip, level })));
  }

  playerInfo(uid: number, playerId: unknown): Envelope {
    const invitee = this.#of(uid).find((i) => String(i.id) === String(playerId));
    if (!invitee) return refuse(INVITE_REFUSAL.NOT_INVITED, "不是你邀请的玩家");
    return ok({
      invite_id: invitee.id,
      invite_status: INVITE_TIERS.map((_, t) => ({ status: this.#status(invitee, t), type: t + 1 })),
    });
  }

  get(uid: number, playerId: unknown, type: unknown): Envelope {
    const invitee = this.#of(uid).find((i) => String(i.id) === String(playerId));
    if (!invitee) return refuse(INVITE_REFUSAL.NOT_INVITED, "不是你邀请的玩家");
    const tier = Number(type) - 1;
    const items = Number.isInteger(tier) ? INVITE_TIERS[tier] : undefined;
    if (!items) return refuse(INVITE_REFUSAL.TIER, "没有这个奖励");
    const status = this.#status(invitee, tier);
    if (status === 2) return refuse(INVITE_REFUSAL.PAID, "奖励已领取");
    if (status !== 1) return refuse(INVITE_REFUSAL.NOT_REACHED, "好友尚未达到目标");
    invitee.paid.push(tier + 1);
    const reward_data = items.map((i) => this.parts.gifts.give(uid, i.type, i.num));
    this.#hint(uid);
    return ok({ reward_data });
  }
}

export function inviteWorldOf(sessions: SessionStore): InviteWorld {
  return worldsOf(sessions).invites;
}
