// Three players meet on one sandbox: the whole client (the headless one, every deed of it done on its screens,
// opened from the hall) and two other players, each with a requester of his own and his four channels, in one
// scripted session. They become friends, chat privately and in the world chat, found and fill one guild and chat
// there, give a piece, attack and raid each other, trade a piece, strike one world boss and the guild boss, and
// read what the others did in the mailbox and the banners. At the end each one's model agrees with what the
// sandbox holds for him.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { attackWorldOf } from "../../sandbox/attack";
import { REQUEST_SECONDS } from "../../sandbox/guildDonations";
import { FREE_SHELLS, GUILD_BOSS_BLOOD } from "../../sandbox/guildBoss";
import { ACTIVE_STEPS } from "../../sandbox/guilds";
import { ARMYGROUP_COM, CHANNEL_COM, COMMON_COM, FRIEND_COM } from "../../src/core/channels";
import { MSGTYPE_NOTICETIP } from "../../src/core/eventIds";
import { GameModel } from "../../src/core/GameModel";
import { Notification } from "../../src/core/Notification";
import type { NoticeTipInfo } from "../../src/core/records";
import {
  TAG_ADDFRIENDSCENE,
  TAG_FRIENDSCENE,
  TAG_JIGSAW,
  TAG_JIGSAWCHANGE,
  TAG_MAILSCENE,
  TAG_PRIVATECHAT,
} from "../../src/core/popupTags";
import {
  CMD_ADDFRIEND,
  CMD_FRIENDCONFIRM,
  CMD_FRIENDLIST,
  CMD_GBOSSATTACK,
  CMD_GBOSSINFO,
  CMD_GUILDAPPLY,
  CMD_GUILDBOSSATTACK,
  CMD_GUILDDONATEREGET,
  CMD_GUILDDONATEREQUEST,
  CMD_MESSAGELIST,
  CMD_TRANSACTIONCONFIRM,
  CMD_TRANSACTIONINFO,
  CMD_TURNTABLEATTACK,
  CMD_TURNTABLESTEAL,
  CMD_TURNTABLESTEALINFO,
} from "../../src/core/requestIds";
import { type JsonRecord } from "../../src/core/values";
import { JsonPropData } from "../../src/data/JsonPropData";
import { director } from "../../src/engine/Director";
import { tapNode } from "../../src/engine/input/touchGestures";
import type { Node } from "../../src/engine/Node";
import { currentAlertDialog } from "../../src/widgets/alertDialogs";
import { SceneCurtain } from "../../src/startup/SceneCurtain";
import { BossScene } from "../../src/events/boss/BossScene";
import { JigsawChange } from "../../src/events/exchange/JigsawChange";
import { ArmyChat } from "../../src/guild/chat/ArmyChat";
import { ArmyDonation } from "../../src/guild/donations/ArmyDonation";
import { ArmyBossScene } from "../../src/guild/boss/ArmyBossScene";
import { ArmyLobby } from "../../src/guild/lobby/ArmyLobby";
import { ArmyMemberInfo } from "../../src/guild/members/ArmyMemberInfo";
import { ArmyGroup, SHELL } from "../../src/guild/scene/ArmyGroup";
import { MyArmyGroup, TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { NoArmyGroup } from "../../src/guild/scene/NoArmyGroup";
import { MailScene } from "../../src/meta/mail/MailScene";
import { JigsawScene } from "../../src/events/jigsaw/JigsawScene";
import { Attack } from "../../src/hall/attack/Attack";
import { AttackListCell } from "../../src/hall/attack/AttackListCell";
import { AttackListNode } from "../../src/hall/attack/AttackListNode";
import { Label } from "../../src/engine/ui/Label";
import {
  guildChatFrame,
  guildChatRegisterFrame,
  buzzFrame,
  privateChatFrame,
} from "../../src/net/socket/frames";
import { openPrivateChat } from "../../src/social/chat/privateChatOpener";
import { PrivateChatJigSawContent } from "../../src/social/chat/PrivateChatJigSawContent";
import { PrivateChatSceneNew } from "../../src/social/chat/PrivateChatSceneNew";
import { FriendAddScene } from "../../src/social/friends/FriendAddScene";
import { FriendListCell } from "../../src/social/friends/FriendListCell";
import { FriendNew } from "../../src/social/friends/FriendNew";
import { FriendRequestCell } from "../../src/social/friends/FriendRequestCell";
import type { FriendChatWorldNew } from "../../src/social/world/FriendChatWorldNew";
import { Game, LOADING_NODE } from "../../src/services/Game";
import { joinPlayers, type OtherPlayer } from "../channels/otherPlayers";
import { clearHall, press } from "../soak/soakScreens";
import { canvasNode, sceneName, startHeadlessClient, type HeadlessClient } from "../soak/headlessClient";

let client: HeadlessClient;
/** The two other players: Guan Yu and Zhang Fei. */
let guan: OtherPlayer;
let zhang: OtherPlayer;
const banners: NoticeTipInfo[] = [];
/** What the battles last showed of the bosses' blood. */
const bossBlood = { world: "", guild: "" };

beforeAll(async () => {
  client = await startHeadlessClient({ sandbox: { unlock: ["puzzle_ok", "guild_ok", "boss_ok"] } });
  [guan, zhang] = await joinPlayers(
    client,
    2,
    (p, i) => {
      p.name = ["关云长", "张翼德"][i];
      p.server.unlocks.push("puzzle_ok", "guild_ok", "boss_ok");
    },
    { ownBus: true },
  );
  Notification.on(MSGTYPE_NOTICETIP, (info) => banners.push(info), banners);
  // What the hall's entry chain puts up on a first day (the login award) is closed as a player closes it.
  await clearHall(client);
});
// Each deed starts from the bare hall, as a player comes back to it between them.
beforeEach(async () => {
  if (sceneName() === "Lobby") await clearHall(client);
});
afterAll(async () => {
  Notification.offOwner(banners);
  guan?.channels.close();
  zhang?.channels.close();
  await client?.close();
});

const me = () => client.player.uid;
const model = () => GameModel.getInstance();
const hall = () =>
  canvasNode()!.getComponent("Lobby") as unknown as {
    btnCallback(e: unknown, k: string): void;
    sideBtnCallback(e: unknown, k: string): void;
    buzz: { buzzCallback(): void } | null;
  };

const friendsScreen = (): FriendNew | null =>
  canvasNode()?.getChildByName(TAG_FRIENDSCENE)?.getComponent(FriendNew) ?? null;
const friendRows = (s: FriendNew): FriendListCell[] => {
  let cells: FriendListCell[] = [];
  s.friendTable?.getCells((nodes) => (cells = nodes.map((n) => n.getComponent(FriendListCell)!)));
  return cells.filter((c) => c.node.active && c.row !== null);
};
const friendsOf = async (p: OtherPlayer): Promise<number[]> =>
  ((await p.gets((h) => h.doFriendList(), CMD_FRIENDLIST)).list as JsonRecord[]).map((f) => Number(f.fuid));

const chat = (): PrivateChatSceneNew | null =>
  canvasNode()?.getChildByName(TAG_PRIVATECHAT)?.getComponent(PrivateChatSceneNew) ?? null;
const bubbles = () => chat()?.scrollView?.items.length ?? 0;
const props = (uid: number) => client.sandbox.worlds.wheel.player(uid).props;

const shell = () => canvasNode()?.getComponent(ArmyGroup)?.node.getChildByName(SHELL) ?? null;
const myGuild = () => shell()?.getComponent(MyArmyGroup) ?? null;
const tabPage = () => myGuild()?.pageArea?.getChildByName(TAB_PAGE) ?? null;
const guildLines = () =>
  tabPage()
    ?.getComponent(ArmyChat)
    ?.list?.items.map((i) => (i.data.chatModel as { msg?: string }).msg) ?? [];

/** The scene curtain at rest: a scene asked for while it moves is not loaded. */
const curtainIdle = (): boolean =>
  director.getScene()?.getChildByName(LOADING_NODE)?.getComponent(SceneCurtain)?.phase === "idle";

/** Back in the hall, its components started and the curtain lifted. */
async function inHall(): Promise<void> {
  await client.until(
    () => sceneName() === "Lobby" && (canvasNode()?.getComponent("Lobby") ?? null) !== null && curtainIdle(),
    "the hall",
  );
  await client.runFor(0.3);
}

/** The OK of the alert dialog that shows next, tapped. */
async function confirmDialog(): Promise<void> {
  await client.until(() => currentAlertDialog() !== null, "the confirmation");
  const find = (n: Node): Node | null =>
    n.name === "ok" && n.activeInHierarchy ? n : (n.children.map(find).find((x) => x) ?? null);
  await tapAt(pathOf(find(currentAlertDialog()!.node)!));
  await client.until(() => currentAlertDialog() === null, "the confirmation closed");
}

/** The path from the scene's root of a node. */
function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

/** A popup closed by the first close button it shows. */
async function closePopup(popup: Node): Promise<void> {
  const find = (n: Node): Node | null =>
    ["closeBtn", "close"].includes(n.name) && n.activeInHierarchy
      ? n
      : (n.children.map(find).find((x) => x) ?? null);
  const button = find(popup);
  if (!button) throw new Error(`${popup.name} shows no close button`);
  await tapAt(pathOf(button));
  await client.until(() => !popup.isValid || !popup.activeInHierarchy, `${popup.name} closed`);
}

/** A tap on the button at a path from the scene's root, once it shows uncovered. */
const tapAt = (path: string): Promise<void> => press(client, path, "the session");

describe("three players on one sandbox", () => {
  it("befriend each other, the client from its friends screen's request dialog", async () => {
    await guan.gets((h) => h.doFriendRequest(me(), "结义否"), CMD_ADDFRIEND);
    await zhang.gets((h) => h.doFriendRequest(me(), "同去同去"), CMD_ADDFRIEND);
    await client.until(() => Number(model().request_friend_num) === 2, "the requests' hint");

    hall().sideBtnCallback(null, "friendBtn");
    await client.until(() => friendsScreen()?.requestDot?.active === true, "the friends screen");
    const friends = friendsScreen()!;
    friends.qvCallback(null, "add_friend");
    const dialog = (): FriendAddScene | null =>
      friends.node.getChildByName(TAG_ADDFRIENDSCENE)?.getComponent(FriendAddScene) ?? null;
    await client.until(() => (dialog()?.rows.length ?? 0) === 2, "the two requests");
    for (let left = 2; left > 0; left--) {
      let row: FriendRequestCell | null = null;
      dialog()!.requestTable?.getCells((nodes) => (row = nodes[0]?.getComponent(FriendRequestCell) ?? null));
      (row as FriendRequestCell | null)!.actionCallback(null, "agree");
      await client.until(() => dialog()?.rows.length === left - 1, "the request answered");
    }
    await closePopup(dialog()!.node);
    await client.until(() => friendRows(friends).length === 2, "both new friends listed");
    expect(
      friendRows(friends)
        .map((c) => c.row?.uid)
        .sort(),
    ).toEqual([guan.player.uid, zhang.player.uid].sort());

    // The other two befriend each other by their own requests.
    await guan.gets((h) => h.doFriendRequest(zhang.player.uid, "三弟"), CMD_ADDFRIEND);
    await zhang.gets((h) => h.doFriendConfirm(guan.player.uid, 1), CMD_FRIENDCONFIRM);
    expect((await friendsOf(guan)).sort()).toEqual([me(), zhang.player.uid].sort());
    expect((await friendsOf(zhang)).sort()).toEqual([me(), guan.player.uid].sort());
    await tapAt(`Canvas/${TAG_FRIENDSCENE}/window/closeBtn`);
    await client.until(() => friendsScreen() === null, "the friends screen closed");
  });

  it("chat privately and trade a piece for a book, the client from its chat and exchange panel", async () => {
    openPrivateChat({ uid: guan.player.uid, sex: guan.player.sex, name: guan.player.name });
    await client.until(() => chat()?.node.isValid === true, "the private chat");
    const screen = chat()!;
    const heard = guan.channels.handled[FRIEND_COM];
    screen.text = "兄长安好";
    screen.sendCallback(null, "send");
    await client.until(() => bubbles() === 1, "the client's line");
    await client.until(() => guan.channels.handled[FRIEND_COM] > heard, "the line at Guan Yu");
    guan.channels.send(
      FRIEND_COM,
      privateChatFrame("贤弟安好", guan.player.uid, me(), client.player.name, 1),
    );
    await client.until(() => bubbles() === 2, "Guan Yu's line");

    props(me()).set(31, 1);
    props(guan.player.uid).set(42, 1);
    screen.openExchangePanel();
    const panel = screen.jigsawPanel!;
    await client.until(() => panel.node.active && panel.groups.length === 2, "the exchange panel");
    panel
      .jigsawContentNode!.children[0].getComponent(PrivateChatJigSawContent)!
      .itemClickedCallback(null as never, 31);
    const dialog = () => screen.node.getChildByName(TAG_JIGSAWCHANGE)?.getComponent(JigsawChange) ?? null;
    await client.until(() => dialog() !== null, "the trade dialog");
    dialog()!.ShowOtherChange(JsonPropData.getInstance().createPropById(42)!);
    dialog()!.requestCallback();
    await client.until(() => dialog() === null && screen.tipRow?.cancel?.active === true, "the offer's tip");
    const offer = await guan.gets((h) => h.doTransactionInfo(me()), CMD_TRANSACTIONINFO);
    await guan.gets((h) => h.doTransactionConfirm(offer.id as number), CMD_TRANSACTIONCONFIRM);
    await client.until(() => screen.tipRow?.receive?.active === true, "the collect button");
    screen.actionCallback(null, "receive");
    await client.until(() => props(me()).get(42) === 1 && screen.tipRow === null, "the book collected");
    // The book's tip shows over everything until tapped.
    await tapAt("Canvas/PropInfo");
    // The exchange panel goes at a touch outside its base, as on the chat's close button.
    tapNode(canvasNode()!.getChildByPath(`${TAG_PRIVATECHAT}/window/closeBtn`)!);
    await client.until(() => !panel.node.activeInHierarchy, "the exchange panel gone");
    expect([props(me()).get(31), props(guan.player.uid).get(31), props(guan.player.uid).get(42)]).toEqual([
      0, 1, 0,
    ]);
    await tapAt(`Canvas/${TAG_PRIVATECHAT}/window/closeBtn`);
    await client.until(() => chat() === null, "the private chat closed");
  });

  it("hear each other in the world chat, the client posting from its speaker line", async () => {
    hall().buzz!.buzzCallback();
    const world = (): FriendChatWorldNew | null => (friendsScreen()?.worldChat as FriendChatWorldNew) ?? null;
    await client.until(() => world()?.node.activeInHierarchy === true, "the world tab");
    const lines = () =>
      (world()?.scrollView?.items ?? []).map((i) => (i.data.buzzModel as { content: string }).content);
    world()!.text = "桃园结义，天下共知";
    world()!.sendCallback(null, "send");
    await client.until(() => lines().includes("桃园结义，天下共知"), "the client's post");
    for (const p of [guan, zhang])
      await client.until(
        () => p.model.buzzQueueList.getList().some((l) => l.content === "桃园结义，天下共知"),
        `the post at ${p.player.name}`,
      );
    zhang.channels.send(COMMON_COM, buzzFrame(zhang.player.uid, "燕人张翼德在此"));
    await client.until(() => lines().includes("燕人张翼德在此"), "Zhang Fei's line");
    // Each line once: the others' channels never speak on the client's bus.
    expect(lines().filter((l) => l === "桃园结义，天下共知")).toHaveLength(1);
    await tapAt(`Canvas/${TAG_FRIENDSCENE}/window/closeBtn`);
    await client.until(() => friendsScreen() === null, "the friends screen closed");
  });

  it("found one guild and fill it, chat there and give a piece, the client from its guild scene", async () => {
    client.sandbox.controls.guilds.setMedals(me(), 120);
    model().guild_medal = 120;
    hall().btnCallback(null, "legionBtn");
    await client.until(() => (shell()?.getComponent(NoArmyGroup) ?? null) !== null, "the no-guild shell");
    const none = shell()!.getComponent(NoArmyGroup)!;
    none.tabCallBack(null, "create");
    none.create!.limitCallBack(null, "add");
    none.create!.typed = "桃园";
    none.create!.createCallBack();
    await client.until(() => myGuild() !== null, "the in-guild shell");
    const gid = Number(model().guild_id);

    for (const p of [guan, zhang]) await p.gets((h) => h.doGuildApply(gid), CMD_GUILDAPPLY);
    myGuild()!.tabCallBack(null, "lobby");
    const lobby = tabPage()!.getComponent(ArmyLobby)!;
    await client.until(() => lobby.guild !== null, "the lobby's record");
    lobby.qvCallBack(null, "memberBtn");
    const info = lobby.memberDialog!.getComponent(ArmyMemberInfo)!;
    info.tabCallBack(null, "2");
    await client.until(() => info.applyList!.rows.length === 2, "the two applications");
    for (const left of [1, 0]) {
      info.applyList!.agreeCallBack(null, 0);
      await client.until(() => info.applyList!.rows.length === left, "an application approved");
    }
    for (const p of [guan, zhang]) {
      await client.until(() => Number(p.model.guild_id) === gid, `${p.player.name}'s approval notice`);
      p.channels.send(ARMYGROUP_COM, guildChatRegisterFrame());
    }
    info.qvCallBack(null, "close");

    // The guild chat: the client's line reaches both, Guan Yu's reaches the client.
    myGuild()!.tabCallBack(null, "chat");
    const guildChat = tabPage()!.getComponent(ArmyChat)!;
    await client.until(() => guildChat.built, "the guild chat");
    guildChat.typed = "兄弟们好";
    guildChat.sendCallback();
    await client.until(() => guildLines().includes("兄弟们好"), "the client's guild line");
    for (const p of [guan, zhang])
      await client.until(
        () => p.model.guildQueueList.getList().some((l) => l.msg === "兄弟们好"),
        `the guild line at ${p.player.name}`,
      );
    guan.channels.send(ARMYGROUP_COM, guildChatFrame("同心协力", guan.player.name, guan.player.sex, gid));
    await client.until(() => guildLines().includes("同心协力"), "Guan Yu's guild line");
    await client.until(
      () => zhang.model.guildQueueList.getList().some((l) => l.msg === "同心协力"),
      "Guan Yu's line at Zhang Fei",
    );

    // Zhang Fei asks a piece; the client gives one from the donation tab; he collects it when the time is up.
    const asked = await zhang.gets((h) => h.doGuildDonateRequest(33, 1), CMD_GUILDDONATEREQUEST);
    client.sandbox.worlds.donations.setHeld(me(), 33, 2);
    myGuild()!.tabCallBack(null, "donation");
    const donation = tabPage()!.getComponent(ArmyDonation)!;
    await client.until(() => donation.rows.length === 1, "Zhang Fei's request");
    donation.presentCallBack(null, 0);
    await confirmDialog();
    await client.until(() => client.sandbox.worlds.donations.held(me(), 33) === 1, "the piece given");
    client.sandbox.controls.guilds.passTime(REQUEST_SECONDS);
    const got = await zhang.gets((h) => h.doGuildDonateGet(asked.id as number), CMD_GUILDDONATEREGET);
    expect(got.reward_data).toEqual([{ type: 33, add: 1, num: 1 }]);
    await tapAt("Canvas/shell/closeBtn");
    await inHall();
  });

  it("attack and raid each other, and the client reads it in its banners and mailbox", async () => {
    const attacks = attackWorldOf(client.sandbox.sessions);
    for (const p of [client.player, guan.player, zhang.player])
      Object.assign(p, { build: [2, 2, 2, 2, 2], shield: 0 });

    // The client attacks Guan Yu, picked from the attack scene's friends tab.
    attacks.setAttacks(me(), 1, zhang.player.uid);
    Game.loadScene("Attack");
    await client.until(() => (canvasNode()?.getComponent(Attack) ?? null) !== null, "the attack scene");
    const canvas = canvasNode()!;
    const attack = canvas.getComponent(Attack)!;
    const tab = canvas.getChildByPath("tabs/friendBtn")?.getComponent("Toggle") as {
      isChecked: boolean;
    } | null;
    tab!.isChecked = true;
    const picker = () => canvas.getChildByPath("listNode")?.getComponent(AttackListNode) ?? null;
    await client.until(() => (picker()?.rows.length ?? 0) > 0, "the friends to attack");
    expect(picker()!.rows.map((r) => r.uid)).toContain(guan.player.uid);
    let cell: AttackListCell | null = null;
    picker()!.tableView?.getCells(
      (cells) =>
        (cell =
          cells
            .map((c) => c.getComponent(AttackListCell))
            .find((c) => c?.node.active && c.row?.uid === guan.player.uid) ?? null),
    );
    (cell as AttackListCell | null)!.btnCallback(null, "attackBtn");
    await client.until(
      () => canvas.getChildByPath("topNode/nameLabel")?.getComponent(Label)?.string === guan.player.name,
      "Guan Yu's city",
    );
    const heard = guan.channels.handled[CHANNEL_COM];
    attack.btnCallback(null, "1");
    await client.until(
      () => canvas.getChildByPath("resultNode")?.activeInHierarchy === true,
      "the attack's result",
    );
    await client.until(() => guan.channels.handled[CHANNEL_COM] > heard, "the news at Guan Yu");
    attack.sureBtnCallback();
    await inHall();

    // Guan Yu attacks back, Zhang Fei raids: the client sees a banner for each.
    banners.length = 0;
    attacks.setAttacks(guan.player.uid, 1, me());
    await guan.gets((h) => h.doTurntableAttack(me(), 2, 0), CMD_TURNTABLEATTACK);
    attacks.setRaids(zhang.player.uid, 1);
    let candidates: number[] = [];
    for (let tries = 0; !candidates.includes(me()); tries++) {
      if (tries > 60) throw new Error("the client's city was never a raid candidate");
      const info = await zhang.gets((h) => h.doTurntableStealInfo(), CMD_TURNTABLESTEALINFO);
      candidates = (info.data as JsonRecord[]).map((c) => Number(c.player_id));
    }
    await zhang.gets((h) => h.doTurntableSteal(me()), CMD_TURNTABLESTEAL);
    await client.until(() => banners.length >= 2, "the two banners");
    expect(banners.map((b) => b.name)).toEqual(expect.arrayContaining([guan.player.name, zhang.player.name]));

    // The mailbox lists both deeds by their doers.
    hall().sideBtnCallback(null, "msgBtn");
    const mail = () => canvasNode()?.getChildByName(TAG_MAILSCENE)?.getComponent(MailScene) ?? null;
    await client.until(() => (mail()?.messages.length ?? 0) >= 2, "the mailbox");
    const doers = mail()!.messages.map((m) => Number(m.uid));
    expect(doers).toEqual(expect.arrayContaining([guan.player.uid, zhang.player.uid]));
    // Guan Yu's mailbox tells of the client's attack.
    const his = (await guan.gets((h) => h.doMessageList(), CMD_MESSAGELIST)).list as JsonRecord[];
    expect(his).toEqual([expect.objectContaining({ ouid: me(), type: 2, friend: 1 })]);
    await tapAt(`Canvas/${TAG_MAILSCENE}/window/closeBtn`);
    await client.until(() => mail() === null, "the mailbox closed");
  });

  it("strike one world boss together, the client summoning it from its boss scene", async () => {
    const hallWorld = client.sandbox.worlds.hall;
    hallWorld.setFriends(
      me(),
      [guan, zhang].map((p) => ({
        fuid: p.player.uid,
        fname: p.player.name,
        fsex: p.player.sex,
        level: p.player.level,
      })),
    );
    hall().btnCallback(null, "bossBtn");
    const scene = () => canvasNode()?.getComponent(BossScene) ?? null;
    await client.until(() => (scene()?.home?.tokens ?? 0) > 0, "the boss home");
    const { home, battle } = { home: scene()!.home!, battle: scene()!.battle! };
    home.qvCallBack(null, "attack");
    await client.until(() => battle.node.active && battle.inviteBtn?.active === true, "the battle");
    const blood = battle.blood_max;

    // The other two strike the client's boss; the client's battle draws their hurt, then its own strike.
    for (const [p, hurt] of [
      [guan, 120],
      [zhang, 80],
    ] as const) {
      await p.gets((h) => h.doGBossInfo(me()), CMD_GBOSSINFO);
      await p.gets((h) => h.doGBossAttack(hurt, me()), CMD_GBOSSATTACK);
    }
    await client.until(() => battle.shownBlood === `${blood - 200}/${blood}`, "the friends' hurt on the bar");
    battle.marker?.stopAllActions();
    battle.marker!.y = -100;
    battle.throwShell();
    const boss = () => client.sandbox.worlds.boss.bossOf(me())!;
    await client.until(
      () => battle.shownBlood !== `${blood - 200}/${blood}` && !battle.isAttack,
      "the client's strike",
    );
    bossBlood.world = battle.shownBlood;
    // The bar shows the blood the sandbox holds, each striker's hurt recorded under him.
    expect(battle.shownBlood).toBe(`${boss().blood}/${blood}`);
    expect(new Map(boss().hurts).get(guan.player.uid)).toBe(120);
    expect(new Map(boss().hurts).get(zhang.player.uid)).toBe(80);
    battle.qvCallBack(null, "back");
    await client.until(() => home.node.active, "the boss home again");
    await tapAt("Canvas/bossHome/backBtn");
    await inHall();
  });

  it("strike the guild boss, the client from the guild lobby's boss button", async () => {
    // The guild boss opens at the guild's second level: the three of them have been busy.
    client.sandbox.worlds.guilds.addActivity(me(), ACTIVE_STEPS[0]);
    client.sandbox.controls.guildBoss.setBlood(GUILD_BOSS_BLOOD);
    await zhang.gets((h) => h.doGuildBossAttack(150), CMD_GUILDBOSSATTACK);
    hall().btnCallback(null, "legionBtn");
    await client.until(() => myGuild() !== null, "the guild scene");
    myGuild()!.tabCallBack(null, "lobby");
    await client.until(
      () => (tabPage()?.getComponent(ArmyLobby)?.guild ?? null) !== null,
      "the lobby's record",
    );
    await tapAt(`Canvas/${SHELL}/pageArea/${TAB_PAGE}/featureRow/boss`);
    const scene = () => canvasNode()?.getComponent(ArmyBossScene) ?? null;
    await client.until(
      () => (scene()?.home?.expire_sec ?? 0) > 0 && scene()?.home?.challBtn?.active === true,
      "the guild boss's home",
    );
    const { home, battle } = { home: scene()!.home!, battle: scene()!.battle! };
    home.qvCallBack(null, "challBtn");
    await client.until(
      () => battle.node.active && battle.bombNum === FREE_SHELLS - 1,
      "the guild boss's battle",
    );
    const before = client.sandbox.controls.guildBoss.blood();
    battle.marker?.stopAllActions();
    battle.marker!.y = -100;
    battle.throwShell();
    await client.until(
      () => client.sandbox.controls.guildBoss.blood() < before && !battle.isAttack && battle.sending === null,
      "the client's strike answered",
    );
    const mine = before - client.sandbox.controls.guildBoss.blood();
    expect(battle.shownBlood).toBe(`${GUILD_BOSS_BLOOD - 150 - mine}/${battle.blood_max}`);
    bossBlood.guild = battle.shownBlood;
    battle.qvCallBack(null, "back");
    await client.until(() => home.node.active, "the guild boss's home again");
    await tapAt("Canvas/armybossHome/backBtn");
    await client.until(() => myGuild() !== null, "the guild scene again");
    await tapAt("Canvas/shell/closeBtn");
    await inHall();
  });

  it("end with each one's model agreeing with the sandbox", async () => {
    const { sandbox } = client;
    const gid = sandbox.worlds.guilds.guildOf(me())!.id;

    // The client: its coins, its pieces on the jigsaw board, its friends on the friends screen, its guild role.
    expect(Number(model().money)).toBe(sandbox.worlds.accounts.player(me())!.money);
    hall().btnCallback(null, "puzzBtn");
    const board = () => canvasNode()?.getChildByName(TAG_JIGSAW)?.getComponent(JigsawScene) ?? null;
    await client.until(() => (board()?.max_times ?? 0) > 0, "the jigsaw board");
    expect(board()!.pic).toEqual(board()!.pic.map((_, i) => props(me()).get(30 + i) ?? 0));
    await closePopup(board()!.node);
    hall().sideBtnCallback(null, "friendBtn");
    await client.until(() => friendRows(friendsScreen() ?? ({} as FriendNew)).length > 0, "the friends");
    const listed = friendRows(friendsScreen()!).map((c) => Number(c.row?.uid));
    const held = (sandbox.worlds.friends.friendList(me()).data as JsonRecord).list as JsonRecord[];
    expect(listed.sort()).toEqual(held.map((f) => Number(f.fuid)).sort());
    expect(listed).toEqual(expect.arrayContaining([guan.player.uid, zhang.player.uid]));
    await closePopup(friendsScreen()!.node);

    // The bosses' blood as the battles last showed it, and as the sandbox holds it.
    const boss = sandbox.worlds.boss.bossOf(me())!;
    expect(bossBlood.world).toBe(`${boss.blood}/${boss.blood_max}`);
    expect(bossBlood.guild).toBe(`${sandbox.controls.guildBoss.blood()}/${GUILD_BOSS_BLOOD}`);

    // Each one's guild role, and the guild's lines as each one's model heard them.
    const history = sandbox.worlds.chat.guildHistory(gid, 50).map((l) => l.msg);
    for (const [who, m] of [
      [client.player, model()],
      [guan.player, guan.model],
      [zhang.player, zhang.model],
    ] as const) {
      expect([Number(m.guild_id), Number(m.job)]).toEqual([gid, sandbox.worlds.guilds.player(who.uid).job]);
    }
    expect(sandbox.worlds.guilds.player(me()).job).toBe(1);
    for (const p of [guan, zhang]) {
      const heard = p.model.guildQueueList.getList().map((l) => l.msg);
      expect(heard).toEqual(expect.arrayContaining(["兄弟们好", "同心协力"]));
      expect(history).toEqual(expect.arrayContaining(heard));
      // The world's lines each heard, as the sandbox broadcast them.
      const world = p.model.buzzQueueList.getList().map((l) => l.content);
      expect(world).toEqual(expect.arrayContaining(["桃园结义，天下共知", "燕人张翼德在此"]));
    }
    // The private lines between the client and Guan Yu, as the sandbox keeps them.
    expect(sandbox.worlds.chat.conversation(me(), guan.player.uid).map((l) => l.msg)).toEqual([
      "兄长安好",
      "贤弟安好",
    ]);
  });
});
