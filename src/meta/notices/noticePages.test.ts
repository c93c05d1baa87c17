/*
 * Checks three pure helpers with tables of worked cases: the page a swipe leads to, which values
 * count as a fetchable picture address, and which title buttons a scrolled strip must show. The
 * strip's table is backed by a sweep over many offsets that works out visibility separately from
 * the button geometry.
 */
import { describe, expect, it } from "vitest";
import { BUTTON_SPACING, pageAfterSwipe, pictureOf, titlesInView } from "./noticePages";

describe("a swipe over the board", () => {
  it.each([
    // current, count, move, page shown after
    [1, 3, 69, 1],
    [1, 3, 70, 1],
    [1, 3, 71, 0],
    [1, 3, -69, 1],
    [1, 3, -70, 1],
    [1, 3, -71, 2],
    [0, 3, 200, 0],
    [2, 3, -200, 2],
    [0, 1, 200, 0],
    [0, 1, -200, 0],
    [0, 0, -200, 0],
  ])("from page %s of %s, a move of %s px shows page %s", (current, count, dx, page) => {
    // The threshold is strict, so 70 px stays put and 71 px turns the page. With no pages a left
    // swipe stays on 0, because 0 < -1 fails.
    expect(pageAfterSwipe(current, count, dx)).toBe(page);
  });
});

describe("a page's picture", () => {
  it.each([
    ["https://img.example/a.png", "https://img.example/a.png"],
    ["http://127.0.0.1:8480/img/a.png", "http://127.0.0.1:8480/img/a.png"],
    ["", null],
    [0, null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:image/png;base64,xx", null],
  ])("%j is fetched as %j", (value, address) => {
    expect(pictureOf(value)).toBe(address);
  });
});

describe("the titles the strip shows", () => {
  const W = 600;
  it.each([
    // offset, count, first and last shown
    [0, 3, 0, 2],
    [0, 1000, 0, 3],
    [BUTTON_SPACING - 1, 1000, 0, 4],
    [BUTTON_SPACING, 1000, 0, 4],
    [2 * BUTTON_SPACING + 10, 1000, 1, 5],
    [1000 * BUTTON_SPACING - W, 1000, 996, 999],
    [0, 0, 0, -1],
  ])("scrolled %s px with %s titles: %s to %s", (offset, count, first, last) => {
    // At offset 450, floor(450 / 220) - 1 = 1 and floor(1050 / 220) + 1 = 5.
    expect(titlesInView(offset, W, count)).toEqual({ first, last });
  });

  it("covers every title that meets the view, whatever the offset", () => {
    // The sweep ends within a step of 50 * 220 - 600 = 10400, the strip's far end.
    for (let offset = 0; offset <= 50 * BUTTON_SPACING - W; offset += 37) {
      const { first, last } = titlesInView(offset, W, 50);
      for (let i = 0; i < 50; i++) {
        const meets = (i + 1) * BUTTON_SPACING > offset && i * BUTTON_SPACING < offset + W;
        if (meets) expect(i >= first && i <= last, `title ${i} at ${offset}`).toBe(true);
      }
    }
  });
});
