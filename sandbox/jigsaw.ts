/**
 * The sandbox's jigsaw board.
 *
 * Rules (the sandbox's own, kept small):
 * - Nine slots; piece k (prop 30 + k) goes on slot k only, the universal piece (prop 30) on any empty slot. A
 *   piece placed leaves the player's count; taking it back (`PuzzleRecover`) returns what was placed there.
 * - A full board is composed (`PuzzleCompose`) into a pending reward (`BOARD_REWARD`); while it waits nothing is
 *   placed, taken back or composed again. Claiming it (`PuzzleRewards`) pays once, empties the board and counts
 *   one of the event's `MAX_TIMES` rewards; past them nothing more is placed.
 * - Counts live in the player's prop store; the event lasts `EVENT_SECONDS` from the player's first look.
 */
import type { AccountStore } from "./handlers/loginAccounts";
import { idOf } from "./ids";
import { ok, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import type { WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";

export const MAX_TIMES = 3;
export const EVENT_SECONDS = 7 * 86_400;
export const UNIVERSAL = 30;
/** The reward of a composed board: energy, coins, pet food (rations, prop 10). */
export const BOARD_REWARD = { energy: 20, money: 1500, pet_food: 5 } as const;
const PET_FOOD = 10;

export const JIGSAW_REFUSAL = {
  NO_SLOT: 1801,
  FILLED: 1802,
  NO_PIECE: 1803,
  CAPPED: 1804,
  PENDING: 1805,
  EMPTY: 1806,
  NOT_FULL: 1807,
  NOTHING_TO_CLAIM: 1808,
} as const;

interface Board {
  used: number[];
  master: number[];
  /** The composed board's reward, until claimed. */
  pending: boolean;
  times: number;
  end: number;
}

export interface JigsawState {
  readonly boards: [number, Board][];
}

export interface JigsawParts {
  readonly accounts: AccountStore;
  readonly wheel: WheelWorld;
}

export class JigsawWorld {
  readonly #boards = new Map<number, Board>();

  constructor(
    private readonly parts: JigsawParts,
    private readonly now: () => number,
  ) {}

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  board(uid: number): Board {
    let board = this.#boards.get(uid);
    if (!board) {
      board = {
        used: Array(9).fill(0),
        master: [],
        pending: false,
        times: 0,
        end: this.seconds() + EVENT_SECONDS,
      };
      this.#boards.set(uid, board);
    }
    return board;
  }

  private props(uid: number): Map<number, number> {
    return this.parts.wheel.player(uid).props;
  }

  private count(uid: number, type: number): number {
    return this.props(uid).get(type) ?? 0;
  }

  private add(uid: number, type: number, add: number): number {
    const num = Math.max(0, this.count(uid, type) + add);
    this.props(uid).set(type, num);
    return num;
  }

  private pic(uid: number): number[] {
    return Array.from({ length: 10 }, (_, i) => this.count(uid, UNIVERSAL + i));
  }

  info(uid: number): Envelope {
    const b = this.board(uid);
    const pic = this.pic(uid);
    return ok({
      max_times: MAX_TIMES,
      puzzle_times: b.times,
      piece: pic.reduce((a, n) => a + n, 0),
      reward_energy: b.pending ? BOARD_REWARD.energy : 0,
      reward_money: b.pending ? BOARD_REWARD.money : 0,
      reward_pet_food: b.pending ? BOARD_REWARD.pet_food : 0,
      used_pic: [...b.used],
      time: Math.max(0, b.end - this.seconds()),
      pic,
      used_master_pic: [...b.master],
      is_reward: b.pending,
    });
  }

  /** Why a piece cannot go on a slot now, if it cannot. */
  private placeRefusal(b: Board, slot: number | null): Envelope | null {
    if (slot === null || slot < 1 || slot > 9) return refuse(JIGSAW_REFUSAL.NO_SLOT, "没有这个位置");
    if (b.times >= MAX_TIMES) return refuse(JIGSAW_REFUSAL.CAPPED, "本次活动的奖励已领完");
    if (b.pending) return refuse(JIGSAW_REFUSAL.PENDING, "请先领取奖励");
    if (b.used[slot - 1] === 1) return refuse(JIGSAW_REFUSAL.FILLED, "该位置已放置碎片");
    return null;
  }

  use(uid: number, idValue: unknown): Envelope {
    const b = this.board(uid);
    const slot = idOf(idValue);
    const refused = this.placeRefusal(b, slot);
    if (refused) return refused;
    const k = slot as number;
    if (this.count(uid, UNIVERSAL + k) <= 0) return refuse(JIGSAW_REFUSAL.NO_PIECE, "你没有该碎片");
    const number = this.add(uid, UNIVERSAL + k, -1);
    b.used[k - 1] = 1;
    return ok({ is_reward: b.pending, puzzle_id: k, number, used_pic: [...b.used] });
  }

  useMaster(uid: number, idValue: unknown): Envelope {
    const b = this.board(uid);
    const slot = idOf(idValue);
    const refused = this.placeRefusal(b, slot);
    if (refused) return refused;
    const s = slot as number;
    if (this.count(uid, UNIVERSAL) <= 0) return refuse(JIGSAW_REFUSAL.NO_PIECE, "你没有万能碎片");
    const number = this.add(uid, UNIVERSAL, -1);
    b.used[s - 1] = 1;
    b.master.push(s);
    return ok({
      is_reward: b.pending,
      puzzle_id: s,
      number,
      used_pic: [...b.used],
      used_master_pic: [...b.master],
    });
  }

  recover(uid: number, idValue: unknown): Envelope {
    const b = this.board(uid);
    const s = idOf(idValue);
    if (s === null || s < 1 || s > 9) return refuse(JIGSAW_REFUSAL.NO_SLOT, "没有这个位置");
    if (b.pending) return refuse(JIGSAW_REFUSAL.PENDING, "请先领取奖励");
    if (b.used[s - 1] !== 1) return refuse(JIGSAW_REFUSAL.EMPTY, "该位置没有碎片");
    b.used[s - 1] = 0;
    const at = b.master.indexOf(s);
    if (at >= 0) {
      b.master.splice(at, 1);
      this.add(uid, UNIVERSAL, 1);
    } else this.add(uid, UNIVERSAL + s, 1);
    const pic = this.pic(uid);
    const pics = Object.fromEntries(pic.slice(1).map((n, i) => [`pic${i + 1}`, n]));
    return ok({
      is_reward: b.pending,
      puzzle_id: s,
      puzzle_piece: pic[0],
      ...pics,
      used_pic: [...b.used],
      used_master_pic: [...b.master],
    });
  }

  compose(uid: number): Envelope {
    const b = this.board(uid);
    if (b.pending) return refuse(JIGSAW_REFUSAL.PENDING, "请先领取奖励");
    if (b.used.some((u) => u !== 1)) return refuse(JIGSAW_REFUSAL.NOT_FULL, "碎片还没有集齐");
    b.pending = true;
    return ok({
      is_reward: true,
      reward_energy: BOARD_REWARD.energy,
      reward_money: BOARD_REWARD.money,
      reward_pet_food: BOARD_REWARD.pet_food,
      used_pic: [...b.used],
    });
  }

  claim(uid: number): Envelope {
    const b = this.board(uid);
    if (!b.pending) return refuse(JIGSAW_REFUSAL.NOTHING_TO_CLAIM, "没有可领取的奖励");
    b.pending = false;
    b.used = Array(9).fill(0);
    b.master = [];
    b.times += 1;
    const player = this.parts.wheel.player(uid);
    player.energy += BOARD_REWARD.energy;
    player.money += BOARD_REWARD.money;
    const food = this.add(uid, PET_FOOD, BOARD_REWARD.pet_food);
    return ok({
      is_reward: false,
      used_pic: [...b.used],
      puzzle_times: b.times,
      reward_data: [
        { type: 1, add: BOARD_REWARD.energy, num: player.energy },
        { type: 2, add: BOARD_REWARD.money, num: player.money },
        { type: PET_FOOD, add: BOARD_REWARD.pet_food, num: food },
      ],
    });
  }

  /** Test control: the board's slots, universal slots, pending reward and claims so far. */
  setBoard(
    uid: number,
    board: { used?: readonly number[]; master?: readonly number[]; pending?: boolean; times?: number },
  ): void {
    const b = this.board(uid);
    if (board.used) b.used = [...board.used];
    if (board.master) b.master = [...board.master];
    if (board.pending !== undefined) b.pending = board.pending;
    if (board.times !== undefined) b.times = board.times;
  }

  save(): JigsawState {
    return {
      boards: [...this.#boards].map(([uid, b]) => [uid, { ...b, used: [...b.used], master: [...b.master] }]),
    };
  }

  load(state: JigsawState | undefined): void {
    if (state) refill(this.#boards, state.boards);
  }
}

export function jigsawWorldOf(sessions: SessionStore): JigsawWorld {
  return worldsOf(sessions).jigsaw;
}
