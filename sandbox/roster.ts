/** A computer-run player of the sandbox. */
export interface Bot {
  readonly uid: number;
  readonly name: string;
  readonly sex: number;
  readonly level: number;
}

/** The sandbox's computer-run players; their uids lie below every real player's. */
export const BOTS: readonly Bot[] = [
  { uid: 90001, name: "白起", sex: 1, level: 12 },
  { uid: 90002, name: "王翦", sex: 1, level: 9 },
  { uid: 90003, name: "廉颇", sex: 1, level: 15 },
  { uid: 90004, name: "西施", sex: 2, level: 7 },
];
