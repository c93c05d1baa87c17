import { describe, expect, it } from "vitest";
import { pageAfterSwipe, pictureOf } from "./noticePages";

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
