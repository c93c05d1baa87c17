/**
 * The script the player reads: `lang` of the saved user record, "zht" for traditional Chinese and "zh" (also for
 * any other value) for simplified.
 */
export type Lang = "zh" | "zht";

export type LangSource = () => unknown;

let source: LangSource = () => "zh";

/** Sets where the language is read from; returns the previous source. */
export function setLangSource(next: LangSource): LangSource {
  const prev = source;
  source = next;
  return prev;
}

export function currentLang(): Lang {
  return source() === "zht" ? "zht" : "zh";
}
