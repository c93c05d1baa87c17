// A second player's client in the same process. The pollers and connections of the client are one per process, so
// the second player's four channels are plain WebSockets whose frames go through the same handler tables, into a
// model of its own.
import WebSocket from "ws";
import { ARMYGROUP_COM, CHANNEL_COM, COMMON_COM, FRIEND_COM, type ChannelId } from "../../src/core/channels";
import { GameModel } from "../../src/core/GameModel";
import { isJsonRecord, toWholeNumber } from "../../src/core/values";
import { loginFrame } from "../../src/net/socket/frames";
import type { SocketRequest } from "../../src/net/SocketRequest";
import {
  ARMYGROUP_HANDLERS,
  CHANNEL_HANDLERS,
  FRIEND_HANDLERS,
  LABA_HANDLERS,
} from "../../src/net/timers/channelHandlers";
import type { HandlerTable } from "../../src/net/timers/ChannelPoller";

const TABLES: Readonly<Record<ChannelId, HandlerTable>> = {
  [COMMON_COM]: LABA_HANDLERS,
  [CHANNEL_COM]: CHANNEL_HANDLERS,
  [ARMYGROUP_COM]: ARMYGROUP_HANDLERS,
  [FRIEND_COM]: FRIEND_HANDLERS,
};

export interface SecondClient {
  readonly model: GameModel;
  /** Sends a frame on one of its channels. */
  send(channel: ChannelId, text: string): void;
  /** Frames handled so far, per channel. */
  readonly handled: Record<ChannelId, number>;
  /** The frames received, per channel, when the client was opened without handlers. */
  readonly received: Record<ChannelId, Record<string, unknown>[]>;
  close(): void;
}

/** Opens the four channels at their URLs, logs each in as the model's player and handles what arrives. */
export async function openSecondClient(
  urls: Readonly<Record<ChannelId, string>>,
  model: GameModel,
  /** `handle` false keeps the frames instead of handling them: the handlers emit on the one process-wide bus. */
  options: { readonly handle?: boolean } = {},
): Promise<SecondClient> {
  const received = { [COMMON_COM]: [], [CHANNEL_COM]: [], [ARMYGROUP_COM]: [], [FRIEND_COM]: [] } as Record<
    ChannelId,
    Record<string, unknown>[]
  >;
  const sockets = new Map<ChannelId, WebSocket>();
  const handled = { [COMMON_COM]: 0, [CHANNEL_COM]: 0, [ARMYGROUP_COM]: 0, [FRIEND_COM]: 0 };
  await Promise.all(
    ([COMMON_COM, CHANNEL_COM, ARMYGROUP_COM, FRIEND_COM] as const).map(
      (channel) =>
        new Promise<void>((resolve, reject) => {
          const ws = new WebSocket(urls[channel]);
          sockets.set(channel, ws);
          // The handlers send their replies on this channel's connection; nothing else of it is used.
          const socket = { sendData: (text: string) => ws.send(text) } as unknown as SocketRequest;
          ws.on("message", (data) => {
            const message: unknown = JSON.parse(String(data));
            if (!isJsonRecord(message)) return;
            if (options.handle === false) received[channel].push(message);
            else TABLES[channel][toWholeNumber(message.cmd) ?? -1]?.(message, { channel, model, socket });
            handled[channel] += 1;
          });
          ws.once("open", () => {
            ws.send(loginFrame(model.uid, model.skey));
            resolve();
          });
          ws.once("error", reject);
        }),
    ),
  );
  return {
    model,
    handled,
    received,
    send: (channel, text) => sockets.get(channel)?.send(text),
    close: () => {
      for (const ws of sockets.values()) ws.close();
    },
  };
}
