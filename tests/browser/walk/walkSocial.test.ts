// Every screen of the friends, the chats and the profiles walked in Chromium by a fresh guest, each opened from
// where a player opens it, its main action answered by the sandbox and left by its own exit: a friend's gift
// collected, a friend request agreed, a friend's card and a private line he answers, the chat list, a stranger's
// card from his world-chat line and a friend request sent from it, a world post from the hall's chat line, and a
// new name saved in the own profile.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GIFT_ENERGY } from "../../../sandbox/friends";
import type { SandboxClient } from "../sandboxClient";
import { shotOf } from "./screenRow";
import { rows } from "./screens/social";
import {
  answered,
  backInHall,
  freshGuestInHall,
  HALL,
  okCount,
  openSide,
  sentCount,
  startWalkClient,
  tapRowWith,
  typeInto,
  type Walk,
} from "./walkKit";

const FRIENDS = "Canvas/TAG_NAME_1004";

let client: SandboxClient;
let w: Walk;

beforeAll(async () => {
  client = await startWalkClient("social", { botAnswerMs: 300 });
});
afterAll(async () => {
  await client?.close();
});

const shot = (screen: string, settleMs?: number) => w.shot(shotOf(rows, screen), settleMs);

describe("the friends, chats and profiles walked in Chromium", () => {
  it("opens every screen from where a player opens it, acts, and leaves by its own exit", async () => {
    w = await freshGuestInHall(client);
    const { sandbox } = client;
    const uid = await w.uid();
    const me = sandbox.worlds.accounts.player(uid)!;
    const [giver, second] = sandbox.worlds.hall.friendsOf(uid).map((f) => f.fuid);

    // The friends from the side card: the waiting gift collected from its row's button.
    await openSide(w);
    await w.tap(HALL.sideButton("friendBtn"));
    await w.at.waitIn("the friend list", () => {
      const screen = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004");
      const friends = screen?.getComponent("FriendNew") as unknown as {
        shownTab: string;
        friendData: unknown;
      };
      return friends?.shownTab === "friend" && friends.friendData !== null;
    });
    await shot("friends");
    const energy = me.energy;
    await w.tapFirst(`${FRIENDS}/window/friendPanel`, "energyBtn", 600);
    await answered(w, "FriendSendEnergy", 0);
    for (let i = 0; i < 30 && me.energy === energy; i++) await w.page.waitForTimeout(100);
    expect(me.energy).toBe(energy + GIFT_ENERGY);
    await w.page.waitForTimeout(600);
    await w.passTips();

    // The requests: the computer player who asked is agreed to.
    await w.tap(`${FRIENDS}/window/friendPanel/requestsBtn`);
    const requests = await w.find("TAG_NAME_1005");
    await w.shown(`${requests}/window/closeBtn`);
    await shot("friend requests");
    const agreed = okCount(w, "FriendConfirm");
    await w.tapFirst(requests, "agreeBtn", 600);
    await answered(w, "FriendConfirm", sentCount(w, "FriendConfirm") - 1);
    for (let i = 0; i < 30 && okCount(w, "FriendConfirm") === agreed; i++) await w.page.waitForTimeout(100);
    expect(okCount(w, "FriendConfirm")).toBe(agreed + 1);
    expect(sandbox.worlds.hall.friendsOf(uid)).toHaveLength(3);
    await w.tap(`${requests}/window/closeBtn`);
    await w.gone(requests);

    // A friend's card from his row, and the private chat from the card: a line he answers.
    await w.shown(`${FRIENDS}/window/closeBtn`);
    void giver;
    await w.tapFirst(`${FRIENDS}/window/friendPanel`, "FriendListCell", 600, 0.3);
    await w.shown(`${FRIENDS}/TAG_NAME_1006/window/chatBtn`);
    await shot("profile card");
    await w.tap(`${FRIENDS}/TAG_NAME_1006/window/chatBtn`);
    const chat = await w.find("TAG_NAME_1007");
    await w.shown(`${chat}/window/sendBtn`);
    await typeInto(w, `${chat}/window/inputBox`, "在吗？");
    await w.tap(`${chat}/window/sendBtn`, 200);
    const friend = await w.page.evaluate(
      (path) =>
        Number(
          (
            window.__engine?.director
              .getScene()
              ?.getChildByPath(path)
              ?.getComponent("PrivateChatSceneNew") as { friendUid?: unknown; uid?: unknown } | null
          )?.friendUid ?? 0,
        ),
      chat,
    );
    void friend;
    await w.at.waitIn("the friend's answer", () => {
      const found = (n: {
        name: string;
        children: unknown[];
      }): { getComponent(c: string): unknown } | null =>
        n.name === "TAG_NAME_1007"
          ? (n as unknown as { getComponent(c: string): unknown })
          : (n.children.map((c) => found(c as typeof n)).find(Boolean) ?? null);
      const node = found(
        window.__engine!.director.getScene() as unknown as { name: string; children: unknown[] },
      );
      const view = node?.getComponent("PrivateChatSceneNew") as {
        scrollView: { items: { key: number }[] };
      } | null;
      const keys = view?.scrollView.items.map((i) => i.key) ?? [];
      return keys.includes(2) && (keys.includes(0) || keys.includes(1));
    });
    await shot("private chat");
    const lines = [giver, second].flatMap((f) => sandbox.worlds.chat.conversation(uid, f));
    expect(lines.map((l) => l.from)).toContain(uid);
    await w.tap(`${chat}/window/closeBtn`);
    await w.gone(chat);
    await w.tap(`${FRIENDS}/TAG_NAME_1006/window/closeBtn`);
    await w.gone(`${FRIENDS}/TAG_NAME_1006`);

    // The chat list: the conversation just held is in it, and its row opens it again.
    await w.tap(`${FRIENDS}/window/tabs/chat`);
    await w.shown(`${FRIENDS}/window/chatPanel`);
    await shot("chat list");
    await w.tapFirst(`${FRIENDS}/window/chatPanel`, "FriendChatRecordCell", 300, 0.3);
    const again = await w.find("TAG_NAME_1007");
    await w.tap(`${again}/window/closeBtn`);
    await w.gone(again);
    await w.tap(`${FRIENDS}/window/closeBtn`);
    await backInHall(w, "TAG_NAME_1004");

    // The world chat from the hall's chat line: a line of a computer player who is no friend of the guest, his
    // card from the line's avatar and a friend request sent from it; then a post, paid with a speaker.
    await w.tap("Canvas/buzzNode");
    const world = `${FRIENDS}/window/worldPanel/world`;
    await w.shown(`${world}/sendBtn`);
    const isFriend = (other: number) => sandbox.worlds.hall.friendsOf(uid).some((f) => f.fuid === other);
    let poster = sandbox.controls.friends.botTurn(uid, "worldLine").bot;
    for (let i = 0; i < 20 && isFriend(poster.uid); i++)
      poster = sandbox.controls.friends.botTurn(uid, "worldLine").bot;
    expect(isFriend(poster.uid)).toBe(false);
    const infos = sentCount(w, "PlayerInfo");
    await tapRowWith(w, world, "left1", poster.name, "avatar");
    await answered(w, "PlayerInfo", infos);
    const card = await w.find("TAG_NAME_1006");
    await w.shown(`${card}/window/addBtn`);
    await shot("stranger's card");
    await w.tap(`${card}/window/addBtn`);
    const form = await w.find("AlertDialog");
    const asks = sentCount(w, "FriendRequest");
    await w.tapFirst(form, "send");
    await answered(w, "FriendRequest", asks);
    await w.gone(card);
    expect(okCount(w, "FriendRequest")).toBe(1);
    expect(sandbox.worlds.enemies.requests).toContainEqual(
      expect.objectContaining({ from: uid, to: poster.uid }),
    );
    const speakers = me.speaker;
    await typeInto(w, `${world}/inputBox`, "大家好");
    await w.tap(`${world}/sendBtn`, 200);
    for (let i = 0; i < 50 && me.speaker === speakers; i++) await w.page.waitForTimeout(100);
    expect(me.speaker).toBe(speakers - 1);
    await shot("world chat");
    await w.tap(`${FRIENDS}/window/closeBtn`);
    await backInHall(w, "TAG_NAME_1004");

    // The own profile from the side card's edit button: a new name, saved on the close.
    await openSide(w);
    await w.tap("Canvas/sideNode/sideBase/modifyBtn");
    await w.shown("Canvas/TAG_NAME_1001/window/nameBox");
    await typeInto(w, "Canvas/TAG_NAME_1001/window/nameBox", "赵子龙");
    await shot("profile editor");
    await w.tap("Canvas/TAG_NAME_1001/window/closeBtn");
    await w.gone("Canvas/TAG_NAME_1001");
    for (let i = 0; i < 50 && me.name !== "赵子龙"; i++) await w.page.waitForTimeout(100);
    expect(me.name).toBe("赵子龙");
    await backInHall(w);

    expect(w.at.pageErrors()).toEqual([]);
  }, 180000);
});
