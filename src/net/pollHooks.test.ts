/*
 * Checks that hookText gives the key itself when the installed hooks have no languageText, and
 * otherwise what that function makes of section and key; each case puts the previous hooks back
 * when it finishes.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { hookText, setPollHooks } from "./pollHooks";

describe("the texts the hooks give the channel handlers", () => {
  it.each([
    ["hooks without the table", undefined, "str101"],
    [
      "hooks with the table",
      (section: string, key: string) => `${section}/${key} text`,
      "common/str101 text",
    ],
  ])("come from %s", (_name, languageText, text) => {
    const previous = setPollHooks({ startLoading() {}, stopLoading() {}, showToast() {}, languageText });
    onTestFinished(() => void setPollHooks(previous));
    expect(hookText("common", "str101")).toBe(text);
  });
});
