import type { ServerNumber } from "../../core/values";

/** One gift of an exchange box: a prop and how many. */
export interface PropAmount {
  readonly type: ServerNumber;
  readonly num: ServerNumber;
}

/** `AnimalKind`: 0 none, 1 pig, 2 sheep, 3 rabbit. */
export type AnimalKind = 0 | 1 | 2 | 3;

/** The most slots a ground has: rows y 330 down to y -170. */
export const GROUND_SLOTS = 11;

/**
 * The hunting state of the whole run. The ground shown (own or a friend's) and the player's own counts survive
 * `reset`, which each start of the hunting scene runs to put the shown ground's fields back.
 */
export class HuntingModel {
  private static instance: HuntingModel | null = null;

  static getInstance(): HuntingModel {
    HuntingModel.instance ??= new HuntingModel();
    return HuntingModel.instance;
  }

  /** A fresh model for the whole run (tests start each case from one). */
  static resetInstance(): void {
    HuntingModel.instance = null;
  }

  /** 1 the own ground, 0 the ground of the friend `uid`. */
  ismyself = 1;
  book: number[] = [0, 0, 0, 0, 0, 0];
  uid: ServerNumber = 0;
  sex: ServerNumber = 0;
  pname = "";
  book_refresh = 0;
  arrow = 0;

  send_num = 0;
  send_max = 0;
  time_end = 0;
  reward: (readonly PropAmount[])[] = [];
  book_time = 0;
  animal: AnimalKind[] = [];
  hunter_level = 0;
  /** Slot of the animal hit by the pending shot; -1 a miss. */
  whick_animal = -1;
  animal_cnt = 0;

  reset(): void {
    this.send_num = 0;
    this.send_max = 0;
    this.time_end = 0;
    this.reward = [];
    this.book_time = 0;
    this.animal = [];
    this.hunter_level = 0;
    this.whick_animal = -1;
    this.animal_cnt = 0;
  }
}
