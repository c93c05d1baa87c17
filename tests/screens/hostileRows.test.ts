// The list rows that show another player's name, each made from its shipped prefab and filled with a row whose
// name is ten thousand characters, markup or control characters: the name shows cut, on one line.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerAllComponents } from "../../src/boot/components";
import { FULL_NAME_WIDTH } from "../../src/core/parseName";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { installNodeResources } from "../../src/engine/resources/installNodeResources";
import { resources } from "../../src/engine/resources/Resources";
import { isInvisible } from "../../src/engine/text/charWidths";
import { Label } from "../../src/engine/ui/Label";
import { nodesOf, openShippedDescriptions, type OpenedTree } from "../assets/openDescriptions";

/**
 * Opened once and shared by all cases. Each case fills the same nodes again, so a row must replace
 * the name the case before left in it.
 */
let trees: OpenedTree[];

// The director and the resources are shared by the whole module graph, so both are reset before
// use and again at the end. The components are registered before the prefabs are opened, since the
// rows are looked up by their component's name.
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

/**
 * It stands first in each name and so survives any cut. The labels that show a name are found by
 * it.
 */
const MARK = "☠";
/**
 * The first is 1 + 5000 + 4999 = 10,000 characters, half of them wide and half narrow. The second
 * tries three markup tags, the third direction marks, line breaks and a tab.
 */
const NAMES = [
  `${MARK}${"长".repeat(5000)}${"W".repeat(4999)}`,
  `${MARK}<color=#13579b>红</color><b>粗</b><size=90>大</size>`,
  `${MARK}\u202eevil\u202c\n第二行\r\n\t名字`,
];

/**
 * Makes one row of the list's data around a given name. The field that holds the name differs from
 * list to list.
 */
type Row = (name: string) => Record<string, unknown>;

/** Prefab, row component, where its rows go in the list's data, and a row naming the other player. */
const ROWS: ReadonlyArray<readonly [string, string, "array" | "list", Row]> = [
  [
    "Prefab/Friend/FriendRequestCell.json",
    "FriendRequestCell",
    "array",
    (name) => ({ send_uid: 7, sex: 1, name, message: "你好" }),
  ],
  [
    "Prefab/Hunting/HuntingFriendCell.json",
    "HuntingFriendCell",
    "array",
    (name) => ({ fuid: 7, sex: 1, vip: 0, level: 3, name, book_time: 0, hunter_level: 1 }),
  ],
  [
    "Prefab/ArmyGroup/ArmySystemMsgCell.json",
    "ArmySystemMsgCell",
    "array",
    (name) => ({ uid: 7, sex: 1, name, content: "加入了军团", time: 0 }),
  ],
  [
    "Prefab/ArmyGroup/ArmyApplyListCell.json",
    "ArmyApplyListCell",
    "list",
    (name) => ({ player_id: 7, sex: 1, name, level: 3 }),
  ],
  [
    "Prefab/ArmyGroup/ArmyDonationListCell.json",
    "ArmyDonationListCell",
    "list",
    (name) => ({ id: 1, uid: 7, sex: 1, name, type: 31, num: 0, max: 1, end_time: 0 }),
  ],
  [
    "Prefab/ArmyBoss/ArmyBossHarmRankListCell.json",
    "ArmyBossHardRankListCell",
    "array",
    (name) => ({ name, hurt: 100 }),
  ],
  [
    "Prefab/Friend/FriendWorldMemberCell.json",
    "FriendWorldMemberCell",
    "array",
    (name) => ({ player_id: 7, sex: 1, name, job: 3, level: 3, vip: 0 }),
  ],
  [
    "Prefab/Mail/MessageListCell.json",
    "MessageListCell",
    "array",
    // The row reads the reply's own entry.
    (name) => ({
      id: 1,
      type: 1,
      ouid: 7,
      osex: 1,
      oname: name,
      olevel: 3,
      ovip: 0,
      friend: 0,
      e_wanted: 0,
      e_pos: 1,
      e_money: 0,
      e_name: "",
      create_time: 0,
    }),
  ],
  [
    "Prefab/Weapon/AssistListCell.json",
    "AssistListCell",
    "array",
    (name) => ({
      uid: 7,
      name,
      sex: 1,
      grid: 1,
      grid_type: 51,
      grid_num: 2,
      reward_type: 2,
      reward_num: 100,
      status: 0,
    }),
  ],
  [
    "Prefab/Weapon/MsgListCell.json",
    "MsgListCell",
    "array",
    (name) => ({
      player_id: 7,
      player_name: name,
      player_sex: 1,
      grid_type: 51,
      grid_num: 2,
      reward_type: 2,
      reward_num: 100,
      create_time: 0,
    }),
  ],
];

const tree = (file: string): Node => {
  // A prefab that was moved or renamed fails here with its path, instead of later as a missing
  // component.
  const found = trees.find((t) => t.file === file);
  if (!found) throw new Error(`no ${file}`);
  return found.root;
};

describe("rows naming another player", () => {
  // The title shows only the first 12 characters; the full name travels beside it to the test.
  describe.each(NAMES.map((n) => [n.slice(0, 12), n] as const))("named %j", (_short, name) => {
    // Titled by component and not by file, as the two need not match:
    // `ArmyBossHarmRankListCell.json` holds `ArmyBossHardRankListCell`.
    it.each(ROWS.map((r) => [r[1], r] as const))(
      "%s shows the name cut on one line",
      (_c, [file, component, key, row]) => {
        const root = tree(file);
        const cell = root.getComponent(component) as unknown as {
          init(index: number, data: Record<string, unknown>): void;
        };
        expect(cell).not.toBeNull();
        // A row reads its entry from the whole list by index, so the single entry goes at index 0
        // under the key that list uses, `array` or `list`.
        cell.init(0, { [key]: [row(name)], target: null });
        // Goes through the whole prefab, as a row may show the name in more than one label. Labels
        // without the mark hold the row's own words and are not judged.
        const shown = [...nodesOf(root)]
          .map(({ node }) => node.getComponent(Label))
          .filter((l): l is Label => l !== null && l.string.includes(MARK));
        // Without this a row that dropped the name, or cut the mark away, would pass with nothing
        // checked.
        expect(shown.length).toBeGreaterThan(0);
        for (const label of shown) {
          // Twice the width and two more for the ".." bound the cut name; the further 20 leave
          // room for words a row puts around it.
          expect(label.string.length).toBeLessThanOrEqual(2 * FULL_NAME_WIDTH + 2 + 20);
          expect(label.string).not.toMatch(/[\r\n\t]/);
          // Looks at the lines as laid out, not at the string, and goes by code point, so that a
          // character made of two UTF-16 units is tested whole.
          expect([...label.lines.join("")].filter((c) => isInvisible(c.codePointAt(0)!))).toEqual([]);
        }
      },
    );
  });
});
