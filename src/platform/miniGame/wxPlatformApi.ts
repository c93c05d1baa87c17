/// <reference types="minigame-api-typings" />
// WeChat's published declarations of the calls the platform layer makes. The platform never uses them directly:
// it checks here, when the project type-checks, that they fit its own shapes (`miniGameApi.ts`).
import type { FitsPlatform, MiniGamePlatformApi } from "./miniGameApi";

/** The platform's calls on `wx`, as WeChat declares them. */
export type WxPlatformApi = FitsPlatform<Pick<WechatMinigame.Wx, keyof MiniGamePlatformApi>>;
