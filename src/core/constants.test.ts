/*
 * Guards the shared id tables against gaps, unintended duplicates and lost entries when constants
 * are added or renamed.
 */
import { describe, expect, it } from "vitest";
import * as constants from "./constants";
import { REQUEST_IDS } from "./requestIds";

describe("shared constants", () => {
  it("defines 170 request ids from 101 to 260 and 1000 to 1008, without gaps", () => {
    const values = Object.values(REQUEST_IDS);
    expect(values).toHaveLength(170);
    // 101 + 159 = 260 and 1000 + 8 = 1008 give 169 texts; the set folds the shared 1008, hence 170
    // entries. The sort is numeric because text order puts "1000" before "101".
    const expected = [
      ...Array.from({ length: 160 }, (_, i) => String(101 + i)),
      ...Array.from({ length: 9 }, (_, i) => String(1000 + i)),
    ];
    expect([...new Set(values)].sort((a, b) => Number(a) - Number(b))).toEqual(expected);
  });

  it("gives the login its final id and lets two requests share 1008", () => {
    expect(constants.CMD_LOGIN).toBe("102");
    expect(constants.CMD_LOGIN_BAIDU).toBe("1008");
    expect(constants.CMD_SHARECLICK).toBe("1008");
  });

  it("numbers the bus events 1 to 42, one constant each", () => {
    const ids = Object.entries(constants)
      .filter(([name]) => /^(MSGTYPE_|TURNTABLE_INFO$|PLAYERINFO_|SETTING_CHANGELANG$)/.test(name))
      .map(([, value]) => value);
    // Duplicates are kept here, so a reused event id fails the comparison.
    expect(ids.sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 42 }, (_, i) => String(i + 1)),
    );
  });

  it("gives every popup tag a distinct name", () => {
    const tags = Object.entries(constants).filter(([name]) => name.startsWith("TAG_"));
    // Without this, a renamed prefix would compare 0 with 0 and pass.
    expect(tags.length).toBeGreaterThan(0);
    expect(new Set(tags.map(([, v]) => v)).size).toBe(tags.length);
  });
});
