import type { JsonRecord } from "../core/values";
import { warnCapped } from "../engine/log";
import { scheduler } from "../engine/Scheduler";
import { HTTP_PACKET_OK, type HttpPacket } from "./HttpPacket";
import { FAILURE_REPLY, RET_TRANSPORT_FAILURE, type HttpReply } from "./HttpReply";
import { HttpRequest } from "./HttpRequest";
import { pollHooks, type PollHooks } from "./pollHooks";

/** What owns the poll's timer: any component, or a stand-in with the same scheduling calls. */
export interface PollOwner {
  schedule(callback: (dt: number) => void, interval?: number, repeat?: number, delay?: number): void;
  unschedule(callback: (dt: number) => void): void;
  /** False once the owner is destroyed (a component); an owner without it is taken to live as long as the poll. */
  readonly isValid?: boolean;
}

export interface PollOptions {
  /** Sends the request with its builder; called once at the start and again at each re-send. */
  readonly send: () => void;
  /** The record to read: a request id, or a reader (the avatar upload's record). */
  readonly packet: string | (() => HttpPacket | undefined);
  /** The busy overlay's tag; false for a request that runs without the overlay. Default: the request id. */
  readonly overlay?: string | false;
  /** Show "access error." in a toast on a transport failure instead of stopping silently. */
  readonly toastTransportFailure?: boolean;
  /** Seconds between polls; 0 (the default) polls every frame. */
  readonly interval?: number;
  /**
   * Re-send after this many polls without an outcome, or after this many seconds of the frame clock
   * (`afterSeconds`, for a poll that reads every frame); `onResend` runs first (a screen's toast).
   */
  readonly resend?: {
    readonly after?: number;
    readonly afterSeconds?: number;
    readonly onResend?: () => void;
  };
  /** A good reply: `ret` 0 with a body. */
  readonly onReply: (data: JsonRecord | undefined, reply: HttpReply) => void;
  /** A refusal; when given it replaces the toast of `desc`. */
  readonly onRefusal?: (reply: HttpReply) => void;
  /** A transport failure (time-out, network, bad status, empty or unreadable body), after its toast if any. */
  readonly onFailure?: (reply: HttpReply) => void;
  readonly hooks?: PollHooks;
}

export interface PollHandle {
  /** True once an outcome was handled or the poll was cancelled. */
  readonly done: boolean;
  /** Stops polling and lifts the overlay; the outcome, when it comes, is left in the record unread. */
  cancel(): void;
}

/**
 * The caller's side of a request: send, show the busy overlay, read the record on each tick; at the first outcome
 * unschedule, lift the overlay, read the envelope and act on it. Nothing it calls can make it throw.
 */
export function pollRequest(owner: PollOwner, options: PollOptions): PollHandle {
  const hooks = options.hooks ?? pollHooks();
  const id = typeof options.packet === "string" ? options.packet : null;
  const packet = options.packet;
  const read = typeof packet === "string" ? () => HttpRequest.getInstance().getHttpPacket(packet) : packet;
  const tag = options.overlay === false ? null : (options.overlay ?? id ?? "request");
  const label = id ?? tag ?? "request";
  const resendAfter = options.resend?.after !== undefined ? Math.max(1, Math.floor(options.resend.after)) : 0;
  const resendAfterSeconds = Math.max(0, options.resend?.afterSeconds ?? 0);

  let done = false;
  let pollsWithoutOutcome = 0;
  let secondsWithoutOutcome = 0;

  const guard = (what: string, run: () => void): void => {
    try {
      run();
    } catch (error) {
      warnCapped(`poll:${what}:${label}`, `[poll] ${what} of request ${label} threw`, error);
    }
  };

  // A destroyed owner's timers are dropped with it, so the poll's own tick never comes again: a global watcher
  // ends the poll then, or its overlay tag would keep every later overlay up until the guard lifts it.
  const watcher = {};
  const watch = (): void => {
    if (!done && owner.isValid === false) stop();
  };

  const stop = (): void => {
    done = true;
    guard("unschedule", () => owner.unschedule(tick));
    scheduler.unschedule(watcher, watch);
    if (tag !== null) guard("stopLoading", () => hooks.stopLoading(tag));
  };

  const settle = (record: HttpPacket): void => {
    stop();
    const readable = record.takeReply();
    if (readable === null) {
      // A body that is not an envelope failed as surely as a time-out, and has nothing to show.
      if (options.onFailure) guard("onFailure", () => options.onFailure?.(FAILURE_REPLY));
      return;
    }
    const reply = readable;
    if (reply.ret === RET_TRANSPORT_FAILURE) {
      if (options.toastTransportFailure) guard("showToast", () => hooks.showToast(reply.desc));
      if (options.onFailure) guard("onFailure", () => options.onFailure?.(reply));
      return;
    }
    if (record.status !== HTTP_PACKET_OK || reply.ret !== 0) {
      if (options.onRefusal) guard("onRefusal", () => options.onRefusal?.(reply));
      else if (reply.desc !== "") guard("showToast", () => hooks.showToast(reply.desc));
      return;
    }
    guard("onReply", () => options.onReply(reply.data, reply));
  };

  function tick(dt: number): void {
    if (done) return;
    let record: HttpPacket | undefined;
    guard("read", () => {
      record = read();
    });
    if (record !== undefined && record.status > 1) {
      settle(record);
      return;
    }
    pollsWithoutOutcome += 1;
    secondsWithoutOutcome += Number.isFinite(dt) ? dt : 0;
    const byCount = resendAfter > 0 && pollsWithoutOutcome >= resendAfter;
    // A small allowance so that 300 frames of 1/60 s count as the 5 s they are.
    const byClock = resendAfterSeconds > 0 && secondsWithoutOutcome + 1e-6 >= resendAfterSeconds;
    if (byCount || byClock) {
      pollsWithoutOutcome = 0;
      secondsWithoutOutcome = 0;
      if (options.resend?.onResend) guard("onResend", () => options.resend?.onResend?.());
      guard("send", options.send);
    }
  }

  guard("send", options.send);
  if (tag !== null) guard("startLoading", () => hooks.startLoading(tag));
  guard("schedule", () => owner.schedule(tick, options.interval ?? 0));
  if ("isValid" in owner) scheduler.schedule(watcher, watch);

  return {
    get done() {
      return done;
    },
    cancel() {
      if (!done) stop();
    },
  };
}
