// The jigsaw board in Chromium, from the hall's button once the unlock is pushed: a piece flies to its slot, the
// ninth brings the notice, its OK composes the board and the claim pays; a piece offered to a computer friend
// through the piece menu's trade, the friend picker and the trade dialog reaches the exchange, and he answers.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { NOTICE } from "../../sandbox/channels/ChannelHub";
import { EXCHANGE_STATUS } from "../../sandbox/exchanges";
import { BOTS } from "../../sandbox/roster";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

/**
 * One client serves both tests, so whatever the first leaves in the page's storage or in the
 * sandbox is still there when the second begins.
 */
let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("jigsaw");
});

afterAll(async () => {
  // The optional call covers a start that failed: client is then still unset, and a plain call
  // would add a second error to the first.
  await client?.close();
});

/**
 * Functions handed to page.evaluate run in the browser and can't see this constant. The helpers
 * therefore pass it in as an argument, and the waits inside the tests spell the path out.
 */
const BOARD = "Canvas/TAG_NAME_1013";

/** Taps the strip cell of a piece, once the strip is scrolled to its end. */
const placePiece = async (page: Page, index: number): Promise<boolean> => {
  // The scroll has an evaluate of its own, so that the pause after it gives the engine time to run
  // before the cells are read in the next one.
  await page.evaluate((board) => {
    const node = window.__engine?.director.getScene()?.getChildByPath(board);
    (
      node?.getComponent("JigsawScene") as unknown as { strip: { scrollToRight(d: number): void } }
    ).strip.scrollToRight(0);
  }, BOARD);
  await page.waitForTimeout(200);
  return page.evaluate(
    ({ index, board }) => {
      const hook = window.__engine!;
      const node = hook.director.getScene()?.getChildByPath(board);
      const scene = node?.getComponent("JigsawScene") as unknown as {
        strip: {
          scrollToRight(d: number): void;
          getCells(cb: (n: { getComponent(c: string): unknown }[]) => void): void;
        };
      };
      // The flag is set inside the callback and returned right after, which relies on getCells
      // calling back before it returns. It also limits the work to one tap if two cells carry the
      // same index. With no matching cell the result stays false, which the tests treat as a
      // failure.
      let tapped = false;
      scene.strip.getCells((nodes) => {
        for (const n of nodes) {
          const cell = n.getComponent("JigsawCell") as { index: number; node: unknown } | null;
          if (cell?.index === index && !tapped) {
            hook.lib.tapNode(cell.node as never);
            tapped = true;
          }
        }
      });
      return tapped;
    },
    { index, board: BOARD },
  );
};

/**
 * Reads the board's fields in one go. Without the board it gives "", -1 and null instead of
 * throwing, so a missing board shows up as a failed expectation. The nine flags are joined into a
 * string: seven placed pieces read "111111100".
 */
const boardState = (page: Page) =>
  page.evaluate((board) => {
    const node = window.__engine?.director.getScene()?.getChildByPath(board);
    const scene = node?.getComponent("JigsawScene") as unknown as {
      used_pic: number[];
      puzzle_times: number;
      claimBtn: { interactable: boolean } | null;
    } | null;
    return {
      used: scene?.used_pic.join("") ?? "",
      times: scene?.puzzle_times ?? -1,
      claim: scene?.claimBtn?.interactable ?? null,
    };
  }, BOARD);

/**
 * In the page: taps, through the engine's touch dispatch, a node found from the board by names and fields
 * ("child:name", "comp:Type", "field:name", "cell:Type:key=value" a list's drawn cell of that type whose row or
 * prop has that uid or id), once it shows. Cells share names, so no path would tell them apart.
 */
const tapFound = (page: Page, steps: string[]) =>
  page.evaluate(
    ({ steps, board }) => {
      // A type-only import is erased before the function reaches the browser, which could not
      // resolve this path.
      type N = import("../../src/engine").Node;
      let at: unknown = window.__engine?.director.getScene()?.getChildByPath(board) ?? null;
      // Each step replaces the current object with what it finds. A step that finds nothing makes
      // the next round, or the check after the loop, return false, so the caller can try again
      // later.
      for (const step of steps) {
        if (!at) return false;
        // "cell:FriendInfoCell:row=7" splits into the kind "cell", the type "FriendInfoCell" and
        // "row=7", which the cell branch cuts again into key and value. A colon inside a value
        // would lose the rest of it.
        const [kind, a, b] = step.split(":");
        if (kind === "child") at = (at as N).getChildByName(a);
        else if (kind === "comp") at = (at as N).getComponent(a);
        else if (kind === "field") at = (at as Record<string, unknown>)[a];
        else if (kind === "cell") {
          const [key, value] = b.split("=");
          // Both sides are compared as strings, since the step carries text: a prop with propId 42
          // matches "42". propId goes first and uid counts only where there is none. Nodes without
          // the component, or without that field, give "undefined" and don't match.
          let found: unknown = null;
          (at as { getCells(cb: (n: N[]) => void): void }).getCells((nodes) => {
            found =
              nodes
                .map((n) => n.getComponent(a) as Record<string, unknown> | null)
                .find(
                  (c) =>
                    String(
                      (c?.[key] as { propId?: unknown; uid?: unknown } | undefined)?.propId ??
                        (c?.[key] as { uid?: unknown } | undefined)?.uid,
                    ) === value,
                ) ?? null;
          });
          at = found;
        }
      }
      // The walk may end on a component, whose node is taken, or on a node itself, which has no
      // such field and is used as it is.
      const node = ((at as { node?: N } | null)?.node ?? at) as N | null;
      if (!node || !node.activeInHierarchy) return false;
      window.__engine!.lib.tapNode(node);
      return true;
    },
    { steps, board: BOARD },
  );

describe("the jigsaw board in Chromium", () => {
  it("places two pieces, the second completing the board; composes and claims", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox);
    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    // The sandbox lives in the test's process, so it is polled here and not in the page: up to 100
    // rounds of 100 ms, about ten seconds. The unlock is pushed only after this guest is logged in
    // to the notice channel. Running out of rounds raises nothing here; the wait for the button
    // would then fail.
    for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
      await page.waitForTimeout(100);
    sandbox.controls.unlock(uid, "puzzle_ok");
    await at.waitIn("the jigsaw button", () => {
      return (
        window.__engine?.director.getScene()?.getChildByPath("Canvas/btnNode/rightNode/puzzBtn")?.active ===
        true
      );
    });
    // Pieces 1 to 7 are placed and 8 and 9 are open, with one prop in hand for each: 38 and 39.
    // This is set before the board is opened, so that it opens with these values.
    sandbox.controls.hunting.setBoard(uid, { used: [1, 1, 1, 1, 1, 1, 1, 0, 0] });
    sandbox.controls.hunting.setCount(uid, 38, 1);
    sandbox.controls.hunting.setCount(uid, 39, 1);
    await at.tap("Canvas/btnNode/rightNode/puzzBtn", 80);
    // The node being there is not enough: the wait holds until the component's max_times reads 3.
    await at.waitIn("the board", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1013");
      return (node?.getComponent("JigsawScene") as unknown as { max_times: number } | null)?.max_times === 3;
    });
    await page.waitForTimeout(300);
    expect((await boardState(page)).used).toBe("111111100");

    expect(await placePiece(page, 8)).toBe(true);
    await at.tap(`${BOARD}/menu/bg/usebtn`, 60);
    // The flight node exists only while the piece is under way. Its appearance is awaited first,
    // because a wait for its absence alone would pass before the flight had begun.
    await at.waitIn(
      "the flight",
      () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1013/flight_8"),
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, "jigsaw-flight.png") });
    await at.waitIn(
      "the landing",
      () => !window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1013/flight_8"),
    );
    expect((await boardState(page)).used).toBe("111111110");

    expect(await placePiece(page, 9)).toBe(true);
    await at.tap(`${BOARD}/menu/bg/usebtn`, 60);
    await at.waitIn("the notice", () => {
      const ok = window.__engine?.director.getScene()?.getChildByPath("Canvas/AlertDialog/window/myInit1/ok");
      return ok?.active === true;
    });
    await page.waitForTimeout(1900);
    await page.screenshot({ path: join(SHOTS, "jigsaw-full.png") });
    await at.tap("Canvas/AlertDialog/window/myInit1/ok", 60);
    // The claim button turning interactable is the sign that the OK has taken effect and the board
    // is composed.
    await at.waitIn("the composed board", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1013");
      return (node?.getComponent("JigsawScene") as unknown as { claimBtn: { interactable: boolean } })
        .claimBtn.interactable;
    });
    // The notice's closing animation goes first.
    await page.waitForTimeout(800);
    await at.tap(`${BOARD}/window/btn12`, 60);
    await at.waitIn("the reward preview", () => {
      return (
        window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1013/preview")?.active === true
      );
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "jigsaw-reward.png") });
    await at.tap(`${BOARD}/preview/bg/reward_btn`, 60);
    await at.waitIn("the claim", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1013");
      return (node?.getComponent("JigsawScene") as unknown as { puzzle_times: number }).puzzle_times === 1;
    });
    // The claim empties all nine slots and switches the claim button off again.
    expect(await boardState(page)).toEqual({ used: "000000000", times: 1, claim: false });
    expect(at.pageErrors()).toEqual([]);
  });

  it("offers a piece to a computer friend through the piece menu, the friend picker and the trade dialog", async () => {
    const { sandbox } = client;
    const [friend] = BOTS;
    const uid = scriptReturningGuest(sandbox);
    // The friend is set before the page opens, so he is already on the list when the guest logs
    // in.
    sandbox.controls.friends.setFriends(uid, [{ uid: friend.uid }]);
    const at = await client.open();
    const { page } = at;
    // The page shares the first test's storage: a fresh start registers the new guest. The page opened first logs
    // in with what is stored; it is let reach the hall first, so it writes nothing after the storage is cleared.
    await at.sceneReady("Lobby", 20000);
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await at.sceneReady("Lobby", 20000);
    for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
      await page.waitForTimeout(100);
    sandbox.controls.unlock(uid, "puzzle_ok");
    await at.waitIn(
      "the jigsaw button",
      () =>
        window.__engine?.director.getScene()?.getChildByPath("Canvas/btnNode/rightNode/puzzBtn")?.active ===
        true,
    );
    // The two sides of the swap: the player holds one 38, which belongs to piece 8, and the friend
    // one 42. The offer later names them as utype and atype.
    sandbox.controls.hunting.setCount(uid, 38, 1);
    sandbox.controls.hunting.setCount(friend.uid, 42, 1);
    await at.tap("Canvas/btnNode/rightNode/puzzBtn", 80);
    await at.waitIn("the board", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1013");
      return (node?.getComponent("JigsawScene") as unknown as { max_times: number } | null)?.max_times === 3;
    });
    await page.waitForTimeout(300);
    expect(await placePiece(page, 8)).toBe(true);
    await at.tap(`${BOARD}/menu/bg/changebtn`, 60);

    // Tries up to 50 times, 100 ms apart, as each dialog and its list need time to show. Finding
    // and tapping happen in one call to the page, so the list can't be redrawn in between. When
    // the tries run out, the error names the missing control.
    const tapWhenShown = async (what: string, steps: string[]) => {
      await page.waitForTimeout(200);
      let tapped = false;
      for (let i = 0; i < 50 && !tapped; i++) {
        tapped = await tapFound(page, steps);
        if (!tapped) await page.waitForTimeout(100);
      }
      if (!tapped) throw new Error(`no ${what} on the page`);
    };
    // Steps start from the board, not from the canvas: the friend picker is the board's child.
    const picker = ["child:TAG_NAME_1018", "comp:FriendInfo"];
    await tapWhenShown("friend's trade button", [
      ...picker,
      "field:list",
      `cell:FriendInfoCell:row=${friend.uid}`,
      "field:changeBtn",
    ]);
    // The trade dialog hangs below the friend picker. "field:node" steps back from the picker's
    // component to its node, since a child step needs a node.
    const dialog = [...picker, "field:node", "child:TAG_NAME_1019", "comp:JigsawChange"];
    await tapWhenShown("wanted-prop button", [...dialog, "field:changeBtn"]);
    await tapWhenShown("wanted book", [
      ...dialog,
      "field:picker",
      "field:bookList",
      "cell:huntchangeCell:prop=42",
    ]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "jigsaw-trade.png") });
    await tapWhenShown("send button", [...dialog, "field:requestBtn"]);
    // The dialog leaving the scene marks the offer as sent; only then is the sandbox's record
    // looked up.
    await at.waitIn(
      "the offer sent",
      () =>
        !window.__engine?.director
          .getScene()
          ?.getChildByPath("Canvas/TAG_NAME_1013/TAG_NAME_1018/TAG_NAME_1019"),
    );
    const offer = sandbox.worlds.exchanges.exchanges.find((e) => e.uid === uid);
    expect(offer).toMatchObject({ auid: friend.uid, utype: 38, atype: 42, status: EXCHANGE_STATUS.OFFERED });
    // The offered piece leaves the player's hand with the offer itself, before the friend has
    // answered.
    expect(sandbox.worlds.hunting.count(uid, 38)).toBe(0);
    // The friend's turn is run by hand, so the test needn't wait for him to act by himself.
    expect(sandbox.controls.friends.botTurn(uid, "answerTrade").turn).toBe("answerTrade");
    // Either answer will do. The status is read from the record found earlier, so this relies on
    // the sandbox changing that record in place.
    expect([EXCHANGE_STATUS.AGREED, EXCHANGE_STATUS.REFUSED]).toContain(offer?.status);
    expect(at.pageErrors()).toEqual([]);
  });
});
