/** The outcome of the native Facebook login as the bridge keeps it. */
export interface FacebookLoginInfo {
  id: string;
  name: string;
  token: string;
}

/**
 * What the game calls on the native Android side. The native application installs an implementation on
 * `game.android`; elsewhere the slot stays null and callers skip the native step.
 */
export interface AndroidBridge {
  FBLogin(): void;
  /** 0 pending, 1 success, 2 failure. */
  getFBLoginState(): number;
  getFBLoginInfo(): FacebookLoginInfo | null;
  GetLanguage(): string;
  setCurLanguage(lang: string): void;
  GooglePay(uid: number, googleId: string, orderNo: string): void;
  getPayId(): string;
  getPayData(): string;
  getPaySign(): string;
  getAvatarPath(uid: number): string;
  showAvatarDialog(path: string): void;
  getAvatarFileData(uid: number): string;
}
