/*
 * Checks the bundled source against the repository's own asset files on disk, and its answers for
 * files the build does not have.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { BundledSource } from "./BundledSource";
import { REPO_ASSETS } from "./NodeFileSource";

describe("the bundled source", () => {
  it("serves the repository's JSON files under their asset paths", async () => {
    const source = new BundledSource();
    const expected = JSON.parse(
      readFileSync(resolve(REPO_ASSETS, "Language/Language.json"), "utf8"),
    ) as unknown;
    // Both sides are parsed values, so only the content has to match, not the file's formatting.
    await expect(source.readJson("Language/Language.json")).resolves.toEqual(expected);
  });

  it("names a file that is not in the build and what to do", async () => {
    await expect(new BundledSource().readJson("Prefab/None/None.json")).rejects.toThrow(
      "no file assets/Prefab/None/None.json in the build: add it under assets/ and rebuild, or correct the path",
    );
    // Unlike readJson, urlOf reports an absent file with null and does not throw.
    expect(new BundledSource().urlOf("sound/none.mp3")).toBeNull();
  });
});
