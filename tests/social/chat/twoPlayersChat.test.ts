// Two players chat privately, block and unblock, and trade a piece for a book on the sandbox: the whole client
// (the headless one, its chat opened over the hall) and a second player with a requester and channels of his own.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PRIVATE } from "../../../sandbox/channels";
import { type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { BOTS } from "../../../sandbox/roster";
import { FRIEND_COM } from "../../../src/core/channels";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_JIGSAWCHANGE, TAG_PRIVATECHAT } from "../../../src/core/popupTags";
import { CMD_TRANSACTIONCONFIRM, CMD_TRANSACTIONINFO } from "../../../src/core/requestIds";
import { type JsonRecord } from "../../../src/core/values";
import { JsonPropData } from "../../../src/data/JsonPropData";
import { JigsawChange } from "../../../src/events/exchange/JigsawChange";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { privateChatFrame } from "../../../src/net/socket/frames";
import { openPrivateChat } from "../../../src/social/chat/privateChatOpener";
import { PrivateChatJigSawContent } from "../../../src/social/chat/PrivateChatJigSawContent";
import { PrivateChatSceneNew } from "../../../src/social/chat/PrivateChatSceneNew";
import type { SecondClient } from "../../channels/secondClient";
import { closeTwoPlayers, startTwoPlayers } from "../../channels/secondPlayer";
import { canvasNode, type HeadlessClient } from "../../soak/headlessClient";
import { answeredData } from "../../rig/otherRequester";

/**
 * Both sides are filled in by beforeAll and shared by the two tests. The first player acts through
 * the client's screens, the second through his own requester and channels, with no screen.
 */
let client: HeadlessClient;
let other: PlayerRecord;
let otherHttp: HttpRequest;
let otherChannels: SecondClient;

beforeAll(async () => {
  // The short botAnswerMs matters to the last test, which waits for a computer friend's reply.
  ({
    client,
    player: other,
    http: otherHttp,
    channels: otherChannels,
  } = await startTwoPlayers({
    client: { sandbox: { botAnswerMs: 20 } },
    setUp: (p) => Object.assign(p, { name: "赵子龙将军" }),
    handle: false,
  }));
  // The friendship is made in the sandbox's own state before a chat is opened between the two.
  client.sandbox.worlds.friends.befriend(client.player.uid, other.uid);
});
afterAll(() => closeTwoPlayers({ client, channels: otherChannels }));

/**
 * Sends a request as the second player and resolves with the data of the answer to that request
 * id. It waits with the client's own until, so the client keeps being driven in the meantime.
 */
async function otherAsks(send: (http: HttpRequest) => void, id: string): Promise<JsonRecord> {
  return answeredData(otherHttp, send, id, client.until, "the second player");
}

/**
 * A function, because client is still undefined while the module loads.
 */
const me = () => client.player.uid;
/**
 * Looks the scene up afresh on each call and gives null when no chat is open, so it can be polled
 * while a chat is being opened or replaced.
 */
const chat = (): PrivateChatSceneNew | null =>
  canvasNode()?.getChildByName(TAG_PRIVATECHAT)?.getComponent(PrivateChatSceneNew) ?? null;
const bubbles = () => chat()?.scrollView?.items.length ?? 0;
/**
 * Counts the 1009 frames from the first player that reached the sandbox. The count runs over the
 * whole file, which is why the test compares it with 1 and then 2.
 */
const readMarks = () => client.sandbox.channels.framesOf(PRIVATE, 1009).filter((f) => f.uid === me()).length;
/**
 * The sandbox's own record of a player's props, not the client's copy, so a check against it
 * proves that the trade happened on the server.
 */
const props = (uid: number) => client.sandbox.worlds.wheel.player(uid).props;

async function openChatWith(uid: number, name: string): Promise<PrivateChatSceneNew> {
  // The second test opens its chat while the first one's may still be up under the same tag.
  // Comparing with the earlier scene keeps the wait from returning that one.
  const before = chat();
  openPrivateChat({ uid, sex: 1, name });
  await client.until(() => chat() !== before && chat()?.node.isValid === true, "the chat");
  return chat()!;
}

describe("two players in the private chat", () => {
  // One long scenario in which each step builds on the state the last one left: bubble and
  // read-mark counts carry on, and the trade uses the props set halfway through.
  it("write both ways with read marks, block and unblock, and trade a piece for a book", async () => {
    const screen = await openChatWith(other.uid, other.name);
    await client.until(() => readMarks() === 1, "the read mark of the opened chat");

    // An own line shows when the server echoes it; the other hears it.
    const heard = otherChannels.handled[FRIEND_COM];
    screen.text = "你好，换拼图吗";
    screen.sendCallback(null, "send");
    await client.until(() => bubbles() === 1, "the own line");
    await client.until(() => otherChannels.handled[FRIEND_COM] > heard, "the line at the other end");

    // The other's line shows and is marked read at once.
    otherChannels.send(FRIEND_COM, privateChatFrame("好啊", other.uid, me(), client.player.name, 1));
    await client.until(() => bubbles() === 2 && readMarks() === 2, "the other's line, marked read");

    // Block, then unblock, through the menu; the other's lines are refused by the server meanwhile.
    screen.privateMoreCallback();
    const more = screen.more!;
    // Calls the block action itself, so no confirmation dialog comes up here.
    more.privateChatMoreCallback();
    // The ids are converted before the comparison, so an id that arrives as text still matches.
    await client.until(() => GameModel.getInstance().blackList.map(Number).includes(other.uid), "the block");
    await client.until(() => more.shieldingCancel?.active === true, "the unblock button");
    more.qvCallback(null, "cancel");
    await client.until(() => more.shielding?.active === true, "the block button again");
    expect(GameModel.getInstance().blackList).toEqual([]);

    // The offer: the panel lists the player's props, a piece opens the trade dialog, a book is wanted.
    props(me()).set(31, 1);
    props(other.uid).set(42, 1);
    screen.openExchangePanel();
    const panel = screen.jigsawPanel!;
    await client.until(() => panel.node.active && panel.groups.length === 2, "the exchange panel");
    const pieces = panel.jigsawContentNode!.children[0].getComponent(PrivateChatJigSawContent)!;
    pieces.itemClickedCallback(null as never, 31);
    // Looked up on every call, since the same expression waits first for the dialog to appear and
    // later for it to be gone.
    const dialog = () => screen.node.getChildByName(TAG_JIGSAWCHANGE)?.getComponent(JigsawChange) ?? null;
    await client.until(() => dialog() !== null, "the trade dialog");
    expect(dialog()!.requestBtn?.interactable).toBe(false);
    dialog()!.ShowOtherChange(JsonPropData.getInstance().createPropById(42)!);
    expect(dialog()!.requestBtn?.interactable).toBe(true);
    dialog()!.requestCallback();
    await client.until(() => dialog() === null && screen.tipRow?.cancel?.active === true, "the offer's tip");

    // The other agrees; the player's tip offers the collection, which brings the book.
    const info = await otherAsks((h) => h.doTransactionInfo(me()), CMD_TRANSACTIONINFO);
    expect(info).toMatchObject({ uid: me(), auid: other.uid, utype: 31, atype: 42 });
    await otherAsks((h) => h.doTransactionConfirm(info.id as number), CMD_TRANSACTIONCONFIRM);
    await client.until(() => screen.tipRow?.receive?.active === true, "the collect button");
    // The day's count already stands at 1 once the other has agreed, before the player collects
    // anything.
    expect(Number(GameModel.getInstance().day_transaction)).toBe(1);
    screen.actionCallback(null, "receive");
    await client.until(() => props(me()).get(42) === 1 && screen.tipRow === null, "the book collected");
    // The piece has moved to the other player and the book has left him. A prop that is used up
    // reads 0; its entry is not removed.
    expect([props(me()).get(31), props(other.uid).get(31), props(other.uid).get(42)]).toEqual([0, 1, 0]);
  });

  it("hears a computer friend answer a line within moments", async () => {
    const bot = BOTS[0];
    client.sandbox.worlds.friends.befriend(me(), bot.uid);
    const screen = await openChatWith(bot.uid, bot.name);
    // Opening a chat may already show earlier lines, so the final check is relative: the own line
    // and the answer make two more.
    const before = bubbles();
    screen.text = "在吗？";
    screen.sendCallback(null, "send");
    // Waits for a line sent by the friend. Waiting for a number of bubbles could be met by the
    // player's own echoed line.
    await client.until(
      () =>
        screen.scrollView!.items.some((item) => (item.data.chatModel as { fuid: unknown }).fuid === bot.uid),
      "the computer friend's answer",
    );
    expect(bubbles()).toBe(before + 2);
  });
});
