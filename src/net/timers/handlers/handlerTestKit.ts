// Test support for the channel handlers: a fresh model, the four channels on hand-driven connections that record
// what is sent, every bus event in order, and the toasts (through poll hooks that read the real Language table).
import { readFileSync } from "node:fs";
import { CHANNEL_IDS, type ChannelId } from "../../../core/channels";
import type { EventId, EventPayloads } from "../../../core/eventIds";
import { GameModel } from "../../../core/GameModel";
import { Notification } from "../../../core/Notification";
import type { JsonRecord } from "../../../core/values";
import { config } from "../../../config";
import { director } from "../../../engine/Director";
import { setPollHooks, type PollHooks } from "../../pollHooks";
import { FakeSocket } from "../../socket/FakeSocket";
import { SocketRequest } from "../../SocketRequest";
import type { HandlerTable } from "../ChannelPoller";

export type Emitted = [id: EventId, payload: unknown];

export interface HandlerKit {
  readonly model: GameModel;
  /** Every event emitted, in order, with its payload. */
  readonly events: Emitted[];
  /** Runs one server message through a channel's table, by its `cmd`. */
  run(table: HandlerTable, channel: ChannelId, message: JsonRecord): void;
  /** The frames sent on a channel, parsed. */
  sent(channel: ChannelId): JsonRecord[];
  /** Frames sent on any channel. */
  allSent(): JsonRecord[];
  toasts(): string[];
  /** Event ids alone, in order. */
  ids(): EventId[];
  close(): void;
}

const EVENT_COUNT = 42;
const LANGUAGE_ASSET = new URL("../../../../assets/Language/Language.json", import.meta.url);

type LanguageTable = Record<string, Record<string, Record<string, string> | undefined> | undefined>;

/** A kit with a model of the given distribution channel (the default one unless given). */
export function openHandlerKit(channel_id: string = config.channel_id): HandlerKit {
  director.reset();
  Notification.clear();
  const language = JSON.parse(readFileSync(LANGUAGE_ASSET, "utf8")) as LanguageTable;
  const toasts: string[] = [];
  const previousHooks: PollHooks = setPollHooks({
    startLoading: () => {},
    stopLoading: () => {},
    showToast: (text) => void toasts.push(text),
    languageText: (section, key) => language[section]?.[key]?.ZH ?? key,
  });
  const fakes = new Map<ChannelId, FakeSocket>();
  SocketRequest.configure({ open: (url) => new FakeSocket(url) });
  for (const id of CHANNEL_IDS) {
    const socket = SocketRequest.getInstance(id);
    socket.connect(`ws://test/${id}`);
    const fake = socket.socket as FakeSocket;
    fake.open();
    fakes.set(id, fake);
  }
  const model = new GameModel({ ...config, channel_id });
  const events: Emitted[] = [];
  const owner = {};
  for (let i = 1; i <= EVENT_COUNT; i++) {
    const id = String(i) as EventId;
    Notification.on(id, (payload: EventPayloads[typeof id]) => events.push([id, payload]), owner);
  }
  const parse = (text: string) => JSON.parse(text) as JsonRecord;
  return {
    model,
    events,
    run(table, channel, message) {
      const handler = table[Number(message.cmd)];
      if (!handler) throw new Error(`no handler for ${String(message.cmd)} on channel ${channel}`);
      handler(message, { channel, model, socket: SocketRequest.getInstance(channel) });
    },
    sent: (channel) => (fakes.get(channel)?.sent ?? []).map(parse),
    allSent: () => CHANNEL_IDS.flatMap((id) => (fakes.get(id)?.sent ?? []).map(parse)),
    toasts: () => [...toasts],
    ids: () => events.map(([id]) => id),
    close() {
      Notification.offOwner(owner);
      SocketRequest.resetAll();
      setPollHooks(previousHooks);
    },
  };
}
