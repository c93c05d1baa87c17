import { HTTP_TIMEOUT_MS, type HttpResult, type HttpTransport } from "../http";
import { utf8Text } from "../utf8";
import type { HostRequestSuccess, HostRequestTask, MiniGamePlatformApi } from "./miniGameApi";

/** The host's request call, as the transport uses it. */
export type HostRequester = Pick<MiniGamePlatformApi, "request">;

/** The host's timers: the one way a host lets the transport give up on a request it never completes. */
export interface HostTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HostHttpOptions {
  readonly timeoutMs?: number;
  readonly timers?: HostTimers;
}

const FAILED: HttpResult = Object.freeze({ status: 0, text: "" });

/** The reply as text, whatever the host made of it (a host that parsed JSON anyway, or handed bytes). */
function replyText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === undefined || data === null) return "";
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return utf8Text(data);
  return JSON.stringify(data);
}

/**
 * The platform's transport on a mini-game host's request call: a text reply, no extra header (the hosts send their
 * own encodings), and the same completions as over `fetch`: any HTTP status with its text, status 0 and no text for
 * a failure, a refused call or a request past the time-out. The host's own `timeout` is asked for, and the host's
 * timer stands behind it for a host that ignores it. It never rejects, and a host that throws is a failure.
 */
export function createHostHttpTransport(host: HostRequester, options: HostHttpOptions = {}): HttpTransport {
  const timeoutMs = options.timeoutMs ?? HTTP_TIMEOUT_MS;
  const timers: HostTimers = options.timers ?? globalThis;
  return (url, send) =>
    new Promise<HttpResult>((resolve) => {
      let done = false;
      let task: HostRequestTask | null = null;
      const finish = (result: HttpResult): void => {
        if (done) return;
        done = true;
        timers.clearTimeout(timer);
        resolve(result);
      };
      const timer = timers.setTimeout(() => {
        finish(FAILED);
        try {
          task?.abort();
        } catch {
          // The request is given up either way.
        }
      }, timeoutMs);
      try {
        task = host.request({
          url,
          method: send.method,
          data: send.method === "POST" ? (send.body ?? "") : undefined,
          header: {},
          timeout: timeoutMs,
          dataType: "text",
          responseType: "text",
          success: (r: HostRequestSuccess) =>
            finish(
              typeof r?.statusCode === "number" ? { status: r.statusCode, text: replyText(r.data) } : FAILED,
            ),
          fail: () => finish(FAILED),
        });
      } catch {
        finish(FAILED);
      }
    });
}
