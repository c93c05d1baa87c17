// Two players on the sandbox: the second attacks the player's city while the player is away; back in the game, the
// player finds him in the battle report and the mailbox and puts him on the wanted list from the message; the
// attacker hears of it on his notice channel and finds a type-6 message, and the player's row loses its buttons.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NOTICE } from "../../../sandbox/channels";
import { attackWorldOf } from "../../../sandbox/attack";
import { type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { CHANNEL_COM } from "../../../src/core/channels";
import { GameModel } from "../../../src/core/GameModel";
import {
  TAG_LOGINAWARD,
  TAG_MAILSCENE,
  TAG_NOTICESCENE,
  TAG_OFFLINEMSGNODE,
  TAG_OFFLINEREWARDNODE,
} from "../../../src/core/popupTags";
import { CMD_MESSAGELIST, CMD_TURNTABLEATTACK } from "../../../src/core/requestIds";
import { director } from "../../../src/engine/Director";
import { type JsonRecord } from "../../../src/core/values";
import { Button } from "../../../src/engine/ui/Button";
import type { Node } from "../../../src/engine/Node";
import { MailScene } from "../../../src/meta/mail/MailScene";
import { MessageListCell } from "../../../src/meta/mail/MessageListCell";
import { OfflineMsgNode } from "../../../src/meta/offline/OfflineMsgNode";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { SocketRequest } from "../../../src/net/SocketRequest";
import { ChannelPoller } from "../../../src/net/timers/ChannelPoller";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import type { SecondClient } from "../../channels/secondClient";
import { closeTwoPlayers, startTwoPlayers } from "../../channels/secondPlayer";
import { canvasNode, sceneName, type HeadlessClient } from "../../soak/headlessClient";
import { answeredData } from "../../rig/otherRequester";

/**
 * These four are filled once by beforeAll and shared by the whole file, so nothing may read them
 * while the tests are still being collected.
 */
let client: HeadlessClient;
let attacker: PlayerRecord;
let attackerHttp: HttpRequest;
let attackerChannels: SecondClient;

beforeAll(async () => {
  // Renames what startTwoPlayers returns: its player, http and channels belong to the attacker,
  // while client is the full headless client of the player who gets attacked.
  ({ client, player: attacker, http: attackerHttp, channels: attackerChannels } = await startTwoPlayers());
});
afterAll(() => closeTwoPlayers({ client, channels: attackerChannels }));

/**
 * Sends a request through the attacker's own HttpRequest, so the sandbox sees it coming from him
 * and not from the client under test. The wait still runs on client.until, since that client
 * drives the time for both players.
 */
async function attackerAsks(send: (http: HttpRequest) => void, id: string): Promise<JsonRecord> {
  return answeredData(attackerHttp, send, id, client.until, "the attacker");
}

/**
 * Looked up on every call instead of being kept, because the test loads the login scene again
 * halfway and a canvas node from before that would be stale.
 */
const hallNode = (): Node => canvasNode()!;
const popupOn = (tag: string) => hallNode().getChildByName(tag);

/** Closes the entry popups as a player would, up to the battle report. */
async function closeUpToReport(): Promise<OfflineMsgNode> {
  // Each pass waits for one of the four popups and closes at most one, so six passes leave room
  // for the three that can precede the report. If the report has not turned up by then, the helper
  // throws instead of looping for ever.
  for (let step = 0; step < 6; step++) {
    await client.until(
      () =>
        [TAG_LOGINAWARD, TAG_OFFLINEREWARDNODE, TAG_NOTICESCENE, TAG_OFFLINEMSGNODE].some((t) => popupOn(t)),
      "an entry popup",
    );
    // The report is checked before the others and is returned still open, because the test reads
    // its rows before closing it.
    const report = popupOn(TAG_OFFLINEMSGNODE);
    if (report) return report.getComponent(OfflineMsgNode)!;
    const award = popupOn(TAG_LOGINAWARD)?.getComponent("LoginAward") as {
      ClickCallFun(e: unknown, w: string): void;
    } | null;
    const income = popupOn(TAG_OFFLINEREWARDNODE)?.getComponent("OfflineRewardNode") as {
      btnCallBack(e: unknown, w: string): void;
    } | null;
    const board = popupOn(TAG_NOTICESCENE)?.getComponent("Notice") as { closeCallback(): void } | null;
    // One popup is closed per pass, and the short run afterwards gives the next one time to open.
    // The income is claimed with "getBtn" here, while the award is closed without being claimed.
    if (award) award.ClickCallFun(null, "close");
    else if (income) income.btnCallBack(null, "getBtn");
    else board?.closeCallback();
    await client.runFor(0.2);
  }
  throw new Error("no battle report");
}

/**
 * Presses the dialog's confirm button by emitting its click handlers directly. It relies on a
 * dialog being open, so callers wait for currentAlertDialog() first.
 */
const okOfDialog = (): void => {
  const dialog = currentAlertDialog()!;
  // Depth-first search for the first node named "ok" that is active in the hierarchy. A hidden
  // button of that name is passed over, and a branch without a match yields null.
  const find = (n: Node): Node | null =>
    n.name === "ok" && n.activeInHierarchy ? n : (n.children.map(find).find((x) => x) ?? null);
  find(dialog.node)!
    .getComponent(Button)!
    .clickEvents.forEach((h) => h.emit([null]));
};

describe("an attack while away", () => {
  it("is in the report and the mailbox, and answered there with a wanted order the attacker hears of", async () => {
    const me = client.player;
    // The player leaves: his channels close.
    ChannelPoller.resetAll();
    SocketRequest.resetAll();
    // The attack must not start until the sandbox counts no login of the player on the notice
    // channel; otherwise he would still be present and not away.
    await client.until(() => client.sandbox.channels.loggedIn(NOTICE, me.uid) === 0, "the player gone");
    me.build = [2, 2, 2, 2, 2];
    me.shield = 0;
    // Exactly one card, so that placing the wanted order takes the count from 1 to 0, which the
    // test later waits for.
    me.wanted_card = 1;
    attackWorldOf(client.sandbox.sessions).setAttacks(attacker.uid, 1, me.uid);
    const hit = await attackerAsks((h) => h.doTurntableAttack(me.uid, 2, 0), CMD_TURNTABLEATTACK);
    expect(hit).toBeDefined();

    // He comes back: a new run of the client, whose entry popups are all due, logs in with its stored account.
    Object.assign(GameModel.getInstance(), { noticeTag: 0, offlineMsgTag: 0, loginawardTag: 0 });
    // The log already holds earlier logins, so the count is taken before the scene loads and the
    // wait looks for one more than that.
    const logins = client.sandbox.requests.filter((r) => r.action === "Login").length;
    director.loadScene("Login");
    await client.until(
      () => client.sandbox.requests.filter((r) => r.action === "Login").length > logins,
      "the login",
    );
    await client.until(() => sceneName() === "Lobby", "the hall again");
    const report = await closeUpToReport();
    await client.runFor(0.2);
    // Number() makes the comparison hold whether the uid arrives as a number or as a string. The
    // exact one-element list also proves that the attack was reported once.
    expect(report.rows.map((r) => [Number(r.uid), r.name])).toEqual([[attacker.uid, attacker.name]]);
    report.btnCallBack(null, "closeBtn");

    const hall = hallNode().getComponent("Lobby") as unknown as {
      sideBtnCallback(e: unknown, k: string): void;
    };
    hall.sideBtnCallback(null, "msgBtn");
    await client.until(
      () => (popupOn(TAG_MAILSCENE)?.getComponent(MailScene)?.messages.length ?? 0) > 0,
      "the mailbox",
    );
    const mail = popupOn(TAG_MAILSCENE)!.getComponent(MailScene)!;
    // Reads the first cell afresh on each call, so a check made after the list has refreshed does
    // not look at an outdated cell.
    const row = (): MessageListCell => {
      let found: MessageListCell | null = null;
      mail.messageList?.getCells((nodes) => (found = nodes[0]?.getComponent(MessageListCell) ?? null));
      return found!;
    };
    expect(Number(row().row?.uid)).toBe(attacker.uid);
    expect([2, 3]).toContain(Number(row().row?.type));
    // Noted before the order is placed, so that the later wait reacts to a new message and not to
    // one handled earlier.
    const heard = attackerChannels.handled[CHANNEL_COM];
    row().actionCallback(null, "wanted");
    await client.until(() => currentAlertDialog() !== null, "the question");
    // Kept so that the next wait can tell the notice from this question: a dialog that is merely
    // still open must not count as the second one.
    const question = currentAlertDialog();
    okOfDialog();
    await client.until(() => Number(GameModel.getInstance().wanted_card) === 0, "the order");
    await client.until(
      () => currentAlertDialog() !== null && currentAlertDialog() !== question,
      "the notice",
    );
    okOfDialog();
    // The refreshed row must carry e_wanted before the buttons are checked. The optional chaining
    // covers moments when the list has no cell yet.
    await client.until(() => row()?.row?.e_wanted === 1, "the list again");
    expect(row().node.getChildByName("btnNode")?.active).toBe(false);

    // The attacker hears of it (4011) and finds the news in his mailbox.
    await client.until(() => attackerChannels.handled[CHANNEL_COM] > heard, "the attacker's notice");
    // Asked only after the notice has been counted, so the message should already be stored. It is
    // expected at the head of the list, with the player as the other party.
    const list = (await attackerAsks((h) => h.doMessageList(), CMD_MESSAGELIST)).list as JsonRecord[];
    expect(list[0]).toMatchObject({ type: 6, ouid: me.uid, oname: me.name });
  });
});
