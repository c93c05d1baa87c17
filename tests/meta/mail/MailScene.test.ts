/*
 * Runs the mailbox against the sandbox: the tab of battle messages with its wanted orders, the tab
 * of mails with their rewards, and the reading of long lists row by row. Tests prepare the
 * player's messages or mails in the sandbox, open a tab, wait for its list to load, and then act
 * on the drawn cells or the current alert dialog. Waiting rests on the rig's overlay log, where
 * each finished request leaves an entry, so a step that refetches is awaited by a rising count.
 * Long lists are also compared with the same reply parsed whole.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { shopTabs } from "../../rig/shopProbe";
import { actOnPlayer, BOTS } from "../../../sandbox/bots";
import { mailWorldOf } from "../../../sandbox/mailbox";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_MAILSCENE } from "../../../src/core/popupTags";
import { CMD_EMAILLIST, CMD_MESSAGELIST } from "../../../src/core/requestIds";
import { Component, type Node } from "../../../src/engine";
import { Button } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import { MailListCell } from "../../../src/meta/mail/MailListCell";
import { MailScene } from "../../../src/meta/mail/MailScene";
import { mailRowsOf } from "../../../src/meta/mail/mailRows";
import { MessageListCell } from "../../../src/meta/mail/MessageListCell";
import { messageRowsOf } from "../../../src/meta/mail/messageRows";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { LAZY_LEAST, unreadEntries } from "../../../src/net/lazyList";
import { openMail } from "../../../src/screens/openers";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { findNode } from "../../../src/widgets/findNode";
import { freshStage } from "../../rig/clientRig";
import { startEnemyRig } from "../../rig/enemyRig";
import { useRig } from "../../rig/useRig";

const model = GameModel.getInstance();
const BOT = BOTS[0];

describe("the mailbox against the sandbox", () => {
  const rig = useRig(startEnemyRig);
  let canvas: Node;
  beforeEach(() => {
    canvas = freshStage(rig, "MailTest");
    // The array is imported and shared with the shop probe, so it is emptied in place; a tab left
    // by an earlier test would satisfy the wait for the shop.
    shopTabs.length = 0;
    rig.providePrefab("Prefab/Shop/ShopScene", "ShopScene");
  });

  // Counts the finished requests of one tag in a log that keeps growing. Callers compare the count
  // with an earlier one, as a finished entry alone may belong to a previous load.
  const done = (tag: string) => rig.overlay.filter((o) => o === `-${tag}`).length;

  async function open(tab: "message" | "mail"): Promise<MailScene> {
    const tag = tab === "message" ? "doMessageList" : "doEmailList";
    // Taken before the mailbox opens, so that only the load started here can end the wait.
    const before = done(tag);
    openMail(canvas, tab);
    await rig.runUntil(() => done(tag) > before, "the list");
    return canvas.getChildByName(TAG_MAILSCENE)!.getComponent(MailScene)!;
  }

  // Returns the components of the rows now visible, in table order. Call it again after a refetch,
  // since the array is a snapshot; a missing list gives an empty one.
  function rowsOf<T extends Component>(list: MailScene["messageList"], cls: new () => T): T[] {
    let found: T[] = [];
    list?.getCells((nodes) => {
      found = nodes
        .filter((n) => n.activeInHierarchy)
        .map((n) => n.getComponent(cls))
        .filter((c): c is T => c !== null);
    });
    return found;
  }

  // Reads the text of the dialog's visible "content" node, as several nodes may bear that name. It
  // gives an empty string when no dialog is open, so a wait can poll it freely.
  const dialogText = (): string => {
    const d = currentAlertDialog();
    if (!d) return "";
    const shown = [...findAll(d.node, "content")].find((n) => n.activeInHierarchy);
    return shown?.getComponent(Label)?.string ?? "";
  };
  // Presses the visible "ok" button by firing its click handlers directly, without a touch. A
  // dialog must be open, or this throws.
  const ok = async (): Promise<void> => {
    const d = currentAlertDialog()!;
    const button = [...findAll(d.node, "ok")].find((n) => n.activeInHierarchy)!;
    button.getComponent(Button)!.clickEvents.forEach((h) => h.emit([null]));
    await rig.runFor(0.1);
  };
  // Walks the tree depth first and yields every node of that name, a parent before its children,
  // so that the callers can pick the visible one.
  function* findAll(root: Node, name: string): Generator<Node> {
    if (root.name === name) yield root;
    for (const child of root.children) yield* findAll(child, name);
  }

  it("lists the battle messages newest first, each with its own text and buttons", async () => {
    const me = rig.player();
    me.build = [2, 1, 0, 0, 0];
    // The fixed draws make the sandbox's outcome the same on each run. The raid comes first and
    // the attack second, so newest first gives the types 3, then 4.
    actOnPlayer(rig.sandbox, me.uid, "raid", BOT, () => 0.9);
    actOnPlayer(rig.sandbox, me.uid, "attack", BOT, () => 0.99);
    const mail = await open("message");
    const rows = rowsOf(mail.messageList, MessageListCell);
    expect(rows.map((r) => Number(r.row?.type))).toEqual([3, 4]);
    const [destroyed, raided] = rows;
    expect(findNode(destroyed.node, "text")?.getComponent(Label)?.string).toContain("摧毁了建筑");
    expect(findNode(raided.node, "text")?.getComponent(Label)?.string).toMatch(/偷走了\d+金币/);
    expect(findNode(destroyed.node, "wantedBtn")?.active).toBe(true);
  });

  it.each([
    [0, "shop"],
    [1, "ordered"],
    [2, "ordered"],
  ])("with %s wanted orders, the wanted button leads to the %s", async (cards, outcome) => {
    const me = rig.player();
    me.wanted_card = cards;
    // The count is set on both sides: the sandbox decides whether an order may be spent, and the
    // client's model is what the test reads afterwards.
    model.wanted_card = cards;
    actOnPlayer(rig.sandbox, me.uid, "raid", BOT, () => 0.9);
    const mail = await open("message");
    const [row] = rowsOf(mail.messageList, MessageListCell);
    row.actionCallback(null, "wanted");
    await rig.runUntil(() => currentAlertDialog() !== null, "the question");
    if (outcome === "shop") {
      expect(dialogText()).toBe("通缉令不足，是否前往商城");
      await ok();
      await rig.runUntil(() => shopTabs.length > 0, "the shop");
      expect(shopTabs).toEqual(["prop"]);
      return;
    }
    expect(dialogText()).toContain("是否要通缉");
    await ok();
    // A toast ends the wait too, so a refusal fails at the next line with its text instead of as a
    // time-out.
    await rig.runUntil(() => dialogText().startsWith("你通缉了") || rig.toasts.length > 0, "the notice");
    expect(rig.toasts).toEqual([]);
    // One order is spent: 1 leaves 0, and 2 leaves 1.
    expect(model.wanted_card).toBe(cards - 1);
    // Closing the notice is what refetches the list, so the count is taken just before that press.
    const before = done("doMessageList");
    await ok();
    await rig.runUntil(() => done("doMessageList") > before, "the list again");
    // The rows are read anew, because the wanted mark comes with the refetched list.
    const [after] = rowsOf(mail.messageList, MessageListCell);
    expect(after.row?.e_wanted).toBe(1);
    expect(findNode(after.node, "btnNode")?.active).toBe(false);
    expect(JSON.parse(rig.params("PropWanted")[0])).toMatchObject({
      player_id: BOT.uid,
      msg_id: row.row?.msg_id,
    });
  });

  it("reads a mail, then claims its reward once; the list shows it done", async () => {
    const me = rig.player();
    const mails = mailWorldOf(rig.sandbox.sessions);
    mails.send(me.uid, {
      title: "补偿",
      sname: "系统",
      content: "长".repeat(80),
      reward: [{ type: 14, num: 50 }],
    });
    // Kept as a number before the claim, since `me` is the sandbox's live player and its count
    // changes.
    const diamonds = me.diamond;
    const mail = await open("mail");
    const [row] = rowsOf(mail.mailList, MailListCell);
    row.actionCallback();
    await rig.runUntil(() => currentAlertDialog() !== null, "the mail");
    // Opening the mail marks it read with a single request, before any reward is claimed.
    expect(rig.sandbox.requests.filter((r) => r.action === "EmailRead")).toHaveLength(1);
    expect(dialogText()).toBe("长".repeat(80));
    mail.mailRewardAlertDialogCallback();
    // The first finished list came from opening the tab, so the second is the refetch after the
    // claim. The wait also needs the model's diamonds to have risen by the 50 of the reward.
    await rig.runUntil(() => done("doEmailList") > 1 && Number(model.diamond) === diamonds + 50, "the claim");
    expect(me.diamond).toBe(diamonds + 50);
    expect(model.diamond).toBe(diamonds + 50);
    const [claimed] = rowsOf(mail.mailList, MailListCell);
    expect(claimed.mail).toMatchObject({ read: 1, status: 1 });
  });

  it("refetches a tab on each switch", async () => {
    rig.player();
    const mail = await open("message");
    // The toggle is checked and the tab's callback then called by hand, the two things a press
    // would bring about.
    mail.tabs?.mail?.setChecked(true, false);
    mail.tabsCallback(mail.tabs?.mail ?? null, "mail");
    await rig.runUntil(() => done("doEmailList") > 0, "the mails");
    mail.tabs?.message?.setChecked(true, false);
    mail.tabsCallback(mail.tabs?.message ?? null, "message");
    // More than one, because opening the mailbox already loaded the messages once; a switch back
    // must ask again.
    await rig.runUntil(() => done("doMessageList") > 1, "the messages again");
    expect(mail.messageList?.node.active).toBe(true);
    expect(mail.mailList?.node.active).toBe(false);
  });

  /** The reply text a tab's list was read from, read whole. */
  const wholeReply = (id: string): { text: string; data: unknown } => {
    // The packet holds the latest reply of that request id, so after a refetch this must be called
    // again to get the new text.
    const text = HttpRequest.getInstance().getHttpPacket(id).data!;
    return { text, data: (JSON.parse(text) as { data: unknown }).data };
  };

  it("reads a long list of battle messages row by row as drawn, the rows the whole reply lists", async () => {
    const me = rig.player();
    me.build = [2, 2, 2, 2, 2];
    // Even turns attack and odd ones raid, 50 of each, with the bots taking turns.
    for (let i = 0; i < 100; i++)
      actOnPlayer(rig.sandbox, me.uid, i % 2 ? "raid" : "attack", BOTS[i % BOTS.length], () => 0.9);
    const mail = await open("message");
    const { text, data } = wholeReply(CMD_MESSAGELIST);
    const whole = messageRowsOf((data as { list: unknown }).list);
    // Guards the test itself: the reply must be longer than the least size for lazy reading, or
    // the checks on unread entries would prove nothing.
    expect([text.length > LAZY_LEAST.text, whole.length]).toEqual([true, 100]);
    const drawn = rowsOf(mail.messageList, MessageListCell).map((r) => r.row);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).toEqual(whole.slice(0, drawn.length));
    // Some entries are still unread just after the first draw, so opening did not read the whole
    // list.
    expect(unreadEntries(mail.messageEntries)).toBeGreaterThan(0);
    await rig.runFor(0.5);
    // The rest is read within half a second without any scrolling. The count is checked before
    // `mail.messages` is looked through, so that look cannot be what emptied it.
    expect(unreadEntries(mail.messageEntries)).toBe(0);
    expect(mail.messages).toEqual(whole);
  });

  it("reads a long list of mails row by row as drawn, and claims from it", async () => {
    const me = rig.player();
    const mails = mailWorldOf(rig.sandbox.sessions);
    // Each mail carries a single diamond, so a total up by exactly 1 shows that one mail was
    // claimed out of the 200.
    for (let i = 0; i < 200; i++)
      mails.send(me.uid, {
        title: `补偿${i}`,
        sname: "系统",
        content: `第${i}封`,
        reward: [{ type: 14, num: 1 }],
      });
    const diamonds = me.diamond;
    const mail = await open("mail");
    const { text, data } = wholeReply(CMD_EMAILLIST);
    expect(text.length).toBeGreaterThan(LAZY_LEAST.text);
    expect(unreadEntries(mail.mailEntries)).toBeGreaterThan(0);
    const [first] = rowsOf(mail.mailList, MailListCell);
    expect(first.mail).toEqual(mailRowsOf(data)[0]);
    first.actionCallback();
    await rig.runUntil(() => currentAlertDialog() !== null, "the mail");
    mail.mailRewardAlertDialogCallback();
    await rig.runUntil(() => done("doEmailList") > 1 && Number(model.diamond) === diamonds + 1, "the claim");
    await rig.runFor(0.5);
    // The claim refetched the list, so the reply is parsed again here; `data` from above still
    // shows the mail unclaimed.
    expect(mail.mails).toEqual(mailRowsOf(wholeReply(CMD_EMAILLIST).data));
    expect(mail.mails.filter((m) => m.status === 1)).toHaveLength(1);
  });

  // Ids start at 1 while names start at 0: the entry named 名字250 has the id 251.
  const bigList = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      type: 1,
      ouid: 9000 + i,
      oname: `名字${i}`,
      friend: 0,
    }));
  const bigText = (list: readonly unknown[]) => JSON.stringify({ ret: 0, desc: "", data: { list } });

  // Each spoiled text is broken late: a comma before the last closing brace, a raw control
  // character in entry 250 of 300, which JSON forbids inside a string, or two missing braces at
  // the end. Reading just the first rows would not meet any of them, so the reply has to be
  // checked whole before a row is listed.
  it.each([
    ["a broken last entry", (t: string) => t.replace(/\}\]\}\}$/, ",}]}}")],
    ["a control character deep in the list", (t: string) => t.replace("名字250", "名字\u0001")],
    ["a text cut short", (t: string) => t.slice(0, -2)],
  ])("a long reply with %s fails whole, as an unreadable one: nothing is listed", async (_name, spoil) => {
    rig.player();
    const good = bigText(bigList(300));
    const bad = spoil(good);
    // `replace` returns the text unchanged when its pattern finds nothing, and the case would then
    // test a good reply.
    expect(bad).not.toBe(good);
    rig.sandbox.controls.script("MessageList", { body: bad });
    const mail = await open("message");
    // Leaves time for later reading, which must not add rows either.
    await rig.runFor(0.3);
    expect([mail.messageEntries.length, rowsOf(mail.messageList, MessageListCell).length]).toEqual([0, 0]);
  });

  it("leaves the entries of a long list that are no records out, as before", async () => {
    rig.player();
    const list: unknown[] = bigList(300);
    // Puts four values that are not records after the first entry, making 304 in all. Leaving them
    // out gives 300 again, and the second row drawn is the one with id 2.
    list.splice(1, 0, 5, null, [1], "x");
    rig.sandbox.controls.script("MessageList", { body: bigText(list) });
    const mail = await open("message");
    expect(mail.messageEntries).toHaveLength(300);
    expect(rowsOf(mail.messageList, MessageListCell)[1].row?.msg_id).toBe(2);
    expect(mail.messages).toEqual(messageRowsOf(list));
  });
});
