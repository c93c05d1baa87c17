// The parts of the mini-game hosts' global objects (`wx` on WeChat, `swan` on Baidu) that the client uses,
// written after the hosts' published definitions (WechatMinigame.Wx of minigame-api-typings, Baidu's swan
// reference). That package declares a global `wx`, so it is not imported: these shapes stand in for it.

/** `ShareAppMessageOption`: a card with a title, a picture and the query a tap on it launches with. */
export interface ShareAppMessageOption {
  title?: string;
  imageUrl?: string;
  query?: string;
}

/** `OnShowListenerResult`, as far as the client reads it: the launch query. */
export interface OnShowListenerResult {
  query?: Record<string, string | undefined>;
  scene?: number;
}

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

/** `CreateRewardedVideoAdOption`; Baidu adds the app sid. */
export interface CreateRewardedVideoAdOption {
  adUnitId: string;
  appSid?: string;
}

/** `SystemInfo`: the fields the client reads, the rest as the host gives them. */
export interface SystemInfo {
  version?: string;
  platform?: string;
  SDKVersion?: string;
  [field: string]: unknown;
}

export interface ShowToastOption {
  title: string;
  icon?: "success" | "error" | "loading" | "none";
  duration?: number;
}

export interface ShowLoadingOption {
  title: string;
  mask?: boolean;
}

export interface PreviewImageOption {
  urls: string[];
  current?: string;
}

export interface NavigateToMiniProgramOption {
  appId: string;
  path?: string;
  extraData?: Record<string, unknown>;
  success?: () => void;
  fail?: (error: { errMsg?: string }) => void;
}

export interface SetClipboardDataOption {
  data: string;
  success?: () => void;
  fail?: (error: { errMsg?: string }) => void;
}

/** `VibrateShortOption`: WeChat asks for a strength; Baidu takes none. */
export interface VibrateShortOption {
  type?: "heavy" | "medium" | "light";
}

/** A host call's failure as the host reports it. */
export interface HostError {
  errMsg?: string;
}

/** The callbacks every asynchronous host call takes. */
export interface AsyncOption<T> {
  success?: (result: T) => void;
  fail?: (error: HostError) => void;
}

export interface LoginSuccessResult {
  code: string;
}

export interface UserInfo {
  nickName?: string;
  avatarUrl?: string;
  [field: string]: unknown;
}

export interface GetUserInfoSuccessResult {
  userInfo: UserInfo;
}

export interface GetSettingSuccessResult {
  authSetting: Record<string, boolean | undefined>;
}

export interface GetShareInfoSuccessResult {
  encryptedData?: string;
  iv?: string;
  [field: string]: unknown;
}

/** `UpdateManager`: a new version of the game downloaded while it runs. */
export interface UpdateManager {
  onUpdateReady(listener: () => void): void;
  applyUpdate(): void;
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

/** Baidu's polymer payment: the order as the game server signed it. */
export interface RequestPolymerPaymentOption extends AsyncOption<unknown> {
  orderInfo: Record<string, unknown>;
}

/** What both hosts offer the client. */
export interface MiniGameApi {
  shareAppMessage(option: ShareAppMessageOption): void;
  onShow(listener: (result: OnShowListenerResult) => void): void;
  vibrateShort(option?: VibrateShortOption): unknown;
  vibrateLong(option?: object): unknown;
  getSystemInfoSync(): SystemInfo;
  getLaunchOptionsSync?(): OnShowListenerResult;
  showToast?(option: ShowToastOption): void;
  showLoading?(option: ShowLoadingOption): void;
  hideLoading?(): void;
  onError?(listener: (error: unknown) => void): void;
  previewImage?(option: PreviewImageOption): void;
  navigateToMiniProgram?(option: NavigateToMiniProgramOption): void;
  setClipboardData?(option: SetClipboardDataOption): void;
  createRewardedVideoAd?(option: CreateRewardedVideoAdOption): RewardedVideoAd;
  login?(option: AsyncOption<LoginSuccessResult>): void;
  getUserInfo?(option: AsyncOption<GetUserInfoSuccessResult>): void;
  getSetting?(option: AsyncOption<GetSettingSuccessResult>): void;
  getShareInfo?(option: AsyncOption<GetShareInfoSuccessResult> & { shareTicket: string }): void;
  getUpdateManager?(): UpdateManager;
  createBannerAd?(option: CreateBannerAdOption): BannerAd;
  requestPolymerPayment?(option: RequestPolymerPaymentOption): void;
}

/** The host object under `name` in a scope, when it offers the calls the client needs. */
export function hostApiOf(scope: object, name: "wx" | "swan"): MiniGameApi | null {
  const candidate = (scope as Record<string, unknown>)[name];
  if (typeof candidate !== "object" || candidate === null) return null;
  const api = candidate as Record<string, unknown>;
  const usable = ["shareAppMessage", "onShow", "getSystemInfoSync"].every(
    (f) => typeof api[f] === "function",
  );
  return usable ? (candidate as MiniGameApi) : null;
}
