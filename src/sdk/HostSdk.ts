import type { SystemInfo } from "./hostApi";

/** Called with the launch query's type and uid at a show that carries both. */
export type ShowListener = (type: string, uid: number) => void;

/** Vibration kinds of `vibrateType`. */
export const VIBRATE_SHORT = 1;
export const VIBRATE_LONG = 2;

/**
 * The operations the client calls on its host. Each host has one adapter; outside a host the no-host adapter
 * does nothing.
 */
export interface HostSdk {
  /** Opens the host's sheet for sharing the app as a card; the host reports no outcome. */
  shareInfo(title: string, imageUrl: string, query: string): void;
  /** Adds one more listener to the host's show event. */
  onShow(listener: ShowListener): void;
  /** Plays a rewarded video where the host has one. */
  showVideoAd(
    onLoaded?: () => void,
    onEnded?: () => void,
    onClosedEarly?: () => void,
    onError?: () => void,
  ): void;
  /** When enabled: kind 1 vibrates short, kind 2 long, other kinds nothing. */
  vibrateType(enabled: unknown, kind: number): void;
  /** The host's system information, at once; empty without a host. */
  getSystemInfo(): SystemInfo;
  /** The analytics report; no host sends it anywhere. */
  sendEvent(category: string, action: string, label?: string): void;
}
