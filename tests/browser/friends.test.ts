// From the hall to the friends in Chromium: the side card's friends button, a computer friend's gift collected and
// counted, and a friend's card from his row, against the sandbox.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { GIFT_ENERGY } from "../../sandbox/friends";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

/**
 * Set once by beforeAll and shared by the test and the teardown. Until the sandbox client has
 * started it is undefined, whatever its type says.
 */
let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("friends");
});

afterAll(async () => {
  // The optional call covers a failed start: client is then still undefined, and a plain close()
  // would add a second error on top of the real one.
  await client?.close();
});

/** The friends screen's state in the page: its tab, its rows and what each row's energy button shows. */
const screenState = (page: Page) =>
  page.evaluate(() => {
    // The function runs inside the page, where constants of the test module don't exist, so the
    // path is written out. Every step is optional, which lets the state be read before the screen
    // is there.
    const screen = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004");
    const friends = screen?.getComponent("FriendNew") as unknown as {
      shownTab: string | null;
      collectedTip: { string: string } | null;
      friendTable: { getCells(cb: (nodes: { getComponent(n: string): unknown }[]) => void): void } | null;
    } | null;
    const rows: { uid: number; picture: string }[] = [];
    // The rows are returned right after this call, so it counts on getCells running its callback
    // before it comes back.
    friends?.friendTable?.getCells((nodes) => {
      for (const node of nodes) {
        const cell = node.getComponent("FriendListCell") as {
          row: { uid: number } | null;
          energySprite: { spriteFrame: { name: string } | null } | null;
        } | null;
        // Cells that hold no row are left out. A row whose sprite has no frame yet is kept with an
        // empty picture, so a comparison shows it instead of the read throwing.
        if (cell?.row) rows.push({ uid: cell.row.uid, picture: cell.energySprite?.spriteFrame?.name ?? "" });
      }
    });
    return { tab: friends?.shownTab ?? null, collected: friends?.collectedTip?.string ?? "", rows };
  });

/** Clicks a friend row of the screen, on its energy button or on the row itself (left of its middle). */
async function clickRow(page: Page, uid: number, part: "energy" | "row"): Promise<void> {
  // The uid and the part go in as an argument because the page can't see this function's
  // variables. The point comes back as plain numbers.
  const point = await page.evaluate(
    ({ uid, part }) => {
      const hook = window.__engine!;
      const screen = hook.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004");
      // Unlike screenState, this needs the friends screen open with its table built: without them
      // the next access throws in the page.
      const friends = screen?.getComponent("FriendNew") as unknown as {
        friendTable: {
          getCells(cb: (nodes: { getComponent(n: string): unknown }[]) => void): void;
        };
      };
      const found: { x: number; y: number }[] = [];
      friends.friendTable.getCells((nodes) => {
        for (const node of nodes) {
          const cell = node.getComponent("FriendListCell") as {
            row: { uid: number } | null;
            node: { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } };
            energyBtn: {
              node: { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } };
            };
          };
          if (cell.row?.uid !== uid) continue;
          const box = (part === "energy" ? cell.energyBtn.node : cell.node).getBoundingBoxToWorld();
          // The energy button is hit in its centre, a row at three tenths of its width. A row
          // starting at x 20 and 600 wide is clicked at 20 + 180 = 200, where its middle would be
          // 320.
          const x = part === "energy" ? box.x + box.width / 2 : box.x + box.width * 0.3;
          // Boxes are in the engine's world coordinates while the mouse works in page pixels, so
          // the point is converted here, where the engine's view can be reached.
          found.push(hook.view.worldToPage(x, box.y + box.height / 2));
        }
      });
      // Null, not undefined, marks a uid without a cell; the caller turns it into an error that
      // names the uid.
      return found[0] ?? null;
    },
    { uid, part },
  );
  if (!point) throw new Error(`no row of ${uid} on the page`);
  await page.mouse.click(point.x, point.y, { delay: 80 });
}

describe("the friends in Chromium", () => {
  it("open from the side card, collect a computer friend's gift, count it, and show a friend's card", async () => {
    // A new guest past the guide: his two computer friends, the first of whom has sent him a gift.
    const { sandbox } = client;
    // The guest is scripted before the page opens, so that the page comes in as him. The player is
    // the sandbox's own record, and his energy is read from it again after the gift.
    const player = accountsOf(sandbox.sessions).player(scriptReturningGuest(sandbox));
    if (!player) throw new Error("no registered player");
    // The order matters: the giver is expected as the first row and the other friend as the
    // second.
    const [giver, second] = sandbox.worlds.hall.friendsOf(player.uid).map((f) => f.fuid);

    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    await page.waitForTimeout(300);
    await at.tap("Canvas/btnNode/sideBtn", 80);
    await page.waitForTimeout(700);
    await at.tap("Canvas/sideNode/sideBase/btnNode/friendBtn", 80);
    at.explain = async () => JSON.stringify(await screenState(page));
    await at.waitIn("the friend list", () => {
      const screen = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004");
      const friends = screen?.getComponent("FriendNew") as unknown as {
        shownTab: string;
        friendData: unknown;
      };
      return friends?.shownTab === "friend" && friends.friendData !== null;
    });
    // The screen's opening animation and the rows' pictures.
    await page.waitForTimeout(600);
    // The whole state is compared at once, so an extra row or a swapped order fails too. The two
    // picture names tell the button's states apart: the giver's ends in 03 while his gift waits
    // and in 01 once it is collected.
    expect(await screenState(page)).toEqual({
      tab: "friend",
      collected: "<color=#342620>今日已领取: </c><color=#825E2A>0/2</c>",
      rows: [
        { uid: giver, picture: "karvel_Physical_03" },
        { uid: second, picture: "karvel_Physical_01" },
      ],
    });
    await page.screenshot({ path: join(SHOTS, "friends-list.png") });

    // Taken before the click, as a plain number that later changes to the player don't touch.
    const energy = player.energy;
    await clickRow(page, giver, "energy");
    // The counter going from 0/2 to 1/2 is the sign that the collection is through; only then are
    // the server's energy and the row's picture compared.
    await at.waitIn("the gift collected", () => {
      const screen = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004");
      const tip = (screen?.getComponent("FriendNew") as unknown as { collectedTip: { string: string } })
        ?.collectedTip;
      return tip?.string.includes("1/2") === true;
    });
    expect(player.energy).toBe(energy + GIFT_ENERGY);
    expect((await screenState(page)).rows[0]).toEqual({ uid: giver, picture: "karvel_Physical_01" });
    // The reward tip of the energy shows over the screen; it goes with its taps.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(SHOTS, "friends-collected.png") });
    // A node can't be handed back from the page, so its presence is turned into a boolean there.
    const tipShown = () =>
      page.evaluate(() => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"));
    // The tip would catch the click meant for the friend's row. Up to four taps are given, each
    // followed by a pause, and the loop stops as soon as the tip is gone.
    for (let i = 0; i < 4 && (await tipShown()); i++) {
      await page.mouse.click(270, 480);
      await page.waitForTimeout(400);
    }

    await clickRow(page, second, "row");
    await at.waitIn("the friend's card", () => {
      const card = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1004/TAG_NAME_1006")
        ?.getComponent("OtherPlayerInfo") as unknown as { profile: { uid: number } | null } | null;
      // Both comparisons are needed. With no card yet, card?.profile is undefined, which is not
      // null, so the first test alone would end the wait at once.
      return card?.profile !== null && card?.profile !== undefined;
    });
    await page.waitForTimeout(600);
    // The uid is read back instead of being made part of the wait, so a wrong card fails with both
    // numbers shown and not with a timeout.
    const shownUid = await page.evaluate(
      () =>
        (
          window.__engine?.director
            .getScene()
            ?.getChildByPath("Canvas/TAG_NAME_1004/TAG_NAME_1006")
            ?.getComponent("OtherPlayerInfo") as unknown as { profile: { uid: number } }
        ).profile.uid,
    );
    expect(shownUid).toBe(second);
    await page.screenshot({ path: join(SHOTS, "friends-card.png") });
    expect(at.pageErrors()).toEqual([]);
  });
});
