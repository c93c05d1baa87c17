import { isNativeAndroid } from "./androidNative";

/** The part of a WebSocket connection the channels use; the browser's, the native build's and `ws` all fit. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(text: string): void;
  close(): void;
}

/** `readyState` values, the same on every implementation. */
export const WS_CONNECTING = 0;
export const WS_OPEN = 1;
export const WS_CLOSING = 2;
export const WS_CLOSED = 3;

/** A WebSocket constructor: the browser's takes (url, protocols); the native Android build's also a CA bundle. */
export type WebSocketConstructor = new (
  url: string,
  protocols?: string[],
  caBundle?: string,
) => WebSocketLike;

/** Opens one connection to a URL. It may throw (a malformed URL). */
export type WebSocketFactory = (url: string) => WebSocketLike;

/** The CA bundle that the native Android build ships for checking the servers' certificates. */
export const DEFAULT_CA_BUNDLE = "cacert.pem";

export interface WebSocketSettings {
  /** True on the native Android build: connections get no sub-protocols and the CA bundle. */
  readonly nativeAndroid: boolean;
  /** Path of the CA bundle file, as the native build resolves it. */
  readonly caBundlePath: string;
}

/** Connections of one constructor with the settings of the build. */
export function createWebSocketFactory(
  Ctor: WebSocketConstructor,
  settings: WebSocketSettings,
): WebSocketFactory {
  return settings.nativeAndroid ? (url) => new Ctor(url, [], settings.caBundlePath) : (url) => new Ctor(url);
}

function globalConstructor(): WebSocketConstructor | null {
  const found: unknown = Reflect.get(globalThis, "WebSocket");
  return typeof found === "function" ? (found as WebSocketConstructor) : null;
}

// One set by hand wins over the platform's, which is made on first use with the settings of that moment.
let chosen: WebSocketFactory | null = null;
let platform: WebSocketFactory | null = null;
let caBundlePath = DEFAULT_CA_BUNDLE;

/** Sets the CA bundle path of the native Android build; connections opened afterwards use it. */
export function setCaBundlePath(path: string): void {
  caBundlePath = path;
  platform = null;
}

/** Replaces how connections are made: Node installs `ws` (see `websocketNode`), tests a fake. Null resets. */
export function setWebSocketFactory(factory: WebSocketFactory | null): void {
  chosen = factory;
}

/**
 * How connections are made in this run: the one set with `setWebSocketFactory`, else the platform's own WebSocket
 * with the build's settings. Throws when the platform has none and none was set.
 */
export function getWebSocketFactory(): WebSocketFactory {
  if (chosen) return chosen;
  if (platform) return platform;
  const Ctor = globalConstructor();
  if (!Ctor)
    throw new Error(
      "no WebSocket on this platform: under Node call useNodeWebSocket() from platform/websocketNode",
    );
  platform = createWebSocketFactory(Ctor, { nativeAndroid: isNativeAndroid(), caBundlePath });
  return platform;
}

/** Opens a connection with this run's factory. */
export function openWebSocket(url: string): WebSocketLike {
  return getWebSocketFactory()(url);
}
