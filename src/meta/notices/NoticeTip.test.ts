/*
 * Tests the event banner at two levels. The first group runs only the text builder with a small
 * table of building names, and compares plain text or parsed colour runs. The second opens real
 * banners on a fresh canvas: `show` pumps frames until a new banner is there, and `tick` moves the
 * director's time on. It needs the components registered and the Build table loaded before a
 * banner opens.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TAG_NOTICETIP } from "../../core/popupTags";
import type { NoticeTipInfo } from "../../core/records";
import { JsonBuildData } from "../../data/JsonBuildData";
import { createScene, director } from "../../engine/Director";
import { dispatchTouch } from "../../engine/input/TouchDispatcher";
import { tapNode } from "../../engine/input/touchGestures";
import type { Node } from "../../engine/Node";
import { installNodeResources } from "../../engine/resources/installNodeResources";
import { pumpFrames } from "../../engine/resources/pumpFrames";
import { resources } from "../../engine/resources/Resources";
import { parseRichText, richTextToPlain } from "../../engine/rich/richTextMarkup";
import { openNoticeTip } from "../../screens/openers";
import { NOTICE_TIP_LIFE, NoticeTip } from "./NoticeTip";
import { NOTICE_NAME_WIDTH, noticeTipText } from "./noticeTipText";
import { registerNoticesComponents } from "./noticesComponents";

const buildNames: Record<string, string> = { "1": "烽火台", "3": "城墙" };
const buildingName = (id: unknown) => buildNames[String(id)] ?? "";
const plainOf = (info: unknown) => richTextToPlain(noticeTipText(info, buildingName));

describe("the banner's text", () => {
  // Type and status match as strings or numbers alike, and type 5 reads the same even with status
  // 9. A status that is unknown or missing where the type needs one gives an empty text.
  it.each([
    [{ type: 1, status: 1, name: "项羽" }, "项羽攻击了你，被你的武将抵挡住了"],
    [{ type: 1, status: 2, name: "项羽", shield: 0 }, "项羽攻击了你，被你的护盾挡住了"],
    [{ type: 2, status: 1, name: "韩信", build_id: 1 }, "韩信摧毁了你的建筑烽火台"],
    [{ type: "2", status: "2", name: "韩信", build_id: "3" }, "韩信损坏了你的建筑城墙"],
    [
      { type: 3, status: 1, name: "张良", money: 500, retake_money: 100 },
      "张良偷走了你500金币，你的武将抢回了100金币",
    ],
    [{ type: 3, status: 2, name: "张良", money: 500, retake_money: 100 }, "你被张良偷走了500金币"],
    [{ type: 4, name: "萧何" }, "你被萧何通缉了"],
    [{ type: 5, status: 9, name: "萧何" }, "萧何邀请你一起去打BOSS"],
    [{ type: 8, name: "萧何" }, "萧何向你发送了好友申请"],
    [{ type: 1, status: 3, name: "项羽" }, ""],
    [{ type: 2, name: "项羽", build_id: 1 }, ""],
    [{ type: 6, status: 1, name: "项羽" }, ""],
    [{ type: 7, name: "项羽" }, ""],
    [null, ""],
  ])("%j reads %j", (info, text) => {
    expect(plainOf(info)).toBe(text);
  });

  it("sets the other player's name in the highlight colour", () => {
    const runs = parseRichText(noticeTipText({ type: 4, name: "萧何" }, buildingName));
    expect(runs.map((r) => [r.text, r.color && `${r.color.r},${r.color.g},${r.color.b}`])).toEqual([
      ["你被", "238,232,223"],
      ["萧何", "225,193,66"],
      ["通缉了", "238,232,223"],
    ]);
  });

  it("shows a name that holds markup or placeholders as typed, opening no colour of its own", () => {
    // The name carries a tag and the text's own placeholder. If it were filled in as well, the 7
    // would appear twice instead of once.
    const name = "<b>红%{money}";
    const runs = parseRichText(noticeTipText({ type: 3, status: 2, name, money: 7 }, buildingName));
    expect(runs.map((r) => r.text).join("")).toBe(`你被${name}偷走了7金币`);
    expect(runs.some((r) => r.color?.r === 255 && r.color.g === 0)).toBe(false);
  });

  it("cuts a long name for the banner, so that no name can cover the hall", () => {
    expect(plainOf({ type: 1, status: 1, name: "张".repeat(10_000) })).toBe(
      `${"张".repeat(NOTICE_NAME_WIDTH)}..攻击了你，被你的武将抵挡住了`,
    );
    // A name of two characters stays whole, without the dots.
    expect(plainOf({ type: 4, name: "萧何" })).toBe("你被萧何通缉了");
  });
});

describe("the banner on screen", () => {
  let canvas: Node;

  beforeAll(() => {
    registerNoticesComponents();
    const rows: unknown = JSON.parse(readFileSync("assets/Json/Build.json", "utf8"));
    // The loader passed in calls `done` at once with the parsed file, so there is no load to wait
    // for.
    JsonBuildData.getInstance().init((_path, done) => done(null, rows));
  });

  beforeEach(() => {
    director.reset();
    resources.reset();
    installNodeResources();
    director.runScene(createScene("Test"));
    canvas = director.getScene()!.canvas!;
  });
  afterEach(() => director.reset());

  async function show(info: NoticeTipInfo): Promise<Node> {
    // The banner already up is remembered, because the next one has the same node name. Without
    // the comparison in the wait, a second `show` could return the old banner.
    const before = canvas.getChildByName(TAG_NOTICETIP);
    openNoticeTip(canvas, "owner", info);
    await pumpFrames(() => {
      const now = canvas.getChildByName(TAG_NOTICETIP);
      return now !== null && now !== before;
    });
    // A tick of zero seconds runs a frame without using up any of the banner's life.
    director.tick(0);
    return canvas.getChildByName(TAG_NOTICETIP)!;
  }

  const tick = (seconds: number) => {
    // The small margin absorbs rounding: ten additions of 0.1 give slightly less than 1, which
    // would otherwise add an eleventh step to `tick(1)`.
    for (let t = 0; t < seconds - 1e-9; t += 0.1) director.tick(0.1);
  };

  it("names the building from the Build table, and keeps its maker", async () => {
    const banner = await show({ type: 2, status: 1, name: "韩信", build_id: 1 });
    const tip = banner.getComponent(NoticeTip)!;
    expect(richTextToPlain(tip.label!.string)).toBe("韩信摧毁了你的建筑烽火台");
    expect(tip.owner).toBe("owner");
    expect(banner.y).toBe(-640);
  });

  it("goes after four seconds", async () => {
    const banner = await show({ type: 4, name: "萧何" });
    // Stops 0.2 seconds short of the life, and the next tick passes the end by 0.1, so both sides
    // of the limit are checked.
    tick(NOTICE_TIP_LIFE - 0.2);
    expect(banner.isValid).toBe(true);
    tick(0.3);
    expect(banner.isValid).toBe(false);
  });

  it("closes at once on a touch outside its base, and stays for a touch on it", async () => {
    const banner = await show({ type: 8, name: "萧何" });
    const base = banner.getChildByName("base")!;
    tapNode(base);
    // Gives a close set off by the tap a frame to take effect before the banner is found still
    // valid.
    director.tick(0.1);
    expect(banner.isValid).toBe(true);
    dispatchTouch("start", 360, 1200);
    dispatchTouch("end", 360, 1200);
    // No tick comes between, so the banner must be gone as soon as the touch has ended.
    expect(banner.isValid).toBe(false);
  });

  it("is replaced by the next event's banner, which lives its own four seconds", async () => {
    const first = await show({ type: 4, name: "甲" });
    tick(3);
    const second = await show({ type: 4, name: "乙" });
    expect(first.isValid).toBe(false);
    expect(canvas.children.filter((c) => c.name === TAG_NOTICETIP)).toEqual([second]);
    // Six seconds after the first banner opened, the second is only three seconds old. Had it
    // taken over the first one's clock, it would have gone after one; the last 1.1 seconds bring
    // it to 4.1.
    tick(3);
    expect(second.isValid).toBe(true);
    tick(1.1);
    expect(second.isValid).toBe(false);
  });
});
