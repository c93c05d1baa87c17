/** The outcome of a request id: at construction and at every send of the id. */
export const HTTP_PACKET_PENDING = 0;
/** A success status with an empty body. */
export const HTTP_PACKET_EMPTY = 2;
/** A success status with a body. */
export const HTTP_PACKET_OK = 3;
/** Any other status, a time-out or a network failure. */
export const HTTP_PACKET_FAILED = 4;

/** What every failure reads as, through the same envelope as a server reply. */
export const FAILURE_BODY = '{"ret":-1,"desc":"access error."}';

/**
 * The reply record of one request id. A send resets only the status: the last reply stays readable until the
 * next one of the same id replaces it.
 */
export class HttpPacket {
  status = HTTP_PACKET_PENDING;
  data: string | null = null;

  // Which send of this record is the latest; an older send's completion must not overwrite a newer one's.
  #latestSend = 0;

  /** Marks a new send and returns its ticket for the completion. */
  beginSend(): number {
    this.status = HTTP_PACKET_PENDING;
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
  }
}
