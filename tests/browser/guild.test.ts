// From the hall into a guild in Chromium: the legion button once the guild switch is turned on, the open computer
// guild joined from the join tab, a line sent in the guild chat that comes back, a computer member's line, and a
// jigsaw piece asked of the guild, against the sandbox.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { scriptReturningGuest } from "../returningGuest";
import { openGuildJoinList, SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

/**
 * Filled by beforeAll before the test runs; the test takes its sandbox from it and afterAll closes
 * it.
 */
let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("guild");
});

afterAll(async () => {
  await client?.close();
});

/**
 * The id the server must report for the guest's guild after he joins through the first slot, so
 * the open guild has to be first in the join list.
 */
const OPEN = 1001;
const SHELL = "Canvas/shell";
/**
 * One node path serves the lobby, the chat and the donation tab in turn. The path alone doesn't
 * tell which is showing, so the waits below look for the tab's own component on it.
 */
const PAGE = `${SHELL}/pageArea/tabPage`;

/** The chat page's lines, oldest first. */
const chatLines = (page: Page) =>
  page.evaluate((path) => {
    const chat = window.__engine?.director
      .getScene()
      ?.getChildByPath(path)
      ?.getComponent("ArmyChat") as unknown as {
      list: { items: { data: { chatModel: { msg?: string; uid?: number } } }[] } | null;
    } | null;
    // With no chat on the page the result is an empty list. A line without text or sender gives an
    // empty msg or uid 0, so each entry has both fields.
    return (chat?.list?.items ?? []).map((i) => ({
      msg: i.data.chatModel.msg ?? "",
      uid: i.data.chatModel.uid ?? 0,
    }));
  }, PAGE);

describe("the guild in Chromium", () => {
  it("opens from the hall's legion button, joins the open guild, chats both ways and asks a piece", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox);
    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    // The switches come on while the player is in the hall: the button shows at once.
    sandbox.controls.unlock(uid, "guild_ok");
    // Both switches are on before the guild is opened, since the test goes on to the chat and the
    // piece request without returning to the hall.
    sandbox.controls.unlock(uid, "puzzle_ok");
    await openGuildJoinList(at);
    await page.screenshot({ path: join(SHOTS, "guild-join.png") });

    await at.tap(`${SHELL}/joinLayer/slot1/joinBtn`, 80);
    // The client's own record is awaited first; the server's view of the membership is checked
    // after it.
    await at.waitIn("the lobby's guild record", () => {
      const lobby = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage")
        ?.getComponent("ArmyLobby") as unknown as { guild: unknown } | null;
      return lobby?.guild !== null && lobby?.guild !== undefined;
    });
    expect(sandbox.worlds.guilds.guildOf(uid)?.id).toBe(OPEN);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SHOTS, "guild-lobby.png") });

    await at.tap(`${SHELL}/chatTab`, 80);
    // The history has to be in before anything is sent, because the lines are later compared by
    // their place at the end of the list.
    await at.waitIn("the chat's history", () => {
      const chat = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage")
        ?.getComponent("ArmyChat") as unknown as { built: boolean } | null;
      return chat?.built === true;
    });
    await at.tap(`${PAGE}/input/msgBox`);
    // Tapping the engine's message box brings up a real text element, and typing has to wait for
    // it. The locator is strict: two matching elements would make this fail.
    await page.locator("input, textarea").waitFor({ state: "visible" });
    // insertText puts the whole string in with one input event and no key presses, which suits
    // Chinese text that has no keys of its own.
    await page.keyboard.insertText("大家好，我来了");
    await page.waitForTimeout(200);
    await at.tap(`${PAGE}/input/sendBtn`, 80);
    await at.waitIn("the own line back", () => {
      const chat = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage")
        ?.getComponent("ArmyChat") as unknown as {
        list: { items: { data: { chatModel: { msg?: string } } }[] };
      } | null;
      return chat?.list.items.some((i) => i.data.chatModel.msg === "大家好，我来了") === true;
    });
    // The computer member speaks only after the guest's own line is back. That fixes the order
    // checked below: own line second to last, this one last. The returned uid is the speaker's.
    const bot = sandbox.controls.guilds.botTurn(uid, "chat");
    await at.waitIn("the computer member's line", () => {
      const chat = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage")
        ?.getComponent("ArmyChat") as unknown as {
        list: { items: { data: { chatModel: { uid?: number } } }[] };
      } | null;
      const last = chat?.list.items.at(-1)?.data.chatModel.uid;
      // This must stay false while the guest's own line is last, so it relies on his uid being
      // 100000 or more and a computer member's lying from 1 to 99999. A line without a sender, uid
      // 0, doesn't count.
      return last !== undefined && last !== 0 && last < 100000;
    });
    const shown = await chatLines(page);
    expect(shown.at(-2)).toEqual({ msg: "大家好，我来了", uid });
    expect(shown.at(-1)?.uid).toBe(bot);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SHOTS, "guild-chat.png") });

    await at.tap(`${SHELL}/donationTab`, 80);
    await page.waitForTimeout(500);
    await at.tap(`${PAGE}/requestDonationBtn`, 80);
    // The slots are tapped only once the dialog has its pic; a missing dialog gives undefined and
    // keeps the wait going.
    await at.waitIn("the request slots", () => {
      const dialog = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage/requestDonationDialog")
        ?.getComponent("ArmyRequestDonationDialog") as unknown as { pic: unknown } | null;
      return dialog?.pic !== null && dialog?.pic !== undefined;
    });
    // The slot's add button comes first and the jigsaw button second: the piece is picked for the
    // slot that was opened.
    await at.tap(`${PAGE}/requestDonationDialog/panel/slot1/addBtn`, 80);
    await page.waitForTimeout(200);
    await at.tap(`${PAGE}/requestDonationDialog/panel/jigsawBtn1`, 80);
    await at.waitIn("the piece asked", () => {
      const dialog = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage/requestDonationDialog")
        ?.getComponent("ArmyRequestDonationDialog") as unknown as { gid1: number } | null;
      // A missing dialog counts as 0, so only a real id above zero ends the wait.
      return (dialog?.gid1 ?? 0) > 0;
    });
    // The whole list is compared, so the server must hold exactly one request, of type 31; a
    // second one from a doubled tap would fail here.
    expect(sandbox.worlds.donations.slotsOf(uid).map((r) => r.type)).toEqual([31]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, "guild-donation.png") });
    expect(at.pageErrors()).toEqual([]);
  });
});
