import type { SetClipboardDataOption, VibrateShortOption } from "./hostApi";
import { MiniGameSdk } from "./MiniGameSdk";

/** The WeChat mini-game host's adapter. WeChat plays no rewarded video for this game. */
export class WeChatSdk extends MiniGameSdk {
  private static instance: WeChatSdk | null = null;

  /** The one adapter of the run, over the global `wx`. */
  static getInstance(): WeChatSdk {
    WeChatSdk.instance ??= new WeChatSdk();
    return WeChatSdk.instance;
  }

  protected readonly hostName = "wx";
  // WeChat requires a strength for a short vibration.
  protected readonly shortVibration: VibrateShortOption = { type: "medium" };

  /** Nothing plays and none of the four functions is called. */
  showVideoAd(): void {}

  /** Puts a text on the clipboard; `done` hears whether the host took it. */
  setClipboardData(text: string, done?: (ok: boolean) => void): void {
    const option: SetClipboardDataOption = {
      data: text,
      success: () => done?.(true),
      fail: () => done?.(false),
    };
    if (
      this.call("setClipboardData", (api) =>
        api.setClipboardData ? (api.setClipboardData(option), true) : false,
      ) !== true
    )
      done?.(false);
  }
}
