import type { SystemInfo } from "./hostApi";
import type { HostSdk, ShowListener } from "./HostSdk";

/** The adapter of the browser and the native Android application: no host, so every call does nothing. */
export class NoHostSdk implements HostSdk {
  static readonly instance = new NoHostSdk();

  shareInfo(_title: string, _imageUrl: string, _query: string): void {}

  onShow(_listener: ShowListener): void {}

  showVideoAd(): void {}

  vibrateType(_enabled: unknown, _kind: number): void {}

  getSystemInfo(): SystemInfo {
    return {};
  }

  sendEvent(_category: string, _action: string, _label?: string): void {}
}
