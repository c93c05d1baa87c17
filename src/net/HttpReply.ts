import { parseJsonText } from "./lazyList";
import { isJsonRecord, toWholeNumber, type JsonRecord } from "../core/values";

/** What every failure reads as, through the same envelope as a server reply. */
export const FAILURE_BODY = '{"ret":-1,"desc":"access error."}';

/** The envelope of every reply: `ret` 0 success, -1 a transport failure, any other value a refusal. */
export interface HttpReply {
  readonly ret: number;
  readonly desc: string;
  readonly data?: JsonRecord;
  /** The `data` of a reply whose data is a list itself (the lists of hunting and of the gift log). */
  readonly items?: readonly unknown[];
}

/** `ret` of the fixed failure body. */
export const RET_TRANSPORT_FAILURE = -1;

/** The fixed failure body, parsed. */
export const FAILURE_REPLY: HttpReply = Object.freeze(JSON.parse(FAILURE_BODY) as HttpReply);

/**
 * Reads a reply text as the envelope; null when it is not one (not JSON, not an object, no whole-number `ret`).
 * `listsByEntry`: a big text's big lists are read entry by entry, when first read (see `parseJsonText`). Never
 * throws.
 */
export function readReply(text: string | null | undefined, listsByEntry = false): HttpReply | null {
  if (typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = listsByEntry ? parseJsonText(text) : JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonRecord(parsed)) return null;
  const ret = toWholeNumber(parsed.ret);
  if (ret === null) return null;
  const desc =
    typeof parsed.desc === "string"
      ? parsed.desc
      : typeof parsed.desc === "number"
        ? String(parsed.desc)
        : "";
  if (isJsonRecord(parsed.data)) return { ret, desc, data: parsed.data };
  return Array.isArray(parsed.data) ? { ret, desc, items: parsed.data } : { ret, desc };
}

/** Reads a reply text as the envelope; a text that is not one reads as the fixed failure body. */
export function parseReply(text: string | null | undefined): HttpReply {
  return readReply(text) ?? FAILURE_REPLY;
}

/** The `data` of a reply text when it is a list (the envelope keeps only a record there); null otherwise. */
export function readListData(text: string | null | undefined): readonly unknown[] | null {
  if (typeof text !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(text);
    const data = isJsonRecord(parsed) ? parsed.data : undefined;
    return Array.isArray(data) ? data : null;
  } catch {
    return null;
  }
}
