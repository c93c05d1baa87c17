import { game } from "../core/game";
import { Game } from "./Game";

/** Where the client runs: a mini-game host, the native Android application, or a plain browser (or Node). */
export type HostKind = "wechat" | "baidu" | "android" | "browser";

export function hostKind(scope: object = globalThis): HostKind {
  if (Game.isWeChatGame(scope)) return "wechat";
  if (Game.isBaiduChatGame(scope)) return "baidu";
  return game.android !== null ? "android" : "browser";
}
