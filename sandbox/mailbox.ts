/**
 * The sandbox's mailbox: mails from the game, and the battle messages as the mailbox lists them.
 *
 * - Mails: a welcome mail at a player's first login, and one mail a day at the first login of each day, each with
 *   rewards; at most `MAILS_MAX` kept, newest first. `EmailRead` marks one read; `EmailRewardGet` pays its rewards
 *   once (2902 the second time) and marks it read. The `point6` hint (4019) counts the mails not read or not paid.
 * - `MessageList`: the player's battle messages, newest first (the history of `hallWorld.ts`, at most 100), each
 *   with `friend` as the friendship stands now.
 * Unknown mail ids are refused with 2901.
 */
import type { NoticePusher } from "./channels/notices";
import type { HallWorld, BattleMessage } from "./hallWorld";
import type { PlayerRecord } from "./handlers/loginAccounts";
import { idOf } from "./ids";
import { ok, refuse, type Envelope } from "./reply";
import { dayOf } from "./returns";
import { giveProp, type RewardParts } from "./rewards";
import type { SessionStore } from "./SessionStore";
import { worldsOf } from "./worlds";

export const MAIL_REFUSAL = { NO_MAIL: 2901, PAID: 2902 } as const;
export const MAILS_MAX = 100;

export interface Mail {
  readonly id: number;
  readonly title: string;
  readonly sname: string;
  readonly content: string;
  read: number;
  status: number;
  readonly create_time: number;
  readonly reward: { type: number; num: number }[];
}

export interface MailState {
  readonly mails: [number, Mail[]][];
  readonly daily: [number, string][];
  readonly nextMail: number;
}

export interface MailParts extends RewardParts {
  readonly hall: HallWorld;
  readonly notices: NoticePusher;
}

const SENDER = "系统";
const WELCOME: Omit<Mail, "id" | "read" | "status" | "create_time"> = {
  title: "欢迎来到三国",
  sname: SENDER,
  content:
    "主公，欢迎来到三国！转动转盘获得能量与金币，攻打和掠夺其他玩家，建设你的城池。" +
    "这是为你准备的见面礼，请查收。祝你早日一统天下！",
  reward: [
    { type: 14, num: 50 },
    { type: 1, num: 20 },
  ],
};
const DAILY: Omit<Mail, "id" | "read" | "status" | "create_time"> = {
  title: "每日补给",
  sname: SENDER,
  content: "今日的补给已送达，请查收。",
  reward: [{ type: 2, num: 5000 }],
};

export class MailWorld {
  readonly #mails = new Map<number, Mail[]>();
  readonly #daily = new Map<number, string>();
  #nextMail = 1;

  constructor(
    private readonly parts: MailParts,
    private readonly clock: () => number,
  ) {}

  /** A login: the welcome mail the first time, the day's mail at the day's first login. */
  loggedIn(player: PlayerRecord): void {
    const uid = player.uid;
    if (!this.#mails.has(uid)) this.send(uid, WELCOME);
    const today = dayOf(this.clock());
    if (this.#daily.get(uid) !== today) {
      this.#daily.set(uid, today);
      this.send(uid, DAILY);
    }
    if (player.red_point) player.red_point.point6 = this.#waiting(uid);
  }

  /** Puts a mail in a player's box (tests send their own); its id. */
  send(uid: number, mail: Omit<Mail, "id" | "read" | "status" | "create_time">): number {
    const id = this.#nextMail++;
    const kept: Mail = {
      ...mail,
      reward: mail.reward.map((r) => ({ ...r })),
      id,
      read: 0,
      status: mail.reward.length > 0 ? 0 : 1,
      create_time: Math.floor(this.clock() / 1000),
    };
    this.#mails.set(uid, [kept, ...(this.#mails.get(uid) ?? [])].slice(0, MAILS_MAX));
    return id;
  }

  mailsOf(uid: number): Mail[] {
    return this.#mails.get(uid) ?? [];
  }

  #waiting(uid: number): number {
    return this.mailsOf(uid).filter((m) => m.read === 0 || m.status === 0).length;
  }

  #hint(uid: number): void {
    const waiting = this.#waiting(uid);
    const player = this.parts.accounts.player(uid);
    if (player?.red_point) player.red_point.point6 = waiting;
    this.parts.notices.redHint(uid, "point6", waiting);
  }

  list(uid: number): Envelope {
    return ok(this.mailsOf(uid).map((m) => ({ ...m, reward: m.reward.map((r) => ({ ...r })) })));
  }

  #mail(uid: number, id: unknown): Mail | null {
    const n = idOf(id);
    return n === null ? null : (this.mailsOf(uid).find((m) => m.id === n) ?? null);
  }

  read(uid: number, id: unknown): Envelope {
    const mail = this.#mail(uid, id);
    if (!mail) return refuse(MAIL_REFUSAL.NO_MAIL, "邮件不存在");
    mail.read = 1;
    this.#hint(uid);
    return ok();
  }

  rewardGet(uid: number, id: unknown): Envelope {
    const mail = this.#mail(uid, id);
    if (!mail) return refuse(MAIL_REFUSAL.NO_MAIL, "邮件不存在");
    if (mail.status === 1) return refuse(MAIL_REFUSAL.PAID, "奖励已领取");
    mail.status = 1;
    mail.read = 1;
    const reward_data = mail.reward.map((r) => giveProp(this.parts, uid, r.type, r.num));
    this.#hint(uid);
    return ok({ reward_data });
  }

  /** The battle messages as the mailbox lists them: the other player's friendship as it stands now. */
  messages(uid: number): BattleMessage[] {
    const friends = new Set(this.parts.hall.friendsOf(uid).map((f) => f.fuid));
    return this.parts.hall
      .historyOf(uid)
      .map((m) => (m.type === 7 ? m : { ...m, friend: friends.has(m.ouid) ? 1 : 0 }));
  }

  save(): MailState {
    return {
      mails: [...this.#mails].map(([k, list]) => [k, list.map((m) => ({ ...m, reward: [...m.reward] }))]),
      daily: [...this.#daily],
      nextMail: this.#nextMail,
    };
  }

  load(state: MailState): void {
    this.#mails.clear();
    for (const [k, list] of state.mails)
      this.#mails.set(
        k,
        list.map((m) => ({ ...m })),
      );
    this.#daily.clear();
    for (const [k, d] of state.daily) this.#daily.set(k, d);
    this.#nextMail = state.nextMail;
  }
}

export function mailWorldOf(sessions: SessionStore): MailWorld {
  return worldsOf(sessions).mail;
}
