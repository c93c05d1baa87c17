import { readFileSync } from "node:fs";
import WebSocket from "ws";
import { setWebSocketFactory, type WebSocketFactory, type WebSocketLike } from "./websocket";

export interface NodeWebSocketOptions {
  /** A CA bundle file for checking the servers' certificates (as the native Android build does); none: Node's. */
  readonly caBundlePath?: string;
}

/** Connections through `ws`, for Node: tests, the headless client and tools. */
export function createNodeWebSocketFactory(options: NodeWebSocketOptions = {}): WebSocketFactory {
  const ca = options.caBundlePath === undefined ? undefined : readFileSync(options.caBundlePath);
  // `ws` has the browser's callback properties and ready states; its event types are its own.
  return (url) => new WebSocket(url, ca === undefined ? {} : { ca }) as unknown as WebSocketLike;
}

/** Makes `ws` this run's WebSocket. */
export function useNodeWebSocket(options: NodeWebSocketOptions = {}): void {
  setWebSocketFactory(createNodeWebSocketFactory(options));
}
