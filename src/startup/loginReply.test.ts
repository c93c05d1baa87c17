/*
 * Runs `applyLoginReply` against a fresh `GameModel` and reads the model back, covering renamed
 * fields, the guide step, the red hints and values of the wrong kind. The cases share one base
 * reply, and `reply(...)` overrides single keys of it. The later cases walk the two field tables
 * as data, so a row added to a table is tested without a new case.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import { applyLoginReply, LOGIN_REPLY_FIELDS, RED_POINT_FIELDS } from "./loginReply";

/**
 * `extra` is spread last, so a case's own keys win. The base has no `diamond`, `shield` or
 * `red_point`, and the cases about missing keys depend on that. "junk" among the turntable entries
 * is no record and must be dropped.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  uid: "100200",
  skey: "abc",
  name: "关羽",
  sex: 1,
  money: "5000",
  level: 3,
  energy: 40,
  energy_second: 120,
  energy_hour: 5,
  turntable_times: 2,
  map_id: 1,
  city_id: 2,
  build: [1, -2, 0, 10, 5],
  turntable_config: [{ type: 5, num: 100 }, "junk", { type: 1, num: 5 }],
  button_config: { map_ok: 1 },
  new_guide: 0,
  guide_type: 4,
  action: 0,
  ...extra,
});

describe("the copy of a login reply", () => {
  it("keeps values as received under the model's names", () => {
    const model = new GameModel();
    applyLoginReply(model, reply());
    expect(model).toMatchObject({
      uid: "100200",
      skey: "abc",
      myName: "关羽",
      money: "5000",
      starNum: 3,
      energyNum: 40,
      energyTime: 120,
      extraAddEnergy: 5,
      turnTableTimes: 2,
      multiple: 2,
      curentMapId: 1,
      curentCityId: 2,
      buildingPos: [1, -2, 0, 10, 5],
      turnTableConfig: [
        { type: 5, num: 100 },
        { type: 1, num: 5 },
      ],
      button_config: { map_ok: 1 },
    });
  });

  // `new_guide` is the gate: at 0 the step stays at the model's initial 0, whatever the action.
  // With the gate open, a pending action 1 or 2 overrides guide type 4 with 31 or 51, also when
  // the numbers come as text.
  it.each([
    [{ new_guide: 0, guide_type: 4, action: 2 }, 0],
    [{ new_guide: 1, guide_type: 4, action: 0 }, 4],
    [{ new_guide: "1", guide_type: 4, action: 1 }, 31],
    [{ new_guide: 1, guide_type: 4, action: "2" }, 51],
  ] as const)("the guide step of %j is %s", (fields, step) => {
    const model = new GameModel();
    applyLoginReply(model, reply(fields));
    expect(model.newbieAction).toBe(step);
  });

  it("copies the red hints only when sent, and resets the hall's markers either way", () => {
    const model = new GameModel();
    Object.assign(model, {
      redHint_Task: 1,
      request_friend_num: 3,
      noticeTag: 1,
      offlineMsgTag: 1,
      loginawardTag: 1,
    });
    applyLoginReply(model, reply());
    expect(model).toMatchObject({
      redHint_Task: 1,
      request_friend_num: 3,
      noticeTag: 0,
      offlineMsgTag: 0,
      loginawardTag: 0,
    });
    // Distinct values, 10 for `point1` up to 17 for `point8`, make two swapped rows show up.
    const points = Object.fromEntries(RED_POINT_FIELDS.map(([key], i) => [key, i + 10]));
    applyLoginReply(model, reply({ red_point: points }));
    RED_POINT_FIELDS.forEach(([, field], i) => expect(model[field]).toBe(i + 10));
  });

  it("leaves a field as it was when the reply lacks it or sends something of the wrong kind", () => {
    const model = new GameModel();
    model.diamond = 9;
    model.shieldNum = 2;
    model.buildingPos = [1, 1, 1, 1, 1];
    // An object gives no number and a string is no list, so both are skipped; `diamond` is simply
    // not sent.
    applyLoginReply(model, reply({ shield: { bad: true }, build: "none" }));
    expect(model.diamond).toBe(9);
    expect(model.shieldNum).toBe(2);
    expect(model.buildingPos).toEqual([1, 1, 1, 1, 1]);
  });

  it("stores a count only when it stands for a number, and a text field as the text it is", () => {
    const model = new GameModel();
    const texts = new Set(["skey", "name", "ps", "rich_name"]);
    // The text keys are left out because "abc" is a valid value for them.
    const counts = [...LOGIN_REPLY_FIELDS, ...RED_POINT_FIELDS].filter(([key]) => !texts.has(key));
    // Keyed by model field, not by reply key: `turntable_times` fills two fields, and both need
    // their earlier value kept.
    const before = new Map(counts.map(([, field]) => [field, model[field]]));
    const garbage = Object.fromEntries(counts.map(([key]) => [key, "abc"]));
    applyLoginReply(model, reply({ ...garbage, red_point: garbage, name: "abc", skey: "k2" }));
    for (const [, field] of counts) expect(model[field], field).toEqual(before.get(field));
    expect([model.myName, model.skey]).toEqual(["abc", "k2"]);
    // A numeric text is accepted but not converted: "2" stays a string in the model.
    applyLoginReply(model, reply({ shield: "2", money: 70 }));
    expect([model.shieldNum, model.money]).toEqual(["2", 70]);
  });

  // `in` looks at the living object, so a field must exist at run time and not just in the type
  // that `ModelField` checks.
  it("names only fields the model has", () => {
    const model = new GameModel();
    for (const [, field] of [...LOGIN_REPLY_FIELDS, ...RED_POINT_FIELDS])
      expect(field in model, field).toBe(true);
  });
});
