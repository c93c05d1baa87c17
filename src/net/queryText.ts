/**
 * The text side of a request query: parameter JSON and percent-encoding. Nothing is concatenated into a query
 * unencoded except the keys and the separators.
 */

/** A value a builder may put into the parameter object. */
export type ParamValue =
  | string
  | number
  | boolean
  | null
  | readonly ParamValue[]
  | { readonly [key: string]: ParamValue | undefined };

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, so that it has a UTF-8 form. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, "\uFFFD");
}

/**
 * Percent-encodes a text as one query component: the UTF-8 bytes of every character other than letters, digits
 * and - _ . ! ~ * ' ( ) become "%" and two upper-case hex digits.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function clean(value: ParamValue | undefined): ParamValue | undefined {
  if (typeof value === "string") return wellFormed(value);
  if (Array.isArray(value)) return value.map((item: ParamValue) => clean(item) ?? null);
  if (value !== null && typeof value === "object") {
    const out: Record<string, ParamValue> = {};
    for (const [key, member] of Object.entries(value)) {
      const cleaned = clean(member);
      if (cleaned !== undefined) out[wellFormed(key)] = cleaned;
    }
    return out;
  }
  return value;
}

/**
 * The compact JSON text of a parameter value: members in the order given, absent members left out, texts made
 * well-formed first so that the server reads the same characters that the signature covers.
 */
export function paramText(value: ParamValue): string {
  return JSON.stringify(clean(value) ?? null);
}
