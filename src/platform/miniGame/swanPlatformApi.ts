// Baidu's smart mini-game host (`swan`) as its API reference describes the calls the platform layer makes (no
// typings package exists for it). Where the shapes are the same as WeChat's they are the shared ones; its request
// takes no time-out, so the transport keeps its own. The check below fails to compile if they stop fitting.
import type {
  HostFailure,
  HostRequestSuccess,
  HostRequestTask,
  FitsPlatform,
  MiniGamePlatformApi,
} from "./miniGameApi";

/** `swan.request`'s option: no `timeout` member. */
export interface SwanRequestOption {
  url: string;
  method?: "GET" | "POST";
  data?: string;
  header?: Record<string, string>;
  dataType?: string;
  responseType?: "text";
  success?: (result: HostRequestSuccess) => void;
  fail?: (error: HostFailure) => void;
}

export interface SwanPlatformApi extends Omit<MiniGamePlatformApi, "request"> {
  request(option: SwanRequestOption): HostRequestTask;
}

/** The platform's calls on `swan`, checked against the platform's shapes. */
export type SwanPlatformCheck = FitsPlatform<SwanPlatformApi>;
