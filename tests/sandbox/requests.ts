// Requests to the sandbox written by hand, as a client that may not follow the rules would write them.
import { createHash } from "node:crypto";

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** The query of a signed request of the login class (`ver`, `channel_id` before `sign`). */
export function signedQuery(md5key: string, action: string, param: Record<string, unknown>): string {
  const text = JSON.stringify(param);
  return `action=${action}&ver=1.0.7&channel_id=A10003&sign=${md5(text + md5key)}&lang=zh&param=${encodeURIComponent(text)}`;
}

/** Now in whole seconds, as the client's `time`. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
