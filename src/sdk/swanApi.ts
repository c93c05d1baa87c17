// The Baidu smart mini-game host (`swan`), written after Baidu's API reference: no typings package exists for
// it. Only the calls the client makes beyond the shared ones of `hostApi.ts`.
import type { AsyncOption, HostError, MiniGameApi } from "./hostApi";

/** `OnCloseListenerResult` of a rewarded video; some host versions give none. */
export interface RewardedVideoCloseResult {
  isEnded?: boolean;
}

export type RewardedVideoCloseCallback = (result?: RewardedVideoCloseResult) => void;

/** `RewardedVideoAd`: loaded and shown by promise; its close listener says whether it was watched. */
export interface RewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(listener: RewardedVideoCloseCallback): void;
  offClose(listener?: RewardedVideoCloseCallback): void;
}

/** `CreateRewardedVideoAdOption`: the ad unit and the app sid of the game's account. */
export interface CreateRewardedVideoAdOption {
  adUnitId: string;
  appSid?: string;
}

export interface BannerAdStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface BannerAd {
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onError?(listener: (error: HostError) => void): void;
}

export interface CreateBannerAdOption {
  adUnitId: string;
  appSid?: string;
  style: BannerAdStyle;
}

/** The polymer payment: the order as the game server signed it. */
export interface RequestPolymerPaymentOption extends AsyncOption<unknown> {
  orderInfo: Record<string, unknown>;
}

export interface SwanApi extends MiniGameApi {
  /** A short vibration takes no strength on Baidu. */
  vibrateShort(): unknown;
  createRewardedVideoAd?(option: CreateRewardedVideoAdOption): RewardedVideoAd;
  createBannerAd?(option: CreateBannerAdOption): BannerAd;
  requestPolymerPayment?(option: RequestPolymerPaymentOption): void;
}
