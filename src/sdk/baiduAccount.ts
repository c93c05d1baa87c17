/** The game's advertising account on the Baidu host: ad units of 7 decimal digits, an app sid of 8 hex digits. */
export interface BaiduAccount {
  readonly videoAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly appSid: string;
}

/** The account a build uses unless it is given another; these are development values, not a live account. */
export const DEFAULT_BAIDU_ACCOUNT: BaiduAccount = Object.freeze({
  videoAdUnitId: "6000001",
  bannerAdUnitId: "6000002",
  appSid: "a0b1c2d3",
});
