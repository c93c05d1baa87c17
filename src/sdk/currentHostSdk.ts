import { Game } from "../services/Game";
import { BaiduChatSdk } from "./BaiduChatSdk";
import type { HostSdk } from "./HostSdk";
import { NoHostSdk } from "./NoHostSdk";
import { WeChatSdk } from "./WeChatSdk";

/** The process-wide adapter of the host the client runs in: WeChat, Baidu, or none (browser, Android). */
export function currentHostSdk(): HostSdk {
  if (Game.isWeChatGame()) return WeChatSdk.getInstance();
  if (Game.isBaiduChatGame()) return BaiduChatSdk.getInstance();
  return NoHostSdk.instance;
}
