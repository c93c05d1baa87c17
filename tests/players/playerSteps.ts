// What a player does in the several-players session, each deed on the screens of the client he runs, from the
// hall and back to it: the same steps serve the client of the test's own process and the clients of the other
// players' processes. A step's arguments and result cross between processes, so they are plain data.
import { MSGTYPE_NOTICETIP } from "../../src/core/eventIds";
import { GameModel } from "../../src/core/GameModel";
import { Notification } from "../../src/core/Notification";
import {
  TAG_ADDFRIENDSCENE,
  TAG_FRIENDSCENE,
  TAG_JIGSAW,
  TAG_JIGSAWCHANGE,
  TAG_MAILSCENE,
  TAG_OTHERPLAYERINFO,
  TAG_PRIVATECHAT,
} from "../../src/core/popupTags";
import type { NoticeTipInfo } from "../../src/core/records";
import { JsonPropData } from "../../src/data/JsonPropData";
import { director } from "../../src/engine/Director";
import { tapNode } from "../../src/engine/input/touchGestures";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { BossScene } from "../../src/events/boss/BossScene";
import { JigsawChange } from "../../src/events/exchange/JigsawChange";
import { JigsawScene } from "../../src/events/jigsaw/JigsawScene";
import { ArmyBossScene } from "../../src/guild/boss/ArmyBossScene";
import { ArmyChat } from "../../src/guild/chat/ArmyChat";
import { ArmyDonation } from "../../src/guild/donations/ArmyDonation";
import { ArmyLobby } from "../../src/guild/lobby/ArmyLobby";
import { ArmyMemberInfo } from "../../src/guild/members/ArmyMemberInfo";
import { ArmyGroup, SHELL } from "../../src/guild/scene/ArmyGroup";
import { MyArmyGroup, TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { NoArmyGroup } from "../../src/guild/scene/NoArmyGroup";
import { Attack } from "../../src/hall/attack/Attack";
import { AttackListCell } from "../../src/hall/attack/AttackListCell";
import { AttackListNode } from "../../src/hall/attack/AttackListNode";
import { Steal } from "../../src/hall/raid/Steal";
import { MailScene } from "../../src/meta/mail/MailScene";
import { Game, LOADING_NODE } from "../../src/services/Game";
import { openPrivateChat } from "../../src/social/chat/privateChatOpener";
import { PrivateChatJigSawContent } from "../../src/social/chat/PrivateChatJigSawContent";
import { PrivateChatSceneNew } from "../../src/social/chat/PrivateChatSceneNew";
import { FriendAddScene } from "../../src/social/friends/FriendAddScene";
import { FriendListCell } from "../../src/social/friends/FriendListCell";
import { FriendNew } from "../../src/social/friends/FriendNew";
import { FriendRequestCell } from "../../src/social/friends/FriendRequestCell";
import { OtherPlayerInfo } from "../../src/social/profile/OtherPlayerInfo";
import type { FriendChatWorldNew } from "../../src/social/world/FriendChatWorldNew";
import { SceneCurtain } from "../../src/startup/SceneCurtain";
import { currentAlertDialog } from "../../src/widgets/alertDialogs";
import { canvasNode, sceneName, type EngineClient } from "../soak/headlessClient";
import { clearHall, press } from "../soak/soakScreens";

/** What a player's model holds at the end, for the comparison with the sandbox. */
export interface ModelSnapshot {
  readonly uid: number;
  readonly money: number;
  readonly guildId: number;
  readonly job: number;
  /** The guild lines and the world lines heard, and the banners seen (their other players' names). */
  readonly guildLines: string[];
  readonly worldLines: string[];
  readonly banners: string[];
}

const model = () => GameModel.getInstance();
const hall = () =>
  canvasNode()!.getComponent("Lobby") as unknown as {
    btnCallback(e: unknown, k: string): void;
    sideBtnCallback(e: unknown, k: string): void;
    buzz: { buzzCallback(): void } | null;
  };

/** The banners of pushed events this client showed, kept from its start. */
const banners: NoticeTipInfo[] = [];
let hearing = false;
function hearBanners(): void {
  if (hearing) return;
  hearing = true;
  Notification.on(MSGTYPE_NOTICETIP, (info) => banners.push(info), banners);
}

const curtainIdle = (): boolean =>
  director.getScene()?.getChildByName(LOADING_NODE)?.getComponent(SceneCurtain)?.phase === "idle";

/** Back in the bare hall: its components started, the curtain lifted, nothing over it. */
async function inHall(c: EngineClient): Promise<void> {
  await c.until(
    () => sceneName() === "Lobby" && (canvasNode()?.getComponent("Lobby") ?? null) !== null && curtainIdle(),
    "the hall",
  );
  await c.runFor(0.3);
  await clearHall(c);
}

function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

const findNamed = (n: Node, names: readonly string[]): Node | null =>
  names.includes(n.name) && n.activeInHierarchy
    ? n
    : (n.children.map((child) => findNamed(child, names)).find((x) => x) ?? null);

const tapAt = (c: EngineClient, path: string): Promise<void> => press(c, path, "the session");

/** A popup closed by the first close button it shows. */
async function closePopup(c: EngineClient, popup: Node): Promise<void> {
  const button = findNamed(popup, ["closeBtn", "close"]);
  if (!button) throw new Error(`${popup.name} shows no close button`);
  await tapAt(c, pathOf(button));
  await c.until(() => !popup.isValid || !popup.activeInHierarchy, `${popup.name} closed`);
}

/** The OK of the alert dialog that shows next, tapped. */
async function confirmDialog(c: EngineClient): Promise<void> {
  await c.until(() => currentAlertDialog() !== null, "the confirmation");
  const dialog = currentAlertDialog()!;
  await tapAt(c, pathOf(findNamed(dialog.node, ["ok"])!));
  await c.until(() => currentAlertDialog() !== dialog, "the confirmation closed");
}

// ---- friends ----------------------------------------------------------------------------------------

const friendsScreen = (): FriendNew | null =>
  canvasNode()?.getChildByName(TAG_FRIENDSCENE)?.getComponent(FriendNew) ?? null;
const friendRows = (s: FriendNew): FriendListCell[] => {
  let cells: FriendListCell[] = [];
  s.friendTable?.getCells((nodes) => (cells = nodes.map((n) => n.getComponent(FriendListCell)!)));
  return cells.filter((c) => c.node.active && c.row !== null);
};
const requestDialog = (): FriendAddScene | null =>
  friendsScreen()?.node.getChildByName(TAG_ADDFRIENDSCENE)?.getComponent(FriendAddScene) ?? null;

async function openRequestDialog(c: EngineClient): Promise<FriendAddScene> {
  hall().sideBtnCallback(null, "friendBtn");
  await c.until(() => friendsScreen()?.shownTab === "friend", "the friends screen");
  friendsScreen()!.qvCallback(null, "add_friend");
  await c.until(() => requestDialog() !== null, "the request dialog");
  return requestDialog()!;
}

async function leaveFriends(c: EngineClient): Promise<void> {
  if (requestDialog()) await closePopup(c, requestDialog()!.node);
  await closePopup(c, friendsScreen()!.node);
  await inHall(c);
}

/** Asks a player by his id from the request dialog's search, through the card it opens and its form. */
async function askFriend(c: EngineClient, args: { uid: number; message: string }): Promise<void> {
  const dialog = await openRequestDialog(c);
  dialog.typed = String(args.uid);
  dialog.actionCallback(null, "add");
  // The card opens over the dialog that asked for it.
  const card = () => {
    const canvas = canvasNode();
    return (canvas && findNamed(canvas, [TAG_OTHERPLAYERINFO])?.getComponent(OtherPlayerInfo)) ?? null;
  };
  await c.until(() => Number(card()?.profile?.uid) === args.uid, "the player's card");
  card()!.actionCallback(null, "add");
  await c.until(() => currentAlertDialog() !== null, "the request form");
  const form = currentAlertDialog()!;
  const typed = findNamed(form.node, ["editBox", "msgBox", "input"])?.getComponent("EditBox") as {
    string: string;
  } | null;
  if (typed) typed.string = args.message;
  card()!.addAlertDialogCallback();
  await c.until(() => card() === null, "the card closed after the request");
  await leaveFriends(c);
}

/** Agrees, from the request dialog, to the requests of the players `from` (others' requests are left waiting). */
async function acceptFriends(c: EngineClient, args: { from: number[] }): Promise<number[]> {
  await openRequestDialog(c);
  // Each answer opens the dialog anew from the server's list.
  const waiting = () => (requestDialog()?.rows ?? []).filter((r) => args.from.includes(Number(r.send_uid)));
  await c.until(() => waiting().length === args.from.length, "the requests");
  for (let left = args.from.length; left > 0; left--) {
    let row: FriendRequestCell | null = null;
    requestDialog()!.requestTable?.getCells(
      (nodes) =>
        (row =
          nodes
            .map((n) => n.getComponent(FriendRequestCell))
            .find((cell) => cell?.node.active && args.from.includes(Number(cell.row?.send_uid))) ?? null),
    );
    (row as FriendRequestCell | null)!.actionCallback(null, "agree");
    await c.until(() => waiting().length === left - 1, "the request answered");
  }
  await closePopup(c, requestDialog()!.node);
  return friendsListed(c, { count: args.from.length });
}

/** The friends the friends screen lists, once it lists at least `count`; the screen closed again. */
async function friendsListed(c: EngineClient, args: { count: number }): Promise<number[]> {
  if (!friendsScreen()) {
    hall().sideBtnCallback(null, "friendBtn");
    await c.until(() => friendsScreen()?.shownTab === "friend", "the friends screen");
  }
  const screen = friendsScreen()!;
  await c.until(() => friendRows(screen).length >= args.count, "the friends listed");
  const uids = friendRows(screen).map((r) => Number(r.row!.uid));
  await leaveFriends(c);
  return uids;
}

// ---- the private chat and the trade --------------------------------------------------------------------

const chat = (): PrivateChatSceneNew | null =>
  canvasNode()?.getChildByName(TAG_PRIVATECHAT)?.getComponent(PrivateChatSceneNew) ?? null;
const bubbleTexts = (): string[] =>
  (chat()?.scrollView?.items ?? []).map((i) => String((i.data.chatModel as { msg?: unknown }).msg ?? ""));

async function openChat(c: EngineClient, args: { uid: number; name: string }): Promise<PrivateChatSceneNew> {
  openPrivateChat({ uid: args.uid, sex: 1, name: args.name });
  await c.until(() => chat()?.node.isValid === true, "the private chat");
  await c.runFor(0.3);
  return chat()!;
}

async function closeChat(c: EngineClient): Promise<void> {
  const screen = chat()!;
  // A prop's tip shows over everything until tapped.
  const tip = canvasNode()?.getChildByName("PropInfo");
  if (tip?.activeInHierarchy) await tapAt(c, "Canvas/PropInfo");
  const panel = screen.jigsawPanel;
  // The exchange panel goes at a touch outside its base, as on the chat's close button.
  if (panel?.node.activeInHierarchy) {
    tapNode(canvasNode()!.getChildByPath(`${TAG_PRIVATECHAT}/window/closeBtn`)!);
    await c.until(() => !panel.node.activeInHierarchy, "the exchange panel gone");
  }
  await tapAt(c, `Canvas/${TAG_PRIVATECHAT}/window/closeBtn`);
  await c.until(() => chat() === null, "the private chat closed");
  await inHall(c);
}

/**
 * Writes a line to a friend once the chat shows the lines `awaiting` (his, come before); the lines the chat shows
 * at the end.
 */
async function sayPrivately(
  c: EngineClient,
  args: { uid: number; name: string; text: string; awaiting?: string[] },
): Promise<string[]> {
  const screen = await openChat(c, args);
  for (const line of args.awaiting ?? [])
    await c.until(() => bubbleTexts().includes(line), `the line "${line}"`);
  const before = bubbleTexts().length;
  screen.text = args.text;
  screen.sendCallback(null, "send");
  await c.until(() => bubbleTexts().length > before && bubbleTexts().includes(args.text), "the own line");
  const shown = bubbleTexts();
  await closeChat(c);
  return shown;
}

/** Offers a piece for a prop from the chat's exchange panel; the offer's tip shows. */
async function offerTrade(
  c: EngineClient,
  args: { uid: number; name: string; give: number; want: number },
): Promise<void> {
  const screen = await openChat(c, args);
  screen.openExchangePanel();
  const panel = screen.jigsawPanel!;
  await c.until(() => panel.node.active && panel.groups.length > 0, "the exchange panel");
  panel
    .jigsawContentNode!.children[0].getComponent(PrivateChatJigSawContent)!
    .itemClickedCallback(null as never, args.give);
  const dialog = () => screen.node.getChildByName(TAG_JIGSAWCHANGE)?.getComponent(JigsawChange) ?? null;
  await c.until(() => dialog() !== null, "the trade dialog");
  dialog()!.ShowOtherChange(JsonPropData.getInstance().createPropById(args.want)!);
  dialog()!.requestCallback();
  await c.until(() => dialog() === null && screen.tipRow?.cancel?.active === true, "the offer's tip");
  await closeChat(c);
}

/** Looks at the offer of a friend from the chat's tip row and agrees to it. */
async function agreeTrade(c: EngineClient, args: { uid: number; name: string }): Promise<void> {
  const screen = await openChat(c, args);
  await c.until(() => screen.tipRow?.node.activeInHierarchy === true, "the offer's tip");
  screen.actionCallback(null, "check");
  const dialog = () => screen.node.getChildByName(TAG_JIGSAWCHANGE)?.getComponent(JigsawChange) ?? null;
  await c.until(() => dialog()?.mode === "check" && dialog()?.exchangeId !== null, "the offer");
  dialog()!.agreeCallback();
  await c.until(() => dialog() === null, "the offer answered");
  await closeChat(c);
}

/** Collects what a trade the friend agreed to brought, from the chat's tip row. */
async function collectTrade(c: EngineClient, args: { uid: number; name: string }): Promise<void> {
  const screen = await openChat(c, args);
  await c.until(() => screen.tipRow?.receive?.active === true, "the collect button");
  screen.actionCallback(null, "receive");
  await c.until(() => screen.tipRow === null, "the trade collected");
  await c.until(() => canvasNode()?.getChildByName("PropInfo")?.activeInHierarchy === true, "the book's tip");
  await closeChat(c);
}

// ---- the world chat ----------------------------------------------------------------------------------

/** Posts a line from the speaker line's world tab once it shows `awaiting`; the lines it shows at the end. */
async function postWorld(c: EngineClient, args: { text: string; awaiting?: string[] }): Promise<string[]> {
  hall().buzz!.buzzCallback();
  const world = (): FriendChatWorldNew | null => (friendsScreen()?.worldChat as FriendChatWorldNew) ?? null;
  await c.until(() => world()?.node.activeInHierarchy === true, "the world tab");
  const lines = () =>
    (world()?.scrollView?.items ?? []).map((i) => (i.data.buzzModel as { content: string }).content);
  for (const line of args.awaiting ?? []) await c.until(() => lines().includes(line), `the line "${line}"`);
  world()!.text = args.text;
  world()!.sendCallback(null, "send");
  await c.until(() => lines().includes(args.text), "the own post");
  const shown = lines();
  await closePopup(c, friendsScreen()!.node);
  await inHall(c);
  return shown;
}

// ---- the guild -------------------------------------------------------------------------------------------

const shell = () => canvasNode()?.getComponent(ArmyGroup)?.node.getChildByName(SHELL) ?? null;
const myGuild = () => shell()?.getComponent(MyArmyGroup) ?? null;
const tabPage = () => myGuild()?.pageArea?.getChildByName(TAB_PAGE) ?? null;
const guildLines = () =>
  tabPage()
    ?.getComponent(ArmyChat)
    ?.list?.items.map((i) => String((i.data.chatModel as { msg?: unknown }).msg ?? "")) ?? [];

async function openGuild(c: EngineClient, inGuild: boolean): Promise<void> {
  hall().btnCallback(null, "legionBtn");
  await c.until(
    () => (inGuild ? myGuild() !== null : (shell()?.getComponent(NoArmyGroup) ?? null) !== null),
    "the guild scene",
  );
  await c.runFor(0.3);
}

async function leaveGuild(c: EngineClient): Promise<void> {
  await tapAt(c, `Canvas/${SHELL}/closeBtn`);
  await inHall(c);
}

/** Founds a guild from the no-guild shell's create tab; its id. */
async function foundGuild(c: EngineClient, args: { name: string }): Promise<number> {
  await openGuild(c, false);
  const none = shell()!.getComponent(NoArmyGroup)!;
  none.tabCallBack(null, "create");
  none.create!.limitCallBack(null, "add");
  none.create!.typed = args.name;
  none.create!.createCallBack();
  await c.until(() => myGuild() !== null, "the in-guild shell");
  const id = Number(model().guild_id);
  await leaveGuild(c);
  return id;
}

/** Finds a guild by its id on the search tab and applies. */
async function applyGuild(c: EngineClient, args: { id: number }): Promise<void> {
  await openGuild(c, false);
  const none = shell()!.getComponent(NoArmyGroup)!;
  none.tabCallBack(null, "search");
  const search = none.search!;
  search.typed = String(args.id);
  search.searchCallBack();
  await c.until(() => search.result?.node.activeInHierarchy === true, "the guild found");
  const asked = findNamed(search.result!.node, ["applyBtn", "joinBtn"]);
  if (!asked) throw new Error("the guild found shows no apply button");
  await tapAt(c, pathOf(asked));
  await c.runFor(0.5);
  await leaveGuild(c);
}

/** Approves `count` applications from the lobby's member dialog. */
async function approveAll(c: EngineClient, args: { count: number }): Promise<void> {
  await openGuild(c, true);
  myGuild()!.tabCallBack(null, "lobby");
  const lobby = () => tabPage()?.getComponent(ArmyLobby) ?? null;
  await c.until(() => (lobby()?.guild ?? null) !== null, "the lobby's record");
  lobby()!.qvCallBack(null, "memberBtn");
  const info = lobby()!.memberDialog!.getComponent(ArmyMemberInfo)!;
  info.tabCallBack(null, "2");
  await c.until(() => info.applyList!.rows.length === args.count, "the applications");
  for (let left = args.count - 1; left >= 0; left--) {
    info.applyList!.agreeCallBack(null, 0);
    await c.until(() => info.applyList!.rows.length === left, "an application approved");
  }
  info.qvCallBack(null, "close");
  await leaveGuild(c);
}

/** Writes a line in the guild chat once it shows `awaiting`; the lines it shows at the end. */
async function sayInGuild(c: EngineClient, args: { text: string; awaiting?: string[] }): Promise<string[]> {
  await openGuild(c, true);
  myGuild()!.tabCallBack(null, "chat");
  const page = tabPage()!.getComponent(ArmyChat)!;
  await c.until(() => page.built, "the guild chat");
  for (const line of args.awaiting ?? [])
    await c.until(() => guildLines().includes(line), `the line "${line}"`);
  page.typed = args.text;
  page.sendCallback();
  await c.until(() => guildLines().includes(args.text), "the own guild line");
  const shown = guildLines();
  await leaveGuild(c);
  return shown;
}

/** Asks a piece in the first slot of the donation tab's request dialog (piece `k` is prop 30 + k). */
async function requestPiece(c: EngineClient, args: { piece: number }): Promise<void> {
  await openGuild(c, true);
  myGuild()!.tabCallBack(null, "donation");
  const tab = () => tabPage()?.getComponent(ArmyDonation) ?? null;
  await c.until(() => tab() !== null, "the donation tab");
  await c.runFor(0.5);
  tab()!.qvCallBack(null, "requestDonation");
  const dialog = tab()!.requestDonationDialog!;
  await c.until(() => dialog.node.activeInHierarchy && dialog.slots.length > 0, "the request dialog");
  await c.runFor(0.5);
  dialog.qvCallBack(null, "requestBtn1");
  dialog.jigsawCallBack(null, String(args.piece));
  await c.until(() => dialog.gid1 !== 0, "the request sent");
  dialog.qvCallBack(null, "close");
  await c.runFor(0.3);
  await leaveGuild(c);
}

/** Gives to the first request on the donation tab, confirmed on its dialog. */
async function givePiece(c: EngineClient): Promise<void> {
  await openGuild(c, true);
  myGuild()!.tabCallBack(null, "donation");
  const tab = () => tabPage()?.getComponent(ArmyDonation) ?? null;
  await c.until(() => (tab()?.rows.length ?? 0) > 0, "a request to give to");
  tab()!.presentCallBack(null, 0);
  await confirmDialog(c);
  await c.until(() => (tab()?.rows[0]?.give_num ?? 0) !== 0 || tab()?.rows.length === 0, "the piece given");
  await leaveGuild(c);
}

// ---- attacks and raids -------------------------------------------------------------------------------------

const attackScene = () => canvasNode()?.getComponent(Attack) ?? null;

/** An attack pending from the wheel, sent at a friend picked on the attack scene's friends tab. */
async function attackFriend(c: EngineClient, args: { uid: number; name: string }): Promise<void> {
  Game.loadScene("Attack");
  await c.until(() => attackScene() !== null, "the attack scene");
  await c.runFor(0.3);
  const canvas = canvasNode()!;
  const attack = attackScene()!;
  const tab = canvas.getChildByPath("tabs/friendBtn")?.getComponent("Toggle") as {
    isChecked: boolean;
  } | null;
  tab!.isChecked = true;
  const picker = () => canvas.getChildByPath("listNode")?.getComponent(AttackListNode) ?? null;
  await c.until(() => (picker()?.rows ?? []).some((r) => r.uid === args.uid), "the friend to attack");
  let cell: AttackListCell | null = null;
  picker()!.tableView?.getCells(
    (cells) =>
      (cell =
        cells
          .map((n) => n.getComponent(AttackListCell))
          .find((x) => x?.node.active && x.row?.uid === args.uid) ?? null),
  );
  (cell as AttackListCell | null)!.btnCallback(null, "attackBtn");
  await c.until(
    () => canvas.getChildByPath("topNode/nameLabel")?.getComponent(Label)?.string === args.name,
    "the friend's city",
  );
  attack.btnCallback(null, "1");
  await c.until(() => canvas.getChildByPath("resultNode")?.activeInHierarchy === true, "the attack's result");
  attack.sureBtnCallback();
  await inHall(c);
}

/** A raid pending from the wheel: the city of `uid` raided when it is among the three, else the first; whom. */
async function raid(c: EngineClient, args: { uid: number }): Promise<number> {
  Game.loadScene("Steal");
  const steal = () => canvasNode()?.getComponent(Steal) ?? null;
  await c.until(() => steal()?.roundPhase === "choosing", "the raid's cities");
  const scene = steal()!;
  const at = Math.max(
    0,
    scene.candidates.findIndex((k) => Number(k.playerId) === args.uid),
  );
  const chosen = Number(scene.candidates[at].playerId);
  scene.actionCallFunc(null, `city${at}`);
  await c.until(() => steal() === null || scene.roundPhase === "shown", "the raid's result");
  while (steal()) {
    if (scene.roundPhase === "shown") scene.NotarizeCallFunc();
    await c.frame();
  }
  await inHall(c);
  return chosen;
}

// ---- the bosses --------------------------------------------------------------------------------------------

const bossScene = () => canvasNode()?.getComponent(BossScene) ?? null;

async function throwAtBoss(
  c: EngineClient,
  battle: { marker: Node | null; throwShell(): void; shownBlood: string },
): Promise<string> {
  const shown = battle.shownBlood;
  battle.marker?.stopAllActions();
  battle.marker!.y = -100;
  battle.throwShell();
  await c.until(() => battle.shownBlood !== shown, "the strike on the bar");
  await c.runFor(0.5);
  return battle.shownBlood;
}

/** Summons the own world boss from the boss scene; its blood as the battle shows it. */
async function summonBoss(c: EngineClient): Promise<string> {
  hall().btnCallback(null, "bossBtn");
  await c.until(() => (bossScene()?.home?.tokens ?? 0) > 0, "the boss home");
  const { home, battle } = { home: bossScene()!.home!, battle: bossScene()!.battle! };
  home.qvCallBack(null, "attack");
  await c.until(() => battle.node.active && battle.shownBlood !== "", "the battle");
  const shown = battle.shownBlood;
  battle.qvCallBack(null, "back");
  await c.until(() => home.node.active, "the boss home again");
  await tapAt(c, "Canvas/bossHome/backBtn");
  await inHall(c);
  return shown;
}

/**
 * Strikes a world boss once: the own (`owner` the player) from the home's fight, a friend's from the assist
 * dialog; the blood the bar shows after the strike.
 */
async function strikeBoss(c: EngineClient, args: { owner: number }): Promise<string> {
  hall().btnCallback(null, "bossBtn");
  await c.until(
    () => (bossScene()?.home?.tokens ?? 0) > 0 || bossScene()?.home?.node.active === true,
    "the boss home",
  );
  const { home, battle } = { home: bossScene()!.home!, battle: bossScene()!.battle! };
  if (args.owner === Number(model().uid)) home.qvCallBack(null, "fight");
  else {
    home.qvCallBack(null, "assist");
    const dialog = home.assistDialog!;
    await c.until(
      () => dialog.rows.some((r) => Number(r.fuid) === args.owner),
      "the friend's boss to assist",
    );
    dialog.assistCallBack(null, args.owner);
  }
  await c.until(() => battle.node.active && battle.shownBlood !== "", "the battle");
  await c.runFor(0.3);
  const after = await throwAtBoss(c, battle);
  battle.qvCallBack(null, "back");
  await c.until(() => home.node.active, "the boss home again");
  await tapAt(c, "Canvas/bossHome/backBtn");
  await inHall(c);
  return after;
}

/** Strikes the guild boss once from the guild lobby's boss button; the blood the battle shows after. */
async function strikeGuildBoss(c: EngineClient): Promise<string> {
  await openGuild(c, true);
  myGuild()!.tabCallBack(null, "lobby");
  await c.until(() => (tabPage()?.getComponent(ArmyLobby)?.guild ?? null) !== null, "the lobby's record");
  await tapAt(c, `Canvas/${SHELL}/pageArea/${TAB_PAGE}/featureRow/boss`);
  const scene = () => canvasNode()?.getComponent(ArmyBossScene) ?? null;
  await c.until(
    () => (scene()?.home?.expire_sec ?? 0) > 0 && scene()?.home?.challBtn?.active === true,
    "the guild boss's home",
  );
  const { home, battle } = { home: scene()!.home!, battle: scene()!.battle! };
  home.qvCallBack(null, "challBtn");
  await c.until(
    () => battle.node.active && battle.shownBlood !== "" && !battle.isAttack,
    "the guild boss's battle",
  );
  await c.runFor(0.3);
  const shown = battle.shownBlood;
  battle.marker?.stopAllActions();
  battle.marker!.y = -100;
  battle.throwShell();
  await c.until(
    () => battle.shownBlood !== shown && !battle.isAttack && battle.sending === null,
    "the strike",
  );
  const after = battle.shownBlood;
  battle.qvCallBack(null, "back");
  await c.until(() => home.node.active, "the guild boss's home again");
  await tapAt(c, "Canvas/armybossHome/backBtn");
  await c.until(() => myGuild() !== null, "the guild scene again");
  await leaveGuild(c);
  return after;
}

// ---- the mailbox, the board and the model ---------------------------------------------------------------

/** The mailbox's messages, once it lists at least `count`: who did what. */
async function readMail(c: EngineClient, args: { count: number }): Promise<{ uid: number; type: number }[]> {
  hall().sideBtnCallback(null, "msgBtn");
  const mail = () => canvasNode()?.getChildByName(TAG_MAILSCENE)?.getComponent(MailScene) ?? null;
  await c.until(() => (mail()?.messages.length ?? 0) >= args.count, "the mailbox");
  const rows = mail()!.messages.map((m) => ({ uid: Number(m.uid), type: Number(m.type) }));
  await closePopup(c, mail()!.node);
  await inHall(c);
  return rows;
}

/** The pieces the jigsaw board counts (piece k at k - 30). */
async function boardPieces(c: EngineClient): Promise<number[]> {
  hall().btnCallback(null, "puzzBtn");
  const board = () => canvasNode()?.getChildByName(TAG_JIGSAW)?.getComponent(JigsawScene) ?? null;
  await c.until(() => (board()?.max_times ?? 0) > 0, "the jigsaw board");
  const pieces = [...board()!.pic];
  await closePopup(c, board()!.node);
  await inHall(c);
  return pieces;
}

async function snapshot(): Promise<ModelSnapshot> {
  const m = model();
  return {
    uid: Number(m.uid),
    money: Number(m.money),
    guildId: Number(m.guild_id),
    job: Number(m.job),
    guildLines: m.guildQueueList.getList().map((l) => String(l.msg)),
    worldLines: m.buzzQueueList.getList().map((l) => String(l.content)),
    banners: banners.map((b) => b.name),
  };
}

async function settle(c: EngineClient): Promise<void> {
  hearBanners();
  await inHall(c);
}

/** Every step by its name. */
export const PLAYER_STEPS = {
  settle,
  askFriend,
  acceptFriends,
  friendsListed,
  sayPrivately,
  offerTrade,
  agreeTrade,
  collectTrade,
  postWorld,
  foundGuild,
  applyGuild,
  approveAll,
  sayInGuild,
  requestPiece,
  givePiece,
  attackFriend,
  raid,
  summonBoss,
  strikeBoss,
  strikeGuildBoss,
  readMail,
  boardPieces,
  snapshot,
} as const;

export type PlayerSteps = typeof PLAYER_STEPS;
export type StepName = keyof PlayerSteps;
/** A step's arguments beside the client. */
export type StepArgs<S extends StepName> =
  Parameters<PlayerSteps[S]> extends [EngineClient, infer A] ? A : void;
export type StepResult<S extends StepName> = Awaited<ReturnType<PlayerSteps[S]>>;
