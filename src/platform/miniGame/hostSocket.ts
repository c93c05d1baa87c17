import { warnCapped } from "../../engine/log";
import {
  WS_CLOSED,
  WS_CLOSING,
  WS_CONNECTING,
  WS_OPEN,
  type WebSocketFactory,
  type WebSocketLike,
} from "../websocket";
import type { HostSocketTask, MiniGamePlatformApi } from "./miniGameApi";

/** The host's socket call, as the adapter uses it. */
export type HostSocketConnector = Pick<MiniGamePlatformApi, "connectSocket">;

/** Both hosts keep at most five socket tasks at a time and refuse a sixth. */
export const HOST_SOCKET_LIMIT = 5;

/**
 * One host socket task as the channels' WebSocket: the ready states and callback properties of the browser's. As in
 * a browser, a failure is an error followed by a close, and a close is reported once; a send that fails is lost, as
 * a send on a closed browser socket is.
 */
class HostWebSocket implements WebSocketLike {
  readyState = WS_CONNECTING;
  binaryType = "arraybuffer";
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  private task: HostSocketTask | null = null;

  constructor(
    private readonly url: string,
    private readonly released: () => void,
  ) {}

  /**
   * Asks the host for the task. What the host reports while the call is under way (a refusal, a throw) reaches the
   * listeners a moment later, once the caller has set them, as a browser's events do.
   */
  open(host: HostSocketConnector): void {
    let calling = true;
    const later = (report: () => void) => (calling ? void Promise.resolve().then(report) : report());
    try {
      const task = host.connectSocket({ url: this.url, fail: (e) => later(() => this.fail(e)) });
      this.task = task;
      task.onOpen(() => later(() => this.opened()));
      task.onMessage((m) => later(() => this.report(this.onmessage, { data: m?.data })));
      task.onError((e) => later(() => this.fail(e)));
      task.onClose((r) => later(() => this.closed(r)));
    } catch (error) {
      later(() => this.fail(error));
    }
    calling = false;
  }

  send(text: string): void {
    if (this.readyState !== WS_OPEN || !this.task) return;
    this.task.send({
      data: text,
      fail: (e) => warnCapped("host-socket:send", "[socket] the host lost a send", e),
    });
  }

  close(): void {
    if (this.readyState === WS_CLOSING || this.readyState === WS_CLOSED) return;
    this.readyState = WS_CLOSING;
    try {
      this.task?.close({ code: 1000, reason: "closed by the client" });
    } catch {
      this.closed({ code: 1006 });
      return;
    }
    if (!this.task) this.closed({ code: 1006 });
  }

  private opened(): void {
    if (this.readyState !== WS_CONNECTING) return;
    this.readyState = WS_OPEN;
    this.report(this.onopen, {});
  }

  private fail(error: unknown): void {
    if (this.readyState === WS_CLOSED) return;
    this.report(this.onerror, error ?? {});
    try {
      this.task?.close({});
    } catch {
      // The task is dead already.
    }
    this.closed({ code: 1006 });
  }

  private closed(result: unknown): void {
    if (this.readyState === WS_CLOSED) return;
    this.readyState = WS_CLOSED;
    this.released();
    this.report(this.onclose, result ?? {});
  }

  /** The host calls in outside any frame: nothing may escape into it. */
  private report<E>(listener: ((event: E) => void) | null, event: E): void {
    try {
      listener?.(event);
    } catch (error) {
      warnCapped("host-socket:listener", "[socket] a socket listener failed", error);
    }
  }
}

/**
 * Connections through the host's socket tasks, never more than the host allows at a time: a socket counts from its
 * request until the host reports it closed, and one asked for past the limit fails at once (an error, then a close),
 * so the channel's watchdog asks again later, as after a refused connection.
 */
export function createHostSocketFactory(
  host: HostSocketConnector,
  limit = HOST_SOCKET_LIMIT,
): WebSocketFactory {
  let live = 0;
  const refusing: HostSocketConnector = {
    connectSocket: () => {
      throw new Error(`the host keeps at most ${limit} sockets at a time`);
    },
  };
  return (url) => {
    if (live >= limit) {
      // Never reaches the host, so it is not counted.
      const refused = new HostWebSocket(url, () => {});
      refused.open(refusing);
      return refused;
    }
    live += 1;
    const socket = new HostWebSocket(url, () => {
      live -= 1;
    });
    socket.open(host);
    return socket;
  };
}
