import type { ChannelId } from "../../core/channels";
import {
  SOCKET_CONNECT_ERR,
  SOCKET_CONNECT_SUCC,
  SOCKET_DISCONNECT,
  SOCKET_RECEIVED_DATA,
} from "../../core/channels";
import { GameModel } from "../../core/GameModel";
import { isJsonRecord, sameId, toWholeNumber, type JsonRecord, type ServerNumber } from "../../core/values";
import { director } from "../../engine/Director";
import { log, warnCapped } from "../../engine/log";
import type { Scheduler } from "../../engine/Scheduler";
import { loginFrame } from "../socket/frames";
import { SocketRequest } from "../SocketRequest";
import { channelAddress, type ChannelAddressKey } from "./channelAddress";

/** Seconds between two ticks of a poller. */
export const POLL_INTERVAL = 0.017;

/** What a handler may use besides its message. */
export interface PollerContext {
  readonly channel: ChannelId;
  readonly model: GameModel;
  /** The channel's connection, for the replies a handler sends. */
  readonly socket: SocketRequest;
}

/** Handles one server message of a channel. */
export type ChannelHandler = (message: JsonRecord, context: PollerContext) => void;

/** A channel's handlers by message id; an id without one is left alone. */
export type HandlerTable = Readonly<Record<number, ChannelHandler>>;

export interface PollerSetup {
  readonly scheduler: () => Scheduler;
  readonly model: () => GameModel;
  /** The device clock, for the local hour and minute. */
  readonly now: () => Date;
}

const defaultSetup: PollerSetup = {
  scheduler: () => director.getScheduler(),
  model: () => GameModel.getInstance(),
  now: () => new Date(),
};

type PollerClass<T extends ChannelPoller> = new () => T;

/**
 * The driver of one realtime channel: opens its connection on the first tick, logs in on every opening, takes at
 * most one event per tick and hands each server message to the handler of its `cmd`. A poller belongs to no scene
 * and runs on the global scheduler until the program ends.
 */
export abstract class ChannelPoller {
  static readonly #instances = new Map<PollerClass<ChannelPoller>, ChannelPoller>();
  static #setup: PollerSetup = defaultSetup;

  /** The one poller of a class, made on first use. */
  protected static single<T extends ChannelPoller>(Ctor: PollerClass<T>): T {
    let instance = ChannelPoller.#instances.get(Ctor);
    if (!instance) {
      instance = new Ctor();
      ChannelPoller.#instances.set(Ctor, instance);
    }
    return instance as T;
  }

  /** Replaces the scheduler, the model or the clock (tests); applies to pollers made afterwards. */
  static configure(setup: Partial<PollerSetup>): void {
    ChannelPoller.#setup = { ...ChannelPoller.#setup, ...setup };
  }

  /** Stops and forgets every poller and the setup (tests; full restart). */
  static resetAll(): void {
    for (const poller of ChannelPoller.#instances.values()) poller.stopScheduler();
    ChannelPoller.#instances.clear();
    ChannelPoller.#setup = defaultSetup;
  }

  /** The channel's WebSocket URL, read once from the server configuration; null when it names none. */
  readonly host: string | null;
  /** 0 until the first tick, 1 from then on. */
  status = 0;

  readonly #scheduler: Scheduler;
  readonly #context: PollerContext;
  readonly #now: () => Date;
  // The session the last login went out with, and whether a later login must be sent on the open connection.
  #loggedInAs: { uid: ServerNumber; skey: string | null } | null = null;
  #loginDue = false;

  protected constructor(
    /** The poller's name, for log lines. */
    readonly name: string,
    readonly channel: ChannelId,
    readonly addressKey: ChannelAddressKey,
    readonly handlers: HandlerTable,
  ) {
    const setup = ChannelPoller.#setup;
    this.#scheduler = setup.scheduler();
    this.#now = setup.now;
    this.#context = { channel, model: setup.model(), socket: SocketRequest.getInstance(channel) };
    this.host = channelAddress(addressKey);
  }

  /** Starts the tick; again while it runs only re-arms it, and a changed session logs in again. */
  startScheduler(): void {
    this.#scheduler.schedule(this, this.timer, POLL_INTERVAL);
    // A second login in the same run (the Facebook bind) changes the session: the channels must follow it
    // instead of keeping the old login until their next reconnection.
    if (this.status === 1 && !this.#isCurrentLogin()) this.#loginDue = true;
  }

  stopScheduler(): void {
    this.#scheduler.unschedule(this, this.timer);
  }

  isRunning(): boolean {
    return this.#scheduler.isScheduled(this, this.timer);
  }

  /** One tick: at most one event of the channel is handled. */
  readonly timer = (): void => {
    const { model, socket } = this.#context;
    const now = this.#now();
    model.hour = now.getHours();
    model.min = now.getMinutes();
    if (this.status === 0) {
      this.status = 1;
      if (this.host === null) {
        log(`[channel] ${this.name}: no address under ${this.addressKey}, channel ${this.channel} skipped`);
        return;
      }
      socket.connect(this.host);
      return;
    }
    if (this.host === null) return;
    if (this.#loginDue && socket.isOpen()) {
      this.#sendLogin();
      return;
    }
    const event = socket.getData();
    if (!event) return;
    switch (event.cmd) {
      case SOCKET_CONNECT_SUCC:
        this.#sendLogin();
        break;
      case SOCKET_CONNECT_ERR:
      case SOCKET_DISCONNECT:
        break;
      case SOCKET_RECEIVED_DATA:
        this.#received(event.data);
        break;
      default:
        break;
    }
  };

  /** Calls the handler of the message's `cmd` on this channel; an id without one does nothing. */
  handler_cmd(message: JsonRecord): number {
    const id = toWholeNumber(message.cmd);
    const handler = id === null ? undefined : this.handlers[id];
    if (!handler) return 0;
    try {
      handler(message, this.#context);
    } catch (error) {
      warnCapped(
        `channel:${this.channel}:${id}`,
        `[channel] handler of ${id} on channel ${this.channel} threw`,
        error,
      );
    }
    return 0;
  }

  #received(data: string | ArrayBuffer): void {
    // Binary frames are not part of the protocol; like text that is not a JSON object, they are dropped.
    if (typeof data !== "string" || data === "") return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (isJsonRecord(message)) this.handler_cmd(message);
  }

  #sendLogin(): void {
    const { model, socket } = this.#context;
    this.#loginDue = false;
    this.#loggedInAs = { uid: model.uid, skey: model.skey };
    socket.sendData(loginFrame(model.uid, model.skey));
  }

  #isCurrentLogin(): boolean {
    const { model } = this.#context;
    const last = this.#loggedInAs;
    // Not logged in yet: the coming opening logs in with the values of that moment.
    if (last === null) return true;
    return sameId(last.uid, model.uid) && last.skey === model.skey;
  }
}
