// The shipped scenes and prefabs as laid out: what their descriptions set must draw as the screen means it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerAllComponents } from "../../src/boot/components";
import { director } from "../../src/engine/Director";
import { installNodeResources } from "../../src/engine/resources/installNodeResources";
import { resources } from "../../src/engine/resources/Resources";
import { ProgressBar, ProgressBarMode } from "../../src/engine/ui/ProgressBar";
import { nodesOf, openShippedDescriptions, type OpenedTree } from "./openDescriptions";

let trees: OpenedTree[];

beforeAll(async () => {
  registerAllComponents();
  director.reset();
  resources.reset();
  installNodeResources();
  trees = await openShippedDescriptions();
});
afterAll(() => {
  resources.reset();
  director.reset();
});

describe("the shipped layouts", () => {
  it("give every bar that grows along its track the full length of its bar picture", () => {
    const wrong: string[] = [];
    for (const { file, root } of trees)
      for (const { node, path } of nodesOf(root)) {
        const bar = node.getComponent(ProgressBar);
        const sprite = bar?.barSprite?.node;
        if (!bar || !sprite || bar.mode === ProgressBarMode.FILLED) continue;
        const full = bar.mode === ProgressBarMode.VERTICAL ? sprite.height : sprite.width;
        if (bar.totalLength !== full) wrong.push(`${file}: ${path} ${bar.totalLength} of ${full}`);
      }
    expect(wrong).toEqual([]);
  });
});
