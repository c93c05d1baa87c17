/**
 * The sandbox's computer-run players: who they are and where their cities stand. Their uids lie below every real
 * player's. They are attack and raid targets, every new player's first friends, and they act now and then on
 * the players who are online (`bots.ts`).
 */

/** A computer-run player of the sandbox. */
export interface Bot {
  readonly uid: number;
  readonly name: string;
  readonly sex: number;
  readonly level: number;
  readonly vip: number;
  readonly city_id: number;
  readonly money: number;
  readonly shield: number;
  /** Five building codes, entry i the building of type i+1. */
  readonly build: readonly number[];
  /** The formation's table generals, 0 an empty seat. */
  readonly generals: readonly number[];
}

/** The computer players, each at a progress of its own. */
export const BOTS: readonly Bot[] = [
  {
    uid: 90001,
    name: "白起",
    sex: 1,
    level: 8,
    vip: 1,
    city_id: 2,
    money: 210000,
    shield: 1,
    build: [2, 2, 3, -2, 2],
    generals: [0, 0, 0],
  },
  {
    uid: 90002,
    name: "王翦",
    sex: 1,
    level: 11,
    vip: 0,
    city_id: 3,
    money: 220000,
    shield: 0,
    build: [3, 2, 3, -2, 3],
    generals: [103, 0, 0],
  },
  {
    uid: 90003,
    name: "廉颇",
    sex: 1,
    level: 14,
    vip: 1,
    city_id: 4,
    money: 230000,
    shield: 0,
    build: [4, 2, 3, -2, 1],
    generals: [0, 0, 0],
  },
  {
    uid: 90004,
    name: "西施",
    sex: 2,
    level: 17,
    vip: 0,
    city_id: 5,
    money: 240000,
    shield: 0,
    build: [5, 2, 3, -2, 2],
    generals: [105, 0, 0],
  },
  {
    uid: 90005,
    name: "孙武",
    sex: 1,
    level: 3,
    vip: 0,
    city_id: 1,
    money: 50000,
    shield: 0,
    build: [1, 1, 0, 0, 1],
    generals: [0, 0, 0],
  },
  {
    uid: 90006,
    name: "花木兰",
    sex: 2,
    level: 26,
    vip: 1,
    city_id: 6,
    money: 380000,
    shield: 0,
    build: [3, 3, 2, 1, 0],
    generals: [7, 0, 0],
  },
  {
    uid: 90007,
    name: "韩信",
    sex: 1,
    level: 41,
    vip: 2,
    city_id: 9,
    money: 520000,
    shield: 1,
    build: [5, 4, 4, -3, 2],
    generals: [2, 8, 0],
  },
  {
    uid: 90008,
    name: "卫青",
    sex: 1,
    level: 63,
    vip: 0,
    city_id: 13,
    money: 760000,
    shield: 0,
    build: [4, 4, 5, 5, -1],
    generals: [4, 0, 0],
  },
];

/** The rich man whose city the raids look for first; another computer player takes his place after a raid. */
export const RICH_MAN: Bot = {
  uid: 200003,
  name: "陶朱公",
  sex: 2,
  level: 14,
  vip: 1,
  city_id: 4,
  money: 8800000,
  shield: 0,
  build: [4, 2, 3, -2, 1],
  generals: [0, 0, 0],
};

/** What a computer player writes with a friend request. */
export const FRIEND_REQUEST_MESSAGE = "一起征战天下吧！";

/** The computer player of a uid, the rich man included, or null. */
export function botOf(uid: number): Bot | null {
  return uid === RICH_MAN.uid ? RICH_MAN : (BOTS.find((b) => b.uid === uid) ?? null);
}
