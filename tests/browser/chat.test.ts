// The chats in Chromium against the sandbox: the hall's speaker line opens the world tab, a post shows and spends
// a speaker; a friend's card opens the private chat, where a computer friend answers a line.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

/**
 * Follows one registered player through both chats, switching between the page and the sandbox's
 * own records. Taps open the screens, while the message texts, the friend's card and the offered
 * piece are set by calling the components directly. Each step waits for its result to show in the
 * scene before the next begins, because the private chat is reached from the friend screen and the
 * exchange from the private chat. The speaker count and the conversation are then checked in the
 * sandbox, not only on the screen.
 */
let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("chat", { botAnswerMs: 300 });
});

afterAll(async () => {
  await client?.close();
});

/**
 * These paths serve the taps made from the test. Functions run in the page cannot see them and
 * spell the same paths out, so a change here has to be made there too.
 */
const FRIENDS = "Canvas/TAG_NAME_1004";
const PRIVATE_CHAT = "Canvas/TAG_NAME_1007";

describe("the chats in Chromium", () => {
  it("post to the world from the speaker line, and hear a computer friend answer a private line", async () => {
    const { sandbox } = client;
    // This is the sandbox's live record, not a snapshot: the same object is read again after the
    // post to see the speaker spent.
    const player = accountsOf(sandbox.sessions).player(scriptReturningGuest(sandbox));
    if (!player) throw new Error("no registered player");
    const [friend] = sandbox.worlds.hall.friendsOf(player.uid).map((f) => f.fuid);
    // The number is copied now, because the record's own count goes down with the post.
    const speakers = player.speaker;

    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    await page.waitForTimeout(300);
    await at.tap("Canvas/buzzNode", 80);
    await at.waitIn("the world tab", () => {
      const screen = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004");
      return (
        (screen?.getComponent("FriendNew") as unknown as { shownTab: string } | null)?.shownTab === "world"
      );
    });
    await page.waitForTimeout(600);

    // The post: typed into the panel's held text, sent with its button.
    await page.evaluate(() => {
      const panel = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1004/window/worldPanel/world")
        ?.getComponent("FriendChatWorldNew") as unknown as { text: string };
      panel.text = "大家好，来换拼图";
    });
    await at.tap(`${FRIENDS}/window/worldPanel/world/sendBtn`, 80);
    // The post counts as arrived once a list item carries exactly the text set above, so the two
    // strings must stay the same.
    await at.waitIn("the post in the list", () => {
      const panel = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1004/window/worldPanel/world")
        ?.getComponent("FriendChatWorldNew") as unknown as {
        scrollView: { items: { data: { buzzModel: { content: string } } }[] };
        speakerLabel: { string: string };
      };
      return panel.scrollView.items.some((i) => i.data.buzzModel.content === "大家好，来换拼图");
    });
    const shown = await page.evaluate(
      () =>
        (
          window.__engine?.director
            .getScene()
            ?.getChildByPath("Canvas/TAG_NAME_1004/window/worldPanel/world")
            ?.getComponent("FriendChatWorldNew") as unknown as { speakerLabel: { string: string } }
        ).speakerLabel.string,
    );
    // The sandbox's count and the label's text must both be one lower. Starting from 5 speakers,
    // the pair is 4 and "4"; comparing them together shows in one failure which side is off.
    expect([player.speaker, shown]).toEqual([speakers - 1, String(speakers - 1)]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, "chat-world.png") });

    // The private chat with the first computer friend, from his card on the friend tab.
    await at.tap(`${FRIENDS}/window/tabs/friend`, 80);
    await page.waitForTimeout(600);
    // The card is opened through the screen's own callback with the friend's uid, so the test need
    // not find his row in the list. The uid goes in as an argument because the page cannot reach
    // the test's variables.
    await page.evaluate((uid) => {
      const screen = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004");
      (
        screen?.getComponent("FriendNew") as unknown as { openOtherPlayerInfoCallBack(u: number): void }
      ).openOtherPlayerInfoCallBack(uid);
    }, friend);
    // The card hangs under the friend screen, while the private chat opened from it is a child of
    // the canvas itself.
    await at.waitIn("the friend's card", () =>
      Boolean(window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004/TAG_NAME_1006")),
    );
    await page.waitForTimeout(600);
    await at.tap(`${FRIENDS}/TAG_NAME_1006/window/chatBtn`, 80);
    await at.waitIn("the private chat", () =>
      Boolean(window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1007")),
    );
    await page.waitForTimeout(600);
    await page.evaluate(() => {
      const chat = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1007")
        ?.getComponent("PrivateChatSceneNew") as unknown as { text: string };
      chat.text = "在吗？换块拼图";
    });
    await at.tap(`${PRIVATE_CHAT}/window/sendBtn`, 80);
    // One kind of item is not enough to end this wait: keys of 2 alone go on waiting, while 2
    // together with 0 or 1 passes.
    await at.waitIn("the computer friend's answer", () => {
      const chat = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1007")
        ?.getComponent("PrivateChatSceneNew") as unknown as {
        scrollView: { items: { key: number }[] };
      };
      const keys = chat.scrollView.items.map((i) => i.key);
      return keys.includes(2) && (keys.includes(0) || keys.includes(1));
    });
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(SHOTS, "chat-private.png") });
    // The sandbox must hold exactly two lines in this order, the player's and then the friend's,
    // so a second answer or a doubled line would fail as well.
    expect(sandbox.worlds.chat.conversation(player.uid, friend).map((l) => l.from)).toEqual([
      player.uid,
      friend,
    ]);

    // The more-menu's exchange: the panel of the pieces and books held, and the trade dialog for one of them.
    await at.tap(`${PRIVATE_CHAT}/window/moreBtn`, 80);
    await page.waitForTimeout(300);
    await at.tap(`${PRIVATE_CHAT}/more/base/exchange`, 80);
    // A panel that is not there yet counts as zero groups, so the wait goes on until both groups
    // are built.
    await at.waitIn("the exchange panel", () => {
      const panel = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1007/jigsaw")
        ?.getComponent("PrivateChatJigSawNode") as unknown as { groups: unknown[] } | null;
      return (panel?.groups.length ?? 0) === 2;
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SHOTS, "chat-exchange-panel.png") });
    // Takes the first prop of type 31 or higher that the player really holds: from the pairs 5
    // with 2, 31 with 0 and 33 with 1, it picks 33. The sandbox is asked so that the offer does
    // not rest on a fixed type.
    const held = [...sandbox.worlds.wheel.player(player.uid).props].find(([type, n]) => type >= 31 && n > 0);
    if (!held) throw new Error("the new player holds no piece or book");
    await page.evaluate((type) => {
      const panel = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1007/jigsaw")
        ?.getComponent("PrivateChatJigSawNode") as unknown as { offerProp(t: number): void };
      panel.offerProp(type);
    }, held[0]);
    // Only the dialog's opening under the private chat is checked; no trade is sent from here.
    await at.waitIn("the trade dialog", () =>
      Boolean(window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1007/TAG_NAME_1019")),
    );
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SHOTS, "chat-trade-dialog.png") });
    expect(at.pageErrors()).toEqual([]);
  });
});
