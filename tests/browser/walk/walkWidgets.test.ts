// The services and widgets walked in Chromium by a fresh guest, each opened from where a player opens it: the
// reward tip of his newbie gift, the side card, the settings with the sound switch kept, the toast of the copied
// id, and the language dialog switching the texts to the traditional script and back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { passEntryPopups, type SandboxClient } from "../sandboxClient";
import { shotOf } from "./screenRow";
import { rows } from "./screens/widgets";
import { backInHall, HALL, openFreshGuest, openSide, startWalkClient, type Walk } from "./walkKit";

let client: SandboxClient;
let w: Walk;

beforeAll(async () => {
  client = await startWalkClient("widgets");
});
afterAll(async () => {
  await client?.close();
});

const shot = (screen: string, settleMs?: number) => w.shot(shotOf(rows, screen), settleMs);
const SETTING = "Canvas/TAG_NAME_1010";
const sideLabel = () =>
  w.page.evaluate(() => window.__engine?.labelText("Canvas/btnNode/rightNode/mapBtn/caption"));

describe("the services and widgets walked in Chromium", () => {
  it("opens every screen from where a player opens it, acts, and leaves by its own exit", async () => {
    w = await openFreshGuest(client);
    const { sandbox } = client;
    const uid = await w.uid();

    // The reward tip: the newbie gift claimed once the guide is skipped; taps take the tip away.
    await w.tap("MaskNode/node/skipBtn", 600);
    await w.gone("MaskNode/node");
    await w.at.sceneShown("Lobby");
    await w.tap("Canvas/TAG_NAME_1026/panel/bg/btn", 600);
    await w.shown("Canvas/PropInfo");
    await shot("reward tip", 900);
    await w.passTips();
    await w.gone("Canvas/PropInfo");
    expect(sandbox.worlds.accounts.player(uid)?.new_guide_gift).toBe(2);
    await passEntryPopups(w.page);
    await backInHall(w);

    // The side card, out by its button and back by a touch beside it.
    await openSide(w);
    await shot("side card");
    await w.page.mouse.click(330, 320);
    await w.at.waitIn("the side card back", () => {
      const hall = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Lobby");
      return (hall as unknown as { sideFlag: boolean }).sideFlag === false;
    });

    // The settings: the sound switch turned off and kept; the copy button's toast.
    await openSide(w);
    await w.tap(HALL.sideButton("settingBtn"));
    await w.shown(`${SETTING}/panel/closeBtn`);
    await shot("settings");
    await w.tap(`${SETTING}/panel/soundSwitch`);
    await w.page.waitForTimeout(300);
    expect(await w.page.evaluate(() => localStorage.getItem("bgEffect"))).toBe("0");
    await w.tap(`${SETTING}/panel/copyBtn`);
    await w.shown("Canvas/Toast");
    await shot("toast", 200);
    await w.tap(`${SETTING}/panel/soundSwitch`);
    await w.page.waitForTimeout(300);
    expect(await w.page.evaluate(() => localStorage.getItem("bgEffect"))).toBe("1");

    // The language dialog: the traditional script, then back to the simplified one.
    const simplified = await sideLabel();
    await w.tap(`${SETTING}/panel/languageBtn`);
    await w.shown(`${SETTING}/languageDialog/panel/group/zht`);
    await shot("language dialog");
    await w.tap(`${SETTING}/languageDialog/panel/group/zht`);
    await w.at.waitIn("the traditional texts", () => {
      const model = JSON.parse(localStorage.getItem("userData") ?? "{}") as { lang?: string };
      return model.lang === "zht";
    });
    await w.page.waitForTimeout(800);
    const traditional = await sideLabel();
    if (await w.isShown(`${SETTING}/languageDialog/panel/closeBtn`))
      await w.tap(`${SETTING}/languageDialog/panel/closeBtn`);
    await w.at.sceneShown("Lobby");
    if (!(await w.isShown(`${SETTING}/panel/languageBtn`))) {
      await openSide(w);
      await w.tap(HALL.sideButton("settingBtn"));
    }
    await w.tap(`${SETTING}/panel/languageBtn`);
    await w.tap(`${SETTING}/languageDialog/panel/group/zh`);
    await w.at.waitIn("the simplified texts", () => {
      const model = JSON.parse(localStorage.getItem("userData") ?? "{}") as { lang?: string };
      return model.lang === "zh";
    });
    await w.page.waitForTimeout(800);
    expect(traditional).not.toBe(simplified);
    expect(await sideLabel()).toBe(simplified);
    if (await w.isShown(`${SETTING}/languageDialog/panel/closeBtn`))
      await w.tap(`${SETTING}/languageDialog/panel/closeBtn`);
    if (await w.isShown(`${SETTING}/panel/closeBtn`)) await w.tap(`${SETTING}/panel/closeBtn`);
    await backInHall(w, "TAG_NAME_1010");

    expect(w.at.pageErrors()).toEqual([]);
  }, 120000);
});
