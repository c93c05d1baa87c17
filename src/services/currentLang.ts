import { userData } from "../core/game";

/** The script the player reads: "zh" simplified, "zht" traditional Chinese. */
export type Lang = "zh" | "zht";

export type LangSource = () => unknown;

// `lang` of the saved user record, unless a test or tool sets another source.
let source: LangSource = () => userData.lang;

/** Sets where the language is read from; returns the previous source. */
export function setLangSource(next: LangSource): LangSource {
  const prev = source;
  source = next;
  return prev;
}

/** The current script; any value other than "zht" reads as "zh". */
export function currentLang(): Lang {
  return source() === "zht" ? "zht" : "zh";
}
