/*
 * Loads fixture prefabs and scenes through `resources` and the director, then looks at the live
 * trees they give. The first suite compares nodes by identity, to show that a reference lands in
 * the right instance of a nested prefab, and follows loading, copying and use in scenes. The
 * second expects the load itself to fail, with a message that leads to the faulty field. Loads
 * report through callbacks, so the helpers pump frames until the callback has stored its outcome.
 */
import { describe, expect, it } from "vitest";
import { createScene, director } from "../Director";
import type { Node } from "../Node";
import { instantiate } from "../instantiate";
import { resources } from "../resources/Resources";
import { enterScene, useFixtureAssets } from "../resources/fixtures/fixtureAssets";
import { FxButton, FxLabel, FxPanel } from "../resources/fixtures/fixtureComponents";
import { pumpFrames } from "../resources/pumpFrames";
import type { Prefab } from "./Prefab";

useFixtureAssets();

/** Loads a prefab and builds one instance of it. */
async function build(path: string): Promise<Node> {
  let prefab: Prefab | null = null;
  resources.load(path, "prefab", (err, p) => {
    if (err) throw err;
    prefab = p;
  });
  await pumpFrames(() => prefab !== null);
  // `instantiate` on a prefab calls its `build`, so each call of this helper gives a tree of its
  // own, even for a path that is already loaded.
  return instantiate(prefab!);
}

async function loadError(path: string): Promise<string> {
  let error: Error | null = null;
  resources.load(path, "prefab", (err) => (error = err));
  // Waits for an error alone: a load that succeeds leaves `error` null and this condition unmet.
  await pumpFrames(() => error !== null);
  return error!.message;
}

describe("a nested prefab", () => {
  it("is the prefab's own tree, with the nesting file's name, position and activity on its root", async () => {
    const card = await build("Prefab/Nest/Card");
    const badge = card.getChildByName("badge")!;
    expect(card.children.map((c) => c.name)).toEqual(["Title", "badge"]);
    // Position and activity come from Card's entry for the badge, applied over whatever the badge
    // prefab sets on its root.
    expect([badge.position, badge.active]).toEqual([{ x: 3, y: 4 }, false]);
    // Size and scale cannot be set where a prefab is nested, so these values show that the badge
    // prefab's own root fields survive.
    expect([badge.getContentSize(), badge.scale]).toEqual([{ width: 80, height: 40 }, 2]);
    expect(badge.getChildByName("Icon")!.getComponent(FxLabel)!.string).toBe("icon");
  });

  it("may be a prefab's whole root: the other prefab under a name of its own", async () => {
    const variant = await build("Prefab/Nest/Variant");
    // With a nested prefab as the root there is no wrapper node: the instance's root is the top
    // node, renamed.
    expect([variant.name, variant.active, variant.position]).toEqual(["Variant", false, { x: 50, y: 60 }]);
    expect(variant.getComponent(FxButton)!.target).toBe(variant.getChildByName("Icon"));
  });

  it("keeps its own references inside its instance, and the nesting tree's point into it", async () => {
    const card = await build("Prefab/Nest/Card");
    const badge = card.getChildByName("badge")!;
    const icon = badge.getChildByName("Icon")!;
    // Set while the badge was being built, before any setting of Card was applied.
    expect(badge.getComponent(FxButton)!.target).toBe(icon);
    const outer = card.getComponent(FxButton)!;
    // Card's path goes through "badge" and is finished by that instance's own `nodeAt`, which is
    // why it gives the same node as the badge's inner reference.
    expect(outer.target).toBe(icon);
    expect(outer.label).toBe(icon.getComponent(FxLabel));
    expect(outer.clickEvents[0].target).toBe(badge);

    const panel = badge.getComponent(FxPanel)!;
    // One handler belongs to the badge and one to Card, yet both must reach the same panel, which
    // records them in the order they are emitted.
    badge.getComponent(FxButton)!.clickEvents[0].emit(["touch"]);
    outer.clickEvents[0].emit(["touch"]);
    expect(panel.clicks).toEqual(["badge", "card"]);
  });

  it("nests prefabs of its own, each instance apart, and paths reach through them all", async () => {
    const deck = await build("Prefab/Nest/Deck");
    const icon = (card: string) => deck.getChildByPath(`${card}/badge/Icon`)!;
    // The path crosses two nested prefabs, each passing the rest on to the next: Deck to the card
    // "top", and that card to its badge.
    expect(deck.getComponent(FxButton)!.label).toBe(icon("top").getComponent(FxLabel));
    // Both cards come from one loaded prefab, but each nesting builds a new instance, so equal
    // paths below them lead to different nodes.
    expect(icon("top")).not.toBe(icon("bottom"));
    expect(deck.getChildByName("bottom")!.getComponent(FxButton)!.target).toBe(icon("bottom"));
  });

  it("loads its components, with their settings, once the tree is added under an active node", async () => {
    const deck = await build("Prefab/Nest/Deck");
    // Card nests its badge as inactive, and a component under an inactive node would not load, so
    // both are switched on first.
    for (const card of ["top", "bottom"]) deck.getChildByPath(`${card}/badge`)!.active = true;
    // Still zero with the badges active, since the deck is detached and has no active node above
    // it.
    expect(FxPanel.loads).toBe(0);
    director.runScene(createScene());
    director.getScene()!.canvas!.addChild(deck);
    // One load for each badge, top and bottom.
    expect(FxPanel.loads).toBe(2);
    expect(deck.getChildByPath("top/badge/Icon")!.getComponent(FxLabel)!.fontSize).toBe(12);
  });

  it("is copied by instantiate like any tree, references into it pointing at the copy", async () => {
    const card = await build("Prefab/Nest/Card");
    // Copies a live tree here, not a prefab, so references have to be moved from the old nodes to
    // the matching new ones.
    const copy = instantiate(card);
    const icon = copy.getChildByPath("badge/Icon")!;
    expect(icon).not.toBe(card.getChildByPath("badge/Icon"));
    expect(copy.getComponent(FxButton)!.target).toBe(icon);
    expect(copy.getChildByName("badge")!.getComponent(FxButton)!.target).toBe(icon);
    expect(copy.getChildByName("badge")!.position).toEqual({ x: 3, y: 4 });
  });

  it("may stand in a scene, at the top level too, and the scene's references reach into it", async () => {
    const { scene } = await enterScene("Nested");
    const deck = scene!.canvas!.getChildByName("deck")!;
    expect(deck.position).toEqual({ x: 0, y: -40 });
    expect(scene!.canvas!.getComponent(FxButton)!.label).toBe(
      deck.getChildByPath("top/badge/Icon")!.getComponent(FxLabel),
    );
    // This node sits directly under the scene root, beside the canvas, and covers the top-level
    // case.
    expect(scene!.getChildByName("LoadingNode")!.getComponent(FxPanel)!.isValid).toBe(true);
  });
});

describe("a nested prefab that cannot be built fails the load, naming the file and the field", () => {
  // In the Ping row the messages are chained: Pong's whole error, with its own file and field,
  // becomes the problem reported at the field where Ping nests it. The last two rows are faults
  // that show only once the nested prefab is loaded, yet they read like those for local paths.
  it.each([
    [
      "a missing prefab",
      "Prefab/Nest/Lost",
      'Prefab/Nest/Lost: root.children[1].prefab: cannot load prefab "Prefab/Nest/Nowhere": no file assets/Prefab/Nest/Nowhere.json',
    ],
    [
      "a prefab nesting itself",
      "Prefab/Nest/Self",
      'Prefab/Nest/Self: root.children[0].prefab: refers to prefab "Prefab/Nest/Self", which refers back to it',
    ],
    [
      "a prefab nesting itself through another",
      "Prefab/Nest/Ping",
      'Prefab/Nest/Ping: root.children[0].children[0].prefab: Prefab/Nest/Pong: root.children[0].prefab: refers to prefab "Prefab/Nest/Ping", which refers back to it',
    ],
    [
      "a path into it that leads nowhere",
      "Prefab/Nest/WrongPath",
      'Prefab/Nest/WrongPath: root.components[0].settings.target.$node: no node "badge/Icn" in this tree',
    ],
    [
      "a component reference to a node of it without that component",
      "Prefab/Nest/WrongComponent",
      'Prefab/Nest/WrongComponent: root.components[0].settings.label.type: node "card/badge" has no FxLabel component',
    ],
  ])("for %s", async (_what, path, message) => {
    expect(await loadError(path)).toContain(message);
    // A prefab that failed must not count as loaded, or a later user could take it for a usable
    // one.
    expect(resources.isLoaded(path, "prefab")).toBe(false);
  });

  it.each([
    [
      "a missing prefab",
      "NestedMissing",
      'scene "NestedMissing" cannot load: scenes/NestedMissing: nodes[0].children[1].prefab: cannot load prefab "Prefab/Nest/Nowhere": no file',
    ],
    [
      "two prefabs nesting each other, loaded side by side",
      "NestedPair",
      // whichever of the two is read first waits; the other finds the cycle
      /^scene "NestedPair" cannot load: scenes\/NestedPair: nodes\[\d\]\.prefab: .*, which refers back to it$/,
    ],
  ])("in a scene, for %s", async (_what, name, message) => {
    // `toMatch` takes both forms in the table: a string is looked for as a substring, while the
    // pattern, anchored at both ends, accepts either node index.
    expect((await enterScene(name)).error!.message).toMatch(message);
  });
});
