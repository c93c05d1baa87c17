/// <reference types="minigame-api-typings" />
// The WeChat mini-game host (`wx`) as its published declarations (minigame-api-typings) give it. The package
// also declares a global `wx`; the client never uses that name (lint forbids it) but looks the host object up in
// a scope, so that nothing breaks outside the host.
/** The calls of `wx` that the client makes; the shared adapter's generic bound checks they fit its calls. */
export type WxApi = Pick<
  WechatMinigame.Wx,
  | "shareAppMessage"
  | "onShow"
  | "vibrateShort"
  | "vibrateLong"
  | "getSystemInfoSync"
  | "getLaunchOptionsSync"
  | "showToast"
  | "showLoading"
  | "hideLoading"
  | "onError"
  | "previewImage"
  | "navigateToMiniProgram"
  | "setClipboardData"
  | "login"
  | "getUserInfo"
  | "getSetting"
  | "getShareInfo"
  | "getUpdateManager"
>;

export type WxVibrateShortOption = WechatMinigame.VibrateShortOption;
export type WxSetClipboardDataOption = WechatMinigame.SetClipboardDataOption;
