// What the shared adapter of the two mini-game hosts calls on either host object (`wx` on WeChat, `swan` on
// Baidu), in the shapes both accept. The WeChat side is typed by the hosts' published declarations (`wxApi.ts`),
// which must fit these; Baidu has no such package, so its own calls are written out in `swanApi.ts`.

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

/** `SystemInfo`: the fields the client reads (the hosts give more). */
export interface SystemInfo {
  version?: string;
  platform?: string;
  SDKVersion?: string;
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
}

export interface GetUserInfoSuccessResult {
  userInfo: UserInfo;
}

/** The permission scopes both hosts name. */
export type AuthScope = "scope.userInfo" | "scope.userLocation" | "scope.record" | "scope.writePhotosAlbum";

/** The permissions the player granted, by scope. */
export type AuthSetting = Partial<Record<AuthScope, boolean>>;

export interface GetSettingSuccessResult {
  authSetting: AuthSetting;
}

export interface GetShareInfoSuccessResult {
  encryptedData?: string;
  iv?: string;
}

/** `UpdateManager`: a new version of the game downloaded while it runs. */
export interface UpdateManager {
  onUpdateReady(listener: () => void): void;
  applyUpdate(): void;
}

/** What both hosts offer the shared adapter. A short vibration differs between them: each adapter makes its own. */
export interface MiniGameApi {
  shareAppMessage(option: ShareAppMessageOption): void;
  onShow(listener: (result: OnShowListenerResult) => void): void;
  vibrateLong(option?: object): unknown;
  getSystemInfoSync(): SystemInfo;
  getLaunchOptionsSync?(): OnShowListenerResult;
  showToast?(option: ShowToastOption): unknown;
  showLoading?(option: ShowLoadingOption): unknown;
  hideLoading?(): unknown;
  onError?(listener: (error: unknown) => void): void;
  previewImage?(option: PreviewImageOption): unknown;
  navigateToMiniProgram?(option: NavigateToMiniProgramOption): unknown;
  login?(option: AsyncOption<LoginSuccessResult>): unknown;
  getUserInfo?(option: AsyncOption<GetUserInfoSuccessResult>): unknown;
  getSetting?(option: AsyncOption<GetSettingSuccessResult>): unknown;
  getShareInfo?(option: AsyncOption<GetShareInfoSuccessResult> & { shareTicket: string }): unknown;
  getUpdateManager?(): UpdateManager;
}

/** The host object under `name` in a scope, when it offers the calls the client needs. */
export function hostApiOf<Api extends MiniGameApi>(scope: object, name: "wx" | "swan"): Api | null {
  const candidate = (scope as Record<string, unknown>)[name];
  if (typeof candidate !== "object" || candidate === null) return null;
  const api = candidate as Record<string, unknown>;
  const usable = ["shareAppMessage", "onShow", "getSystemInfoSync"].every(
    (f) => typeof api[f] === "function",
  );
  return usable ? (candidate as Api) : null;
}
