import { config } from "../config";

/** The game's advertising account on the Baidu host: ad units of 7 decimal digits, an app sid of 8 hex digits. */
export interface BaiduAccount {
  readonly videoAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly appSid: string;
}

/** The account a build uses unless it is given another: from the build's settings (development values by default). */
export const DEFAULT_BAIDU_ACCOUNT: BaiduAccount = Object.freeze({
  videoAdUnitId: config.baiduVideoAdUnit,
  bannerAdUnitId: config.baiduBannerAdUnit,
  appSid: config.baiduAppSid,
});
