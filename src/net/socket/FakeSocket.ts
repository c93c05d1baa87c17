/*
 * Imitates a WebSocket without a network: the channel's calls are recorded, and a test plays the
 * far end through methods that set the state and run whatever callbacks are attached.
 */
import { WS_CLOSED, WS_CONNECTING, WS_OPEN, type WebSocketLike } from "../../platform/websocket";

/** A connection driven by hand, for tests of what the channel does with each callback. */
export class FakeSocket implements WebSocketLike {
  readyState = WS_CONNECTING;
  binaryType = "blob";
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  readonly sent: string[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(text);
  }

  close(): void {
    // Runs no onclose; a test that needs the close event calls drop().
    this.closeCalls += 1;
    this.readyState = WS_CLOSED;
  }

  // What the far end does.
  open(): void {
    this.readyState = WS_OPEN;
    this.onopen?.({});
  }

  fail(): void {
    // onerror still sees the earlier state; onclose sees the closed one.
    this.onerror?.({});
    this.readyState = WS_CLOSED;
    this.onclose?.({});
  }

  drop(): void {
    this.readyState = WS_CLOSED;
    this.onclose?.({});
  }

  deliver(data: unknown): void {
    this.onmessage?.({ data });
  }
}
