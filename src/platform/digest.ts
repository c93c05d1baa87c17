import { md5 } from "js-md5";

const utf8 = new TextEncoder();

/**
 * Lowercase hexadecimal MD5 of the UTF-8 bytes of a text (32 characters).
 * The bytes come from TextEncoder so that a lone surrogate becomes U+FFFD, as in every standard encoder.
 */
export function hex_md5(text: string): string {
  return md5(utf8.encode(text));
}
