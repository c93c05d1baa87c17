/** The envelope of every sandbox answer. */
export interface Envelope {
  readonly ret: number;
  readonly desc: string;
  readonly data?: unknown;
}

/** Refusal codes of the sandbox's own checks (a real server's codes for these are its own). */
export const REFUSAL = {
  UNKNOWN_ACTION: 9001,
  MALFORMED_QUERY: 9002,
  KEY_ORDER: 9003,
  SIGNATURE: 9004,
  SESSION: 9005,
  PARAM: 9006,
  METHOD: 9007,
  NOT_SERVED: 9008,
  TOO_LARGE: 9009,
  NOT_CANONICAL: 9010,
  STALE: 9011,
} as const;

export function ok(data?: unknown): Envelope {
  return data === undefined ? { ret: 0, desc: "" } : { ret: 0, desc: "", data };
}

export function refuse(ret: number, desc: string): Envelope {
  return { ret, desc };
}
