import type { SocketEventKind } from "../../core/channels";

/** What a frame carried: text frames as text; binary frames (not part of the protocol) as bytes. */
export type SocketFrame = string | ArrayBuffer;

/** One event of a channel's queue, in arrival order. */
export interface SocketEvent {
  /** A `SOCKET_` kind; -1 only while a record is being made, and consumers skip it. */
  cmd: SocketEventKind | -1;
  /** The frame's content for a received frame; the empty text otherwise. */
  data: SocketFrame;
}

export function socketEvent(cmd: SocketEventKind, data: SocketFrame = ""): SocketEvent {
  return { cmd, data };
}
