/** A reply value shown or passed on as a text: a text as it is, a number as its digits, anything else as "". */
export function replyText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}
