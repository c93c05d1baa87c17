// What the platform layer calls on a mini-game host object (`wx` on WeChat, `swan` on Baidu), in the shapes both
// hosts accept: drawing, touches, requests, sockets, sound, pictures, fonts, the keyboard and the app's hide and
// show. WeChat's published declarations must fit it (`wxPlatformApi.ts`), and so must Baidu's shapes, written out
// after its reference in `swanPlatformApi.ts`. Only what the client calls is here.
import type { MiniGameStorageApi } from "../storage/MiniGameStorage";

/** A failure as the hosts report it. */
export interface HostFailure {
  errMsg?: string;
}

/** A host canvas: the first one made is the screen; every later one is off-screen. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(contextType: "2d", contextAttributes?: { alpha?: boolean }): unknown;
}

/** `SystemInfo`, the fields the platform reads: the window in logical pixels and the screen's pixel ratio. */
export interface HostSystemInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  platform?: string;
}

export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  changedTouches: HostTouch[];
}

export type HostTouchListener = (event: HostTouchEvent) => void;

export interface HostRequestSuccess {
  statusCode: number;
  data: unknown;
}

export interface HostRequestOption {
  url: string;
  method?: "GET" | "POST";
  data?: string;
  header?: Record<string, string>;
  timeout?: number;
  /** Anything but "json" leaves the reply unparsed. */
  dataType?: string;
  responseType?: "text";
  success?: (result: HostRequestSuccess) => void;
  fail?: (error: HostFailure) => void;
}

export interface HostRequestTask {
  abort(): void;
}

export interface HostSocketMessage {
  data: string | ArrayBuffer;
}

export interface HostSocketTask {
  send(option: { data: string; fail?: (error: HostFailure) => void }): void;
  close(option: { code?: number; reason?: string }): void;
  onOpen(listener: (result: unknown) => void): void;
  onClose(listener: (result: unknown) => void): void;
  onError(listener: (error: HostFailure) => void): void;
  onMessage(listener: (message: HostSocketMessage) => void): void;
}

export interface HostConnectSocketOption {
  url: string;
  fail?: (error: HostFailure) => void;
}

/** `InnerAudioContext`: one sound. */
export interface HostAudio {
  src: string;
  loop: boolean;
  volume: number;
  readonly currentTime: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(listener: () => void): void;
  onError(listener: (error: HostFailure) => void): void;
}

/** `Image`: a picture loaded by path or address, drawable on the host's canvases. */
export interface HostImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: ((...args: unknown[]) => unknown) | null;
  onerror: ((...args: unknown[]) => unknown) | null;
}

export interface HostShowKeyboardOption {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  confirmHold: boolean;
  confirmType: "done" | "next" | "search" | "go" | "send";
}

export interface HostKeyboardResult {
  value: string;
}

export type HostKeyboardListener = (result: HostKeyboardResult) => void;

export interface HostLoadSubpackageOption {
  name: string;
  success?: (result: unknown) => void;
  fail?: (error: HostFailure) => void;
}

/** What the platform layer calls on either host. */
export interface MiniGamePlatformApi extends MiniGameStorageApi {
  getSystemInfoSync(): HostSystemInfo;
  createCanvas(): HostCanvas;
  createImage(): HostImage;
  loadFont(path: string): string | null;
  onTouchStart(listener: HostTouchListener): void;
  onTouchMove(listener: HostTouchListener): void;
  onTouchEnd(listener: HostTouchListener): void;
  onTouchCancel(listener: HostTouchListener): void;
  request(option: HostRequestOption): HostRequestTask;
  connectSocket(option: HostConnectSocketOption): HostSocketTask;
  createInnerAudioContext(): HostAudio;
  loadSubpackage(option: HostLoadSubpackageOption): unknown;
  onHide(listener: () => void): void;
  onShow(listener: (result: unknown) => void): void;
  showKeyboard(option: HostShowKeyboardOption): unknown;
  hideKeyboard(): unknown;
  updateKeyboard(option: { value: string }): unknown;
  onKeyboardInput(listener: HostKeyboardListener): void;
  onKeyboardConfirm(listener: HostKeyboardListener): void;
  onKeyboardComplete(listener: HostKeyboardListener): void;
}

/** Compiles only for a host's declarations that fit the platform's calls. */
export type FitsPlatform<T extends MiniGamePlatformApi> = T;

/** The host's own frame requests: globals of the host's script scope, beside the host object. */
export interface HostFrameScope {
  requestAnimationFrame(callback: (time?: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}
