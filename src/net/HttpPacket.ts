import { FAILURE_BODY, readReply, type HttpReply } from "./HttpReply";

/** The outcome of a request id: at construction and at every send of the id. */
export const HTTP_PACKET_PENDING = 0;
/** A success status with an empty body. */
export const HTTP_PACKET_EMPTY = 2;
/** A success status with a body. */
export const HTTP_PACKET_OK = 3;
/** Any other status, a time-out or a network failure. */
export const HTTP_PACKET_FAILED = 4;

export { FAILURE_BODY };

/**
 * The reply record of one request id. A send resets only the status: the last reply stays readable until the
 * next one of the same id replaces it.
 */
export class HttpPacket {
  status = HTTP_PACKET_PENDING;
  data: string | null = null;
  /** The reply's big lists are read entry by entry (see the catalogue's `listsByEntry`). */
  listsByEntry = false;

  // Which send of this record is the latest; an older send's completion must not overwrite a newer one's.
  #latestSend = 0;
  /**
   * The envelope of `data`, read as the reply landed (in the transport's callback, not in the frame that acts on
   * it), with the text it was read from; handed to one reader, so no two readers share its objects.
   */
  #read: { text: string; reply: HttpReply | null } | null = null;

  /** Marks a new send and returns its ticket for the completion. */
  beginSend(): number {
    this.status = HTTP_PACKET_PENDING;
    this.#read = null;
    this.#latestSend += 1;
    return this.#latestSend;
  }

  /** Writes the outcome of an HTTP exchange, unless a newer send has been made since `ticket`. */
  complete(ticket: number, httpStatus: number, text: string): void {
    if (ticket !== this.#latestSend) return;
    if (httpStatus >= 200 && httpStatus <= 299) {
      if (text.length > 0) {
        this.status = HTTP_PACKET_OK;
        this.data = text;
      } else {
        this.status = HTTP_PACKET_EMPTY;
        this.data = FAILURE_BODY;
      }
    } else {
      this.status = HTTP_PACKET_FAILED;
      this.data = FAILURE_BODY;
    }
    this.#read = { text: this.data, reply: readReply(this.data, this.listsByEntry) };
  }

  /**
   * The reply as its envelope (null when `data` is none): the one read when it landed, the first time it is asked
   * for; read again from `data` after that, or when `data` was replaced since.
   */
  takeReply(): HttpReply | null {
    const read = this.#read;
    this.#read = null;
    if (read && read.text === this.data) return read.reply;
    return readReply(this.data, this.listsByEntry);
  }
}
