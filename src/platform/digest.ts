import { md5 } from "js-md5";
import { utf8Bytes } from "./utf8";

/** Lowercase hexadecimal MD5 of the UTF-8 bytes of a text (32 characters), a lone surrogate as U+FFFD. */
export function hex_md5(text: string): string {
  return md5(utf8Bytes(text));
}
