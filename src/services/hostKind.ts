import { game } from "../core/game";
import { detectMiniGameHost } from "../platform/storage/platformStorage";

/** Where the client runs: a mini-game host, the native Android application, or a plain browser (or Node). */
export type HostKind = "wechat" | "baidu" | "android" | "browser";

export function hostKind(scope: object = globalThis): HostKind {
  const host = detectMiniGameHost(scope);
  if (host) return host.kind;
  return game.android !== null ? "android" : "browser";
}
