// A total of the wrong kind in a reward list or a counter update never replaces the model's count.
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import { PropList } from "./PropList";
import { applyRewardCounter } from "./rewardCounters";

const model = GameModel.getInstance();

/** What a reply may carry in place of a count. */
const WRONG_KINDS: readonly unknown[] = [{ value: 9 }, [9], "nine", "", true, null, undefined, "9 coins"];

// Id 42 is filled in advance because it is the middle one of the three written from 41 on. Energy
// is a text, so a conversion of the kept value would show as well.
beforeEach(() => {
  model.money = 300;
  model.energyNum = "40";
  model.propList.clear();
  model.propList.set(2, 300);
  model.propList.set(42, 7);
});

describe("a count of the wrong kind", () => {
  // JSON.stringify gives undefined for undefined, so that case needs its name supplied.
  it.each(WRONG_KINDS.map((v) => [JSON.stringify(v) ?? "undefined", v] as const))(
    "%s keeps the counters, the prop list and its consecutive entries",
    (_, wrong) => {
      applyRewardCounter(2, wrong);
      PropList.updateList([
        { type: 2, add: 1, num: wrong },
        { type: 1, add: 1, num: wrong },
      ] as never);
      // The wrong value belongs to 41 + 1 = 42, which keeps its 7. The entries on either side are
      // still stored, so a bad one neither stops the run nor shifts the ids.
      PropList.updatePropListByArray(41, [1, wrong, 3] as never);
      expect([model.money, model.energyNum]).toEqual([300, "40"]);
      // A Map lists keys in the order they were added, here 2, 42, 41, 43, so the entries are
      // sorted before comparing.
      expect([...model.propList].sort(([a], [b]) => a - b)).toEqual([
        [2, 300],
        [41, 1],
        [42, 7],
        [43, 3],
      ]);
    },
  );

  it("beside good ones in the same list, only the good ones are stored, each as the server sent it", () => {
    PropList.updateList([
      { type: 1, add: 5, num: { n: 45 } },
      { type: 2, add: 100, num: "400" },
    ] as never);
    expect([model.energyNum, model.money, model.propList.get(2)]).toEqual(["40", "400", "400"]);
  });
});
