import { hex_md5 } from "../src/platform/digest";
import { KEY_CLASSES, rowsOfAction, type CatalogueRow } from "../src/net/catalogue";
import { isJsonRecord } from "../src/core/values";
import { isCanonicalId } from "./ids";
import { lastValue, type QueryPair } from "./query";
import { REFUSAL, refuse, type Envelope } from "./reply";
import type { Session, SessionStore } from "./SessionStore";

/** The keys a request of a row must carry, in order. */
export function expectedKeys(row: CatalogueRow): string[] {
  return [
    "action",
    ...KEY_CLASSES[row.keys],
    ...(row.emptyParamInPrefix ? ["param"] : []),
    ...(row.signed ? ["sign"] : []),
    "lang",
    "param",
  ];
}

export interface CheckedRequest {
  readonly row: CatalogueRow;
  /** The parameter text (the last `param`) and its parsed value. */
  readonly paramText: string;
  readonly param: unknown;
  /** Null for the requests before login. */
  readonly session: Session | null;
}

export interface CheckInput {
  readonly method: string;
  readonly pairs: readonly QueryPair[];
  readonly md5key: string;
  readonly sessions: SessionStore;
  /** The sandbox's clock in whole seconds, for the freshness of signed requests. */
  readonly nowSeconds?: number;
  /** How far a signed request's `time` may be from the clock; 600 s by default. */
  readonly clockSkewSeconds?: number;
}

/**
 * What a real server checks before it acts: action, method, key order, signature, session (its uid written the
 * one way), parameter JSON, and the freshness of a signed request's `time`.
 */
export function checkRequest(input: CheckInput): CheckedRequest | Envelope {
  const { pairs } = input;
  const action = pairs[0]?.key === "action" ? pairs[0].value : null;
  if (action === null) return refuse(REFUSAL.MALFORMED_QUERY, "the query must begin with action");
  const row = rowsOfAction(action)[0];
  if (!row) return refuse(REFUSAL.UNKNOWN_ACTION, `unknown action ${JSON.stringify(action)}`);

  const wantsPost = row.method !== "GET";
  if ((input.method === "POST") !== wantsPost)
    return refuse(REFUSAL.METHOD, `${action} must be sent as ${wantsPost ? "POST" : "GET"}`);

  const expected = expectedKeys(row);
  const got = pairs.map((pair) => pair.key);
  if (got.length !== expected.length || got.some((key, i) => key !== expected[i]))
    return refuse(
      REFUSAL.KEY_ORDER,
      `${action} expects the keys ${expected.join(",")} but got ${got.join(",")}`,
    );
  if (row.emptyParamInPrefix && pairs[expected.indexOf("param")].value !== "")
    return refuse(REFUSAL.KEY_ORDER, `${action} expects an empty param after channel_id`);

  const paramText = lastValue(pairs, "param") ?? "";
  if (row.signed) {
    const sign = lastValue(pairs, "sign");
    if (sign !== hex_md5(paramText + input.md5key))
      return refuse(REFUSAL.SIGNATURE, `${action}: bad signature`);
  }

  let session: Session | null = null;
  if (row.keys !== "C") {
    const uid = lastValue(pairs, "uid");
    if (uid !== null && !isCanonicalId(uid))
      return refuse(
        REFUSAL.NOT_CANONICAL,
        `${action}: uid must be a plain decimal number without leading zeros`,
      );
    session = input.sessions.find(uid, lastValue(pairs, "skey"));
    if (!session) return refuse(REFUSAL.SESSION, `${action}: no such session, please log in again`);
  }

  let param: unknown;
  try {
    param = JSON.parse(paramText);
  } catch {
    return refuse(REFUSAL.PARAM, `${action}: param is not JSON`);
  }
  const stale = staleness(row, param, input);
  if (stale) return refuse(REFUSAL.STALE, `${action}: ${stale}`);
  return { row, paramText, param, session };
}

/** Why a signed request's `time` cannot be taken (missing, or too far from the clock), or null. */
function staleness(row: CatalogueRow, param: unknown, input: CheckInput): string | null {
  if (!row.signed || input.nowSeconds === undefined || !row.params.some((p) => p.kind === "time"))
    return null;
  const time = isJsonRecord(param) ? param.time : undefined;
  if (typeof time !== "number" || !Number.isFinite(time)) return "the signed request has no time";
  const skew = input.clockSkewSeconds ?? 600;
  if (Math.abs(time - input.nowSeconds) > skew)
    return `the request's time is more than ${skew} seconds from the server's clock, please check the clock`;
  return null;
}

/** True when a check let the request through. */
export function passed(result: CheckedRequest | Envelope): result is CheckedRequest {
  return "row" in result;
}
