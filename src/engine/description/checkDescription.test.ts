/*
 * Hands small prefab and scene literals to `checkPrefab` and `checkScene` and compares the outcome
 * with exact field paths and lists. Bad data runs through `fault`, which turns the thrown error
 * into its message; good data is judged by the `deps`, `picks`, `nests` and `refs` of the result.
 * The cases share one base tree from `prefab`, changed in a single spot, so the indexes in the
 * expected paths follow from that tree's layout. The fixture import stands for its side effect:
 * component types are looked up by name in the registry.
 */
import { describe, expect, it } from "vitest";
import "../resources/fixtures/fixtureComponents";
import { DescriptionError } from "./DescriptionError";
import { checkPrefab, checkScene } from "./checkDescription";

/**
 * "picture" and "sound" are left out of this list, which is what makes the rows using them fail as
 * unknown kinds.
 */
const opts = { knownKind: (k: string) => ["prefab", "atlas", "json"].includes(k) };

/** A prefab whose root carries a label and a button, and a child "Text" with a label. */
function prefab(rootExtra: object = {}, buttonSettings: object = {}, labelSettings: object = {}): unknown {
  // The indexes in the expected messages come from here: FxPanel is `components[0]`, FxButton
  // `components[1]`, and the label sits at `children[1].components[0]`. `rootExtra` is spread
  // last, so it replaces a whole field: passing `children` drops both "A" and "Text", and passing
  // `components` drops the panel and the button.
  return {
    root: {
      name: "X",
      components: [{ type: "FxPanel" }, { type: "FxButton", settings: buttonSettings }],
      children: [{ name: "A" }, { name: "Text", components: [{ type: "FxLabel", settings: labelSettings }] }],
      ...rootExtra,
    },
  };
}

const fault = (data: unknown): string => {
  try {
    checkPrefab(data, "Prefab/X", opts);
  } catch (e) {
    // An error of another class, such as a TypeError from reading a field of a malformed value,
    // fails here even if its text would have matched.
    expect(e).toBeInstanceOf(DescriptionError);
    return (e as Error).message;
  }
  // Stands after the try block, because inside it this error would be caught by the catch above
  // and reported as one of the wrong class.
  throw new Error("the description was accepted");
};

describe("a description with a bad field", () => {
  // Each row pairs data with a part of the expected message. Paths into a nested prefab behave
  // differently from local ones: "z/w" fails at once, since no child is called "z", while a path
  // starting with "y" leads into Prefab/Y and cannot be judged yet. The component type named
  // beside such a path still can, so `y/w` with type "Nope" is refused for its type.
  it.each([
    [
      prefab({}, {}, { fontSize: "big" }),
      "root.children[1].components[0].settings.fontSize: expected number",
    ],
    [
      prefab({}, {}, { fontSiz: 3 }),
      'root.children[1].components[0].settings.fontSiz: FxLabel has no setting "fontSiz"',
    ],
    [prefab({}, {}, { string: 5 }), "root.children[1].components[0].settings.string: expected text"],
    [prefab({}, { interactable: 1 }), "root.components[1].settings.interactable: expected true or false"],
    [
      prefab({}, {}, { tint: "#12345" }),
      'root.children[1].components[0].settings.tint: expected "#rrggbb" or "#rrggbbaa", got "#12345"',
    ],
    [prefab({}, { clickEvents: {} }), "root.components[1].settings.clickEvents: expected a list"],
    [
      prefab({}, { interactable: { $node: "A" } }),
      "root.components[1].settings.interactable: expected boolean, got a node reference",
    ],
    [
      prefab({}, { target: { $node: "Nowhere" } }),
      'root.components[1].settings.target.$node: no node "Nowhere" in this tree',
    ],
    [
      prefab({}, { label: { $comp: "A", type: "FxLabel" } }),
      'root.components[1].settings.label.type: node "A" has no FxLabel component',
    ],
    [
      prefab({}, { label: { $comp: "Text", type: "Nope" } }),
      'root.components[1].settings.label.type: unknown component "Nope"',
    ],
    [
      prefab({}, { frame: { $asset: "atlas/C", kind: "picture" } }),
      'root.components[1].settings.frame.kind: unknown resource kind "picture"',
    ],
    [
      prefab({}, { clickEvents: [{ $handler: "onClick", target: "A", component: "FxPanel" }] }),
      'root.components[1].settings.clickEvents[0].component: node "A" has no FxPanel component',
    ],
    [
      prefab(
        {},
        { clickEvents: [{ $handler: "onClick", target: "", component: "FxPanel", customEventData: 3 }] },
      ),
      "root.components[1].settings.clickEvents[0].customEventData: expected text",
    ],
    [prefab({ opacity: 300 }), "root.opacity: expected number from 0 to 255"],
    [prefab({ position: { x: 1 } }), 'root.position: expected {"x": number, "y": number}'],
    [prefab({ zIndex: 1.5 }), "root.zIndex: expected whole number"],
    [prefab({ colour: "#ffffff" }), 'root: unknown field "colour" (expected name, active,'],
    [prefab({ children: [{ active: false }] }), 'root.children[0]: missing "name"'],
    [
      prefab({ components: [{ type: "Nope" }] }),
      'root.components[0].type: unknown component "Nope": register the class with registerComponent("Nope", …)',
    ],
    [
      prefab({ components: [{ type: "FxStrict", settings: { scratch: 2 } }] }),
      'root.components[0].settings.scratch: FxStrict has no setting "scratch"',
    ],
    [
      prefab({ components: [{ type: "FxPanel", settings: { onClick: 1 } }] }),
      'root.components[0].settings.onClick: FxPanel has no setting "onClick"',
    ],
    [
      prefab({ components: [{ type: "FxPanel", settings: { enabled: false } }] }),
      'FxPanel has no setting "enabled"',
    ],
    [
      { root: { name: "X" }, preload: [{ path: "a", kind: "sound" }] },
      'preload[0].kind: unknown resource kind "sound"',
    ],
    [
      prefab({ children: [{ prefab: "Prefab/Y", name: "y", scale: 2 }] }),
      'root.children[0]: unknown field "scale" (a nested prefab takes prefab, name, position, active; set the rest in the prefab)',
    ],
    [prefab({ children: [{ prefab: "Prefab/Y" }] }), 'root.children[0]: missing "name"'],
    [
      prefab({ children: [{ prefab: "", name: "y" }] }),
      "root.children[0].prefab: expected a prefab's resource path",
    ],
    [
      prefab({ children: [{ prefab: "Prefab/Y", name: "y", position: [0, 0] }] }),
      'root.children[0].position: expected {"x": number, "y": number}',
    ],
    [
      prefab({ children: [{ prefab: "Prefab/Y", name: "y" }] }, { target: { $node: "z/w" } }),
      'root.components[1].settings.target.$node: no node "z/w" in this tree',
    ],
    [
      prefab({ children: [{ prefab: "Prefab/Y", name: "y" }] }, { label: { $comp: "y/w", type: "Nope" } }),
      'root.components[1].settings.label.type: unknown component "Nope"',
    ],
    [{ tree: {} }, 'Prefab/X: unknown field "tree" (expected root, preload)'],
    [{}, 'Prefab/X: missing "root"'],
  ])("%#: names the field", (data, message) => {
    // A substring match, since several rows give only the start or the middle of the message, such
    // as the unknown "colour" field with its list of expected names cut short.
    expect(fault(data)).toContain(message);
  });

  it("starts every message with the file and the field", () => {
    // Compares the whole text, so it pins the "where: field: problem" layout that the substring
    // rows above leave open.
    expect(fault(prefab({}, {}, { fontSize: "big" }))).toBe(
      "Prefab/X: root.children[1].components[0].settings.fontSize: expected number",
    );
  });

  it("checks scenes the same way, paths starting at the scene root", () => {
    // The button sits on Panel, below Canvas, so its field path begins `nodes[0].children[0]`,
    // while `target` is a node path read from the scene root.
    const scene = (target: string) => ({
      nodes: [
        {
          name: "Canvas",
          children: [
            { name: "Panel", components: [{ type: "FxButton", settings: { target: { $node: target } } }] },
          ],
        },
      ],
    });
    expect(() => checkScene(scene("Canvas/Panel"), "scenes/S", opts)).not.toThrow();
    // "Panel" alone fails although the button is on that very node: paths are not relative to the
    // node that holds them, and the scene root's only child is "Canvas".
    expect(() => checkScene(scene("Panel"), "scenes/S", opts)).toThrow(
      'scenes/S: nodes[0].children[0].components[0].settings.target.$node: no node "Panel" in this tree',
    );
    expect(() => checkScene({ nodes: {} }, "scenes/S", opts)).toThrow("scenes/S: nodes: expected the list");
  });
});

describe("a good description", () => {
  it("lists a nested prefab among what it refers to, and leaves paths into it until it is loaded", () => {
    // The `children` given here replace the base ones, so "y" is `children[0]`; the components
    // stay, which keeps the button at `components[1]`.
    const checked = checkPrefab(
      prefab(
        { children: [{ prefab: "Prefab/Y", name: "y", position: { x: 1, y: 2 }, active: false }] },
        { target: { $node: "y/deep/er" }, label: { $comp: "y", type: "FxLabel" } },
      ),
      "Prefab/X",
      opts,
    );
    expect(checked.deps).toEqual([{ path: "Prefab/Y", kind: "prefab" }]);
    expect(checked.nests).toEqual([{ path: "Prefab/Y", at: "root.children[0].prefab" }]);
    // Both references pass the check unresolved, each with the field to blame should it fail
    // later. "y" is held back as well, although the node itself is in this file, because its
    // components are described in Prefab/Y; its entry therefore carries the wanted type and that
    // type's own field path.
    expect(checked.refs).toEqual([
      { path: "y/deep/er", at: "root.components[1].settings.target.$node" },
      {
        path: "y",
        at: "root.components[1].settings.label.$comp",
        component: { type: "FxLabel", at: "root.components[1].settings.label.type" },
      },
    ]);
  });

  it("lists what it refers to once each, preload first, and the parts it picks", () => {
    // Both resources are named twice: "data/t" in `preload` and in a setting, "atlas/C" once with
    // a `pick` and once without.
    const checked = checkPrefab(
      {
        preload: [{ path: "data/t", kind: "json" }],
        root: {
          name: "X",
          components: [
            { type: "FxButton", settings: { frame: { $asset: "atlas/C", kind: "atlas", pick: "ok" } } },
            {
              type: "FxPanel",
              settings: {
                tip: { $asset: "atlas/C", kind: "atlas" },
                table: { $asset: "data/t", kind: "json" },
              },
            },
          ],
        },
      },
      "Prefab/X",
      opts,
    );
    // Four mentions give two entries. A `pick` does not make a separate dependency, as the part
    // comes out of the same atlas.
    expect(checked.deps).toEqual([
      { path: "data/t", kind: "json" },
      { path: "atlas/C", kind: "atlas" },
    ]);
    // The plain reference to the same atlas is absent, having no part to look up. `at` names the
    // setting that holds the reference, without a trailing `.$asset`.
    expect(checked.picks).toEqual([
      { path: "atlas/C", kind: "atlas", pick: "ok", at: "root.components[0].settings.frame" },
    ]);
  });
});
