/** The seven days' login rewards of the configuration (prop id and amount), day 1 first. */
export const LOGIN_REWARDS: readonly { readonly type: number; readonly num: number }[] = [
  1, 2, 3, 4, 5, 6, 7,
].map((day) => ({ type: day % 2 === 0 ? 2 : 1, num: day * 10 }));
