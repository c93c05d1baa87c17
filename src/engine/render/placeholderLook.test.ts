import { describe, expect, it } from "vitest";
import { placeholderCaption, placeholderLook } from "./placeholderLook";

describe("placeholder looks", () => {
  // With "btn_12" no telling word is left, so the last word stands in and the number isn't added
  // twice. "Reward Panel" is exactly 12 characters, so it stays uncut.
  it.each([
    ["btn_ok", "ok"],
    ["hall_btn_attack", "hall attack"],
    ["icon_coin.png", "coin"],
    ["ui/Common/btn_close", "close"],
    ["img_star_2", "star 2"],
    ["avatarFrame", "avatar"],
    ["bg", "bg"],
    ["btn_12", "12"],
    ["按钮_确定", "按钮 确定"],
    ["城市建筑升级按钮背景", "城市建筑升…"],
    ["very_long_frame_name_for_testing", "for testing"],
    ["worldBossRewardPanel", "Reward Panel"],
    ["superlongsinglewordframename", "superlongsi…"],
    ["", ""],
  ])("captions %j as %j", (name, caption) => {
    expect(placeholderCaption(name)).toBe(caption);
  });

  // Keys match whole words, ignoring case; a name with no match, such as "bg_hall", falls back to
  // "rect".
  it.each([
    ["btn_ok", "round"],
    ["tab_friends", "round"],
    ["icon_coin", "ellipse"],
    ["headFrame", "ellipse"],
    ["progress_bar_fill", "pill"],
    ["bg_hall", "rect"],
    ["city_wall", "rect"],
  ])("gives %s the shape %s", (name, shape) => {
    expect(placeholderLook(name).shape).toBe(shape);
  });

  it("gives a name the same look every time and different names different colours", () => {
    expect(placeholderLook("btn_ok")).toEqual(placeholderLook("btn_ok"));
    // Fills come from a hash over limited hues and lightness steps, so other names added here
    // could collide.
    const fills = new Set(
      ["btn_ok", "btn_cancel", "icon_coin", "icon_gem", "bg_hall", "bg_map"].map((n) => {
        const f = placeholderLook(n).fill;
        return `${f.r},${f.g},${f.b}`;
      }),
    );
    expect(fills.size).toBe(6);
  });

  it("writes the caption in a colour that stands out from the fill", () => {
    for (const name of ["a", "b", "c", "btn_ok", "icon_x", "bg_1", "hall", "map", "城"]) {
      const { fill, captionColor } = placeholderLook(name);
      // Weighted brightness from 0 to 255: at equal lightness, a yellow fill scores higher than a
      // blue one.
      const lum = (c: typeof fill) => 0.299 * c.r + 0.587 * c.g + 0.114 * c.b;
      expect(Math.abs(lum(fill) - lum(captionColor))).toBeGreaterThan(60);
    }
  });
});
