/*
 * Pins the surface of `Utils`: its exact set of names, each a function, on a frozen object.
 */
import { describe, expect, test } from "vitest";
import { Utils } from "./Utils";

describe("Utils", () => {
  test("offers every helper the screens call, under the names they use", () => {
    const names = [
      "toNum7",
      "toNum10",
      "toNum12",
      "getLimitNumStr",
      "doubleDigit",
      "toTime",
      "toTimeForChatTime",
      "toTimeForMsgList",
      "tsToDayAndHour",
      "tsToDayAndHourAndMin",
      "getRemainTime",
      "getTime",
      "getCurrentTime",
      "getLocalTime",
      "isUndefined",
      "isUndefinedLength",
      "filterForbiddenWord",
      "filterEmoji",
      "getStrlength",
      "getKeyChain",
      "saveAccountPassword",
      "saveFBAccountPassword",
      "encryption",
      "loadScene",
      "loadResSecene",
      "CopyText",
      "random",
      "getAvatarShortPath",
      "parseName",
    ];
    // Both lists are sorted, so order is free, but a helper added to or removed from `Utils` must
    // be changed in this list too.
    expect(Object.keys(Utils).sort()).toEqual([...names].sort());
    for (const name of names) expect(typeof Utils[name as keyof typeof Utils]).toBe("function");
  });

  test("is one fixed object", () => {
    expect(Object.isFrozen(Utils)).toBe(true);
  });

  test("writers filter words first, then emoji", () => {
    // The three characters before the emoji become "***", then the emoji is dropped and the last
    // character stays.
    expect(Utils.filterEmoji(Utils.filterForbiddenWord("加微信😀好"))).toBe("***好");
  });
});
