/**
 * The HTTP client of the platform: one GET or POST of a URL with a text body, answered by the HTTP status and the
 * reply text. It never rejects: a time-out or a network failure completes with status 0 and an empty text, so the
 * caller has one completion for every case.
 */

/** How long a request may take, body included, before it completes as a failure. */
export const HTTP_TIMEOUT_MS = 5000;

/** The one extra request header, sent only by the native Android build. */
export const ANDROID_EXTRA_HEADER: readonly [string, string] = ["Accept-Encoding", "gzip,deflate"];

export interface HttpResult {
  /** The HTTP status; 0 for a time-out or a network failure. */
  readonly status: number;
  /** The reply text; empty when there was none. */
  readonly text: string;
}

export interface HttpSend {
  readonly method: "GET" | "POST";
  /** Sent as it is (POST only). */
  readonly body?: string;
}

/** Sends one request; the promise always resolves. */
export type HttpTransport = (url: string, send: HttpSend) => Promise<HttpResult>;

export interface HttpTransportOptions {
  /** True on the native Android build, which adds the extra header. */
  readonly nativeAndroid?: boolean;
  readonly timeoutMs?: number;
  /** The fetch to use; the global one by default. */
  readonly fetch?: typeof fetch;
}

const FAILED: HttpResult = Object.freeze({ status: 0, text: "" });

/** Makes a transport on `fetch` (browser and Node). */
export function createHttpTransport(options: HttpTransportOptions = {}): HttpTransport {
  const timeoutMs = options.timeoutMs ?? HTTP_TIMEOUT_MS;
  const headers: Record<string, string> = {};
  if (options.nativeAndroid) headers[ANDROID_EXTRA_HEADER[0]] = ANDROID_EXTRA_HEADER[1];

  return async (url, send) => {
    const doFetch = options.fetch ?? globalThis.fetch;
    if (typeof doFetch !== "function") return FAILED;
    const controller = new AbortController();
    // The time-out covers the whole exchange, reading the body included.
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await doFetch(url, {
        method: send.method,
        headers,
        body: send.method === "POST" ? (send.body ?? "") : undefined,
        signal: controller.signal,
        cache: "no-store",
      });
      const text = await response.text();
      return { status: response.status, text };
    } catch {
      return FAILED;
    } finally {
      clearTimeout(timer);
    }
  };
}
