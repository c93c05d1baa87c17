// Hostile players on the sandbox: a second player whose name, guild name, guild notice, chat lines and mail are ten
// thousand characters long, markup, control and direction characters, or emoji only, as a server that checks
// nothing would keep them. Every screen that shows them, on the whole headless client, must draw them plain, cut
// and on few lines: no markup applied, no control character laid out, no label holding more than a cut allows.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIRST_GUILD_ID } from "../../sandbox/guilds";
import { type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { BOOK_FIRST, PIECE_FIRST } from "../../sandbox/hunting";
import { ARMYGROUP_COM, COMMON_COM, FRIEND_COM } from "../../src/core/channels";
import { GameModel } from "../../src/core/GameModel";
import { CHAT_LINE_WIDTH } from "../../src/core/parseName";
import {
  TAG_ARMYBOSSRANKNode,
  TAG_FRIENDSCENE,
  TAG_JIGSAWCHANGE,
  TAG_MEMBERNODE,
  TAG_PRIVATECHAT,
  TAG_RANKSCENE,
} from "../../src/core/popupTags";
import { CMD_GBOSSINVITE } from "../../src/core/requestIds";
import type { Component } from "../../src/engine/Component";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { RichText } from "../../src/engine/rich/RichText";
import { Label } from "../../src/engine/ui/Label";
import { isInvisible } from "../../src/engine/text/charWidths";
import { ArmyBossRankNode } from "../../src/guild/boss/ArmyBossRankNode";
import { ArmyBossScene } from "../../src/guild/boss/ArmyBossScene";
import { MemberNode } from "../../src/guild/boss/MemberNode";
import { ArmyChat } from "../../src/guild/chat/ArmyChat";
import { ArmyDonation } from "../../src/guild/donations/ArmyDonation";
import { ArmyLobby } from "../../src/guild/lobby/ArmyLobby";
import { ArmyMemberInfo } from "../../src/guild/members/ArmyMemberInfo";
import { BossAssistListCell } from "../../src/events/boss/BossAssistListCell";
import { BossInviteFriendListCell } from "../../src/events/boss/BossInviteFriendListCell";
import { BossScene } from "../../src/events/boss/BossScene";
import { Hunting } from "../../src/events/hunting/Hunting";
import { FriendInfo } from "../../src/events/jigsaw/FriendInfo";
import { FriendInfoCell } from "../../src/events/jigsaw/FriendInfoCell";
import { openFriendInfo } from "../../src/events/jigsaw/friendInfoOpener";
import { JigsawScene } from "../../src/events/jigsaw/JigsawScene";
import { MsgInfo } from "../../src/events/jigsaw/MsgInfo";
import { MsgInfoCell } from "../../src/events/jigsaw/MsgInfoCell";
import { AssistListCell } from "../../src/events/weapons/AssistListCell";
import { MsgListCell } from "../../src/events/weapons/MsgListCell";
import { WeaponScene } from "../../src/events/weapons/WeaponScene";
import { HuntingFriendCell } from "../../src/events/hunting/HuntingFriendCell";
import { HuntingModel } from "../../src/events/hunting/HuntingModel";
import { HuntingMsgCell } from "../../src/events/hunting/HuntingMsgCell";
import { ArmyGroup, SHELL } from "../../src/guild/scene/ArmyGroup";
import { MyArmyGroup, TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { NoArmyGroup } from "../../src/guild/scene/NoArmyGroup";
import { HttpRequest } from "../../src/net/HttpRequest";
import { readReply } from "../../src/net/HttpReply";
import { Attack } from "../../src/hall/attack/Attack";
import { CheckBuild } from "../../src/hall/city/CheckBuild";
import { EnemyListCell } from "../../src/hall/enemies/EnemyListCell";
import { EnemyScene } from "../../src/hall/enemies/EnemyScene";
import { Steal } from "../../src/hall/raid/Steal";
import { MailScene } from "../../src/meta/mail/MailScene";
import { OfflineMsgNode } from "../../src/meta/offline/OfflineMsgNode";
import { RankScene } from "../../src/meta/rank/RankScene";
import { MessageListCell } from "../../src/meta/mail/MessageListCell";
import { NoticeTip } from "../../src/meta/notices/NoticeTip";
import { buzzFrame, guildChatFrame, guildRecruitFrame, privateChatFrame } from "../../src/net/socket/frames";
import { RANK_SCENE } from "../../src/screens/contracts";
import {
  openEnemies,
  openJigsawChange,
  openMail,
  openPlainScreen,
  openWorldChat,
} from "../../src/screens/openers";
import { openProfileCardAfterInfo } from "../../src/screens/profileCardOpener";
import { Game, LOADING_NODE } from "../../src/services/Game";
import { openPrivateChat } from "../../src/social/chat/privateChatOpener";
import { SceneCurtain } from "../../src/startup/SceneCurtain";
import { PrivateChatSceneNew } from "../../src/social/chat/PrivateChatSceneNew";
import { FriendAddScene } from "../../src/social/friends/FriendAddScene";
import { FriendChatRecordCell } from "../../src/social/friends/FriendChatRecordCell";
import { FriendListCell } from "../../src/social/friends/FriendListCell";
import { FriendRequestCell } from "../../src/social/friends/FriendRequestCell";
import { ChatItem } from "../../src/social/world/ChatItem";
import { FriendChatWorldNew } from "../../src/social/world/FriendChatWorldNew";
import { FriendWorldMember } from "../../src/social/world/FriendWorldMember";
import { FriendNew } from "../../src/social/friends/FriendNew";
import { OtherPlayerInfo } from "../../src/social/profile/OtherPlayerInfo";
import { AlertDialog } from "../../src/widgets/AlertDialog";
import { stopAlertDialog } from "../../src/widgets/alertDialogs";
import type { tableView } from "../../src/widgets/tableView";
import type { SecondClient } from "../channels/secondClient";
import { joinSecondPlayer } from "../channels/secondPlayer";
import { canvasNode, startHeadlessClient, type HeadlessClient } from "../soak/headlessClient";

/** Every hostile text starts with it, so the labels that show one are found. */
const MARK = "☠";
/** A colour no screen of the client uses: a run in it came from a player's markup. */
const PLAYER_COLOUR = "#13579b";

/**
 * The first text is 1 + 5000 + 4999 = 10,000 characters. The second mixes the client's rich-text
 * tags with HTML and a `%{name}` placeholder. The last has characters of several code points,
 * which a cut must not turn into something that cannot be drawn.
 */
const HOSTILE: ReadonlyArray<readonly [string, string]> = [
  ["ten thousand characters", `${MARK}${"长".repeat(5000)}${"W".repeat(4999)}`],
  [
    "markup",
    `${MARK}<color=${PLAYER_COLOUR}>红</color><b>粗</b><size=90>大</size><br/><img src=x onerror=alert(1)>%{name}`,
  ],
  [
    "control and direction characters",
    `${MARK}\u202eevil\u202c\u0000\u0007\n第二行\r\n\t\u2066x\u2069\u200f`,
  ],
  ["emoji only", `${MARK}\ufe0f😀👍🏽👨‍👩‍👧🇨🇳💥🔥`],
];

/** A cut text is at most the widest cut (a chat line) and ".." long. */
const LONGEST_CUT = 2 * CHAT_LINE_WIDTH + 2;
/** A chat bubble of the widest cut wraps to a few lines; a name or a title to one or two. */
const MOST_LINES = 12;

/**
 * One client and one sandbox serve all cases, so what a case changes in the worlds or the model is
 * still there for the next. The screens therefore reset what they depend on before they open.
 */
let client: HeadlessClient;
let other: PlayerRecord;
let otherChannels: SecondClient;
/**
 * A function, because the client exists only once `beforeAll` has run.
 */
const me = () => client.player.uid;
const model = () => GameModel.getInstance();
/** A jigsaw piece a friend may give. */
const PIECE = PIECE_FIRST + 1;
/** The first seeded guild, which the second player is seated in. */
const GUILD_ID = FIRST_GUILD_ID;

beforeAll(async () => {
  client = await startHeadlessClient();
  const second = await joinSecondPlayer(client, () => {}, { handle: false });
  other = second.player;
  otherChannels = second.channels;
  // The friendship and the guild seat put the second player in the lists the screens draw. Most
  // cases build on both.
  client.sandbox.worlds.friends.befriend(me(), other.uid);
  client.sandbox.controls.guilds.seat(other.uid, GUILD_ID, 3);
  client.sandbox.controls.unlock(me(), "boss_ok");
  client.sandbox.controls.unlock(me(), "hunter_ok");
  client.sandbox.controls.unlock(me(), "puzzle_ok");
  client.sandbox.controls.unlock(me(), "arms_ok");
  // The sandbox grants the four events, but the client learns of them later, over its connection.
  // Going on at once could open an event its model still holds as locked.
  await client.until(
    () =>
      (["boss_ok", "hunter_ok", "puzzle_ok", "arms_ok"] as const).every(
        (k) => model().button_config[k] === 1,
      ),
    "the events unlocked",
  );
});
afterAll(async () => {
  // The second player's connections lead to the client's sandbox, so they are closed before it is.
  otherChannels.close();
  await client.close();
});

/**
 * Each channel becomes two hex digits, padded so that small values keep their zero: 19, 87 and 155
 * give "13579b". Alpha is not compared.
 */
const sameColour = (c: { r: number; g: number; b: number }, hex: string): boolean =>
  [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("") === hex.slice(1).toLowerCase();

/** What a screen shows of the hostile text: the labels holding it, and what is wrong with each. */
function inspect(root: Node): { shown: string[]; faults: string[] } {
  const shown: string[] = [];
  const faults: string[] = [];
  const visit = (n: Node, path: string): void => {
    // A hidden node ends the walk for its whole branch: text in a closed panel counts neither as
    // shown nor as a fault.
    if (!n.activeInHierarchy) return;
    // The path of names goes into each fault, since the same text may stand in many labels of one
    // screen.
    const at = `${path}/${n.name}`;
    const label = n.getComponent(Label);
    if (label && label.string.includes(MARK)) {
      shown.push(label.string);
      if (label.string.length > LONGEST_CUT) faults.push(`${at}: ${label.string.length} characters`);
      if (label.lines.length > MOST_LINES) faults.push(`${at}: ${label.lines.length} lines`);
      // Checked per laid-out line and by code point. A line with several such characters still
      // adds a single fault.
      for (const line of label.lines)
        if ([...line].some((c) => isInvisible(c.codePointAt(0)!)))
          faults.push(`${at}: a control character laid out`);
    }
    const rich = n.getComponent(RichText);
    if (rich && rich.string.includes(MARK)) {
      shown.push(rich.string);
      // The runs are what remains after the markup was read, so joined they give the text a player
      // sees, without the tags that were applied.
      const plain = rich.runs.map((r) => r.text).join("");
      // The 200 leave room for the screen's own sentence around the cut name.
      if (plain.length > LONGEST_CUT + 200) faults.push(`${at}: ${plain.length} characters`);
      if (rich.getLayout().lines > MOST_LINES) faults.push(`${at}: ${rich.getLayout().lines} lines`);
      // The screen's own markup may colour the name; the player's colour must never show, nor his tags vanish.
      const inPlayerColour = rich.runs.some((r) => r.color !== null && sameColour(r.color, PLAYER_COLOUR));
      // Escaped text shows its tags as typed. If 红 is drawn but the tag before it is not, the tag
      // was taken as markup. A text cut before 红 says nothing either way and is no fault.
      const tagsGone = plain.includes("红") && !plain.includes(`<color=${PLAYER_COLOUR}>`);
      // Three signs of the same fault: the raw tag still in the source string, a run in the
      // player's colour, or a tag that vanished from the drawn text.
      if (rich.string.includes(`<color=${PLAYER_COLOUR}>`) || inPlayerColour || tagsGone)
        faults.push(`${at}: the player's markup applied`);
    }
    // A node may hold both a label and a rich text. Both are checked before the walk goes on to
    // its children.
    for (const c of n.children) visit(c, at);
  };
  visit(root, "");
  return { shown, faults };
}

const hall = () =>
  canvasNode()!.getComponent("Lobby") as unknown as {
    sideBtnCallback(e: unknown, k: string): void;
    node: Node;
  };
/**
 * Null while the friends screen is not open, so the waits below can poll it.
 */
const friends = (): FriendNew | null =>
  canvasNode()?.getChildByName(TAG_FRIENDSCENE)?.getComponent(FriendNew) ?? null;
const friendRows = (s: FriendNew): FriendListCell[] => {
  let cells: FriendListCell[] = [];
  // The list hands its nodes to a callback. `cells` is read right afterwards, so this counts on
  // the callback running before `getCells` returns.
  s.friendTable?.getCells((nodes) => (cells = nodes.map((n) => n.getComponent(FriendListCell)!)));
  // A list keeps cells it is not using; those are inactive or have no row and are left out.
  return cells.filter((c) => c?.node.active && c.row !== null);
};
/**
 * The guild scene keeps its content under a shell node. The two lookups below start from it and
 * give null as long as any part of the way is missing.
 */
const shell = () => canvasNode()?.getComponent(ArmyGroup)?.node.getChildByName(SHELL) ?? null;
const myGuild = () => shell()?.getComponent(MyArmyGroup) ?? null;
const tabPage = () => myGuild()?.pageArea?.getChildByName(TAB_PAGE) ?? null;

/** No scene change is running: the curtain ignores a new one until the last has been revealed. */
const curtainIdle = (): boolean =>
  (director.getScene()?.getChildByName(LOADING_NODE)?.getComponent(SceneCurtain)?.phase ?? "idle") === "idle";

async function backToHall(): Promise<void> {
  // Comes before the check for the hall, because a scene change still under way could replace the
  // hall just after it was found.
  await client.until(curtainIdle, "the last scene change");
  // A hall that is already open is kept, with whatever stands over it. That is why a screen opened
  // over the hall needs a `close`, while one with a scene of its own does not.
  if (canvasNode()?.getComponent("Lobby")) return;
  Game.loadScene("Lobby");
  try {
    await client.until(() => canvasNode()?.getComponent("Lobby") !== null && curtainIdle(), "the hall");
  } catch (e) {
    // The timeout names only what was awaited, so the client's log is printed before the error
    // goes on.
    console.log([...client.logs.keys()].join("\n"));
    throw e;
  }
}

/** Closes what a screen left over the hall. */
function closeOver(tag: string): void {
  canvasNode()?.getChildByName(tag)?.destroy();
}

/** The live cells of a list drawn with a row component. */
function cellsOf<T extends Component>(table: tableView | null | undefined, cls: new () => T): T[] {
  let cells: T[] = [];
  table?.getCells(
    (nodes) => (cells = nodes.map((n) => n.getComponent(cls)).filter((c): c is T => c !== null)),
  );
  // Cells kept aside for reuse are dropped, so that a match is a row the player could see.
  return cells.filter((c) => c.node.activeInHierarchy);
}

/** Every component of a kind under a node. */
function componentsIn<T extends Component>(root: Node, cls: new () => T): T[] {
  // The node's own component comes first, then those below it in tree order. Hidden nodes are
  // included; a caller who wants visible ones must ask for that.
  const own = root.getComponent(cls);
  return [...(own ? [own] : []), ...root.children.flatMap((c) => componentsIn(c, cls))];
}

/** A list scrolled to its end and back still draws the row it is asked for. */
async function scrollsBack(table: tableView | null, shows: () => boolean): Promise<void> {
  // A frame passes after each jump, so that the list gives up the rows it leaves and draws them
  // anew on the way back. Without a list only the wait remains.
  table?.scrollToBottom();
  await client.frame();
  table?.scrollToTop();
  await client.frame();
  await client.until(shows, "the row after a scroll");
}

/** Keeps what a screen showed before its own button replaced it. */
function keep(root: Node): void {
  // Must be called while the screen is still open. It stores the findings, not the node, so the
  // node may be destroyed afterwards; the test adds them to those of the last screen.
  const seen = inspect(root);
  earlier.push(seen);
}

/** Waits for a list's row, checks it is drawn again after a scroll, and keeps what the list's screen showed. */
async function rowKept(
  what: string,
  row: () => unknown,
  table: () => tableView | null,
  root: () => Node,
): Promise<void> {
  // The lookup is run anew at each poll, because a scroll can hand the row to another cell.
  const shown = (): boolean => row() !== undefined;
  await client.until(shown, what);
  // One frame lets the new row be laid out before the list is moved.
  await client.frame();
  await scrollsBack(table(), shown);
  keep(root());
}

/** The reply to the client's last request of that id, once answered. */
async function replyTo(id: string): Promise<ReturnType<typeof readReply>> {
  const http = HttpRequest.getInstance();
  // A status above 1 counts as answered. The packet has to exist already, so the request must have
  // been sent before this is called.
  await client.until(() => http.getHttpPacket(id).status > 1, `the reply ${id}`);
  return readReply(http.getHttpPacket(id).data);
}

/** His attack on the player, as the mailbox and the battle report keep it. */
const battleMessage = (name: string) => ({
  type: 1,
  ouid: other.uid,
  osex: other.sex,
  oname: name,
  olevel: other.level,
  ovip: 0,
  friend: 1,
  e_wanted: 0,
  e_pos: 1,
  e_money: 0,
  e_name: "",
  create_time: Math.floor(Date.now() / 1000),
});

/** His profile card opened from the hall, once shown. */
async function openHisCard(): Promise<() => OtherPlayerInfo> {
  const owner = canvasNode()!.getComponent("Lobby") as unknown as Parameters<
    typeof openProfileCardAfterInfo
  >[0];
  // Opening the card fetches his details first, so it appears only some frames later and has to be
  // awaited.
  openProfileCardAfterInfo(owner, canvasNode()!, other.uid, canvasNode()!);
  const card = () => canvasNode()!.getComponentInChildren(OtherPlayerInfo);
  await client.until(() => card() !== null, "the card");
  // Gives back a lookup and not the component, so that a caller who uses it later gets the card
  // that stands there then.
  return () => card()!;
}

/** The question or notice the alert layer shows, if any. */
const dialogShown = (): AlertDialog | null => canvasNode()?.getComponentInChildren(AlertDialog) ?? null;

/** His row in a screen's list, whose wanted button asks (kept) and, answered yes, gives the order's notice. */
async function wantedOf<S extends { node: Node; wantedAlertDialogCallback(): void }>(
  what: string,
  his: () => unknown,
  screen: () => S | null,
  list: (s: S) => tableView | null,
  ask: () => void,
): Promise<Node> {
  // The list is checked and kept before the button is pressed, as the dialog would cover it.
  await rowKept(
    what,
    his,
    () => list(screen()!),
    () => screen()!.node,
  );
  ask();
  await client.until(() => dialogShown() !== null, "the question");
  keep(dialogShown()!.node);
  // The notice is an alert dialog like the question. The first one is remembered so that the wait
  // below ends at a different one, not at the question still on show.
  const asked = dialogShown();
  // The yes is given by calling the screen's own callback, which sends the order.
  screen()!.wantedAlertDialogCallback();
  await client.until(() => dialogShown() !== null && dialogShown() !== asked, "the order's notice");
  await client.frame();
  return dialogShown()!.node;
}

/**
 * Looked up on the canvas itself: the boss battle and the hunting ground are scenes of their own,
 * not panels over the hall.
 */
const bossScene = () => canvasNode()?.getComponent(BossScene) ?? null;
const huntingScene = () => canvasNode()?.getComponent(Hunting) ?? null;
const noGuild = () => shell()?.getComponent(NoArmyGroup) ?? null;

async function openBoss(): Promise<BossScene> {
  (
    canvasNode()!.getComponent("Lobby") as unknown as { btnCallback(e: unknown, k: string): void }
  ).btnCallback(null, "bossBtn");
  // The scene's component is there before its home panel is shown, so the wait is for the panel.
  await client.until(() => bossScene()?.home?.node.activeInHierarchy === true, "the boss home");
  await client.frame();
  return bossScene()!;
}

async function openHunting(): Promise<Hunting> {
  // The model outlives its scene, and the case that visits his ground leaves this at 0. Without
  // the reset the next visit could open as one to him.
  HuntingModel.getInstance().ismyself = 1;
  (
    canvasNode()!.getComponent("Lobby") as unknown as { btnCallback(e: unknown, k: string): void }
  ).btnCallback(null, "huntBtn");
  await client.until(() => huntingScene() !== null, "the hunting ground");
  // Half a second for the scene's first requests, as no single field marks the end of them.
  await client.runFor(0.5);
  return huntingScene()!;
}

/** The guild scene of a player outside every guild, on its join tab. */
async function openNoGuild(): Promise<NoArmyGroup> {
  // The player leaves the guild both in the sandbox and in the client's model. Changing the world
  // directly tells the client nothing, and the guild scene chooses its shell by what the client
  // knows.
  client.sandbox.worlds.guilds.remove(me());
  model().guild_id = 0;
  model().job = 0;
  Game.loadScene("ArmyGroup");
  await client.until(() => noGuild() !== null, "the no-guild shell");
  return noGuild()!;
}

/** The hostile text as the name and the declaration of the guild the second player is in. */
function hostileGuild(text: string): void {
  // The guild's name is kept in the chat world, its declaration and notice on the guild's card, so
  // a hostile guild has to be written in both.
  client.sandbox.worlds.chat.guild(GUILD_ID)!.name = text;
  client.sandbox.worlds.guilds.card(GUILD_ID).desc = text;
  client.sandbox.worlds.guilds.card(GUILD_ID).notice = text;
}

/**
 * One row of the table below. `open` sets up the sandbox, goes through the screen and keeps what
 * it passes; the node it returns is inspected last.
 */
interface Screen {
  readonly name: string;
  /** Opens the screen with the hostile text in place and gives the node whose labels show it. */
  open(text: string): Promise<Node>;
  /**
   * Run after the last inspection. It removes what the screen left over the hall and puts back
   * what other cases count on.
   */
  close?(): void;
}

/**
 * The cases run in this order for each text, with the same client and worlds. A case must
 * therefore not assume a fresh sandbox: rows, orders and messages of earlier texts may still be
 * there.
 */
const SCREENS: readonly Screen[] = [
  {
    name: "the friends list",
    // Takes no text: the test has already given the second player the hostile name, and the name
    // is what this list shows.
    async open() {
      hall().sideBtnCallback(null, "friendBtn");
      // Before the screen exists an empty object stands in for it. It has no table, so the lookup
      // finds no rows and the wait goes on.
      await client.until(
        () => friendRows(friends() ?? ({} as FriendNew)).some((c) => c.row?.uid === other.uid),
        "his row",
      );
      return friends()!.node;
    },
    close: () => closeOver(TAG_FRIENDSCENE),
  },
  {
    name: "the friends screen's requests, its search and the chat records",
    async open(text) {
      const { enemies } = client.sandbox.worlds;
      // Empties the list in place and puts one request in, so a request with an earlier text
      // cannot be the one that is found.
      enemies.requests.splice(0, enemies.requests.length, {
        from: other.uid,
        to: me(),
        message: text,
        time: Math.floor(Date.now() / 1000),
      });
      // His line reaches the player's records without the private chat open.
      otherChannels.send(FRIEND_COM, privateChatFrame(text, other.uid, me(), client.player.name, 1));
      hall().sideBtnCallback(null, "friendBtn");
      await client.until(() => friends() !== null, "the friends screen");
      friends()!.qvCallback(null, "add_friend");
      const dialog = () => canvasNode()?.getComponentInChildren(FriendAddScene) ?? null;
      // Asks for the mark in the cell and not just for a cell, as the row may exist before it is
      // filled.
      const asked = () =>
        cellsOf(dialog()?.requestTable, FriendRequestCell).some((c) => inspect(c.node).shown.length > 0);
      await client.until(asked, "his request");
      await client.frame();
      await scrollsBack(dialog()!.requestTable, asked);
      keep(dialog()!.node);
      // Its search finds him by his id, on his card.
      dialog()!.idBox!.string = String(other.uid);
      // Setting the box's text from code raises no event, so the callback that typing would have
      // caused is called by hand.
      dialog()!.editBoxCallback(dialog()!.idBox);
      dialog()!.actionCallback(null, "add");
      const card = () => canvasNode()!.getComponentInChildren(OtherPlayerInfo);
      await client.until(() => card() !== null && inspect(card()!.node).shown.length > 0, "his card");
      keep(card()!.node);
      // Card and dialog are both closed before the chat tab is opened, so that the last inspection
      // sees the records without them on top.
      card()!.node.destroy();
      dialog()!.closeCallback();
      friends()!.tabCallback(null, "chat");
      const record = () =>
        cellsOf(friends()!.chatTable, FriendChatRecordCell).find((c) => Number(c.row?.fuid) === other.uid);
      // Waits for both the row and the text in it: a record of an earlier line may already be
      // listed when the tab opens.
      await client.until(
        () => record() !== undefined && inspect(record()!.node).shown.length > 0,
        "his line",
      );
      await client.frame();
      return friends()!.node;
    },
    close: () => closeOver(TAG_FRIENDSCENE),
  },
  {
    name: "his profile card",
    async open() {
      const card = await openHisCard();
      await client.frame();
      // Kept before the question opens, since only the question's node is returned.
      keep(card()!.node);
      // Its delete button asks first, naming him.
      card()!.actionCallback(null, "delete");
      await client.until(() => dialogShown() !== null, "the question");
      await client.frame();
      return dialogShown()!.node;
    },
    // The question belongs to the alert layer and not to the card, so destroying the card would
    // leave it standing.
    close: () => {
      stopAlertDialog();
      canvasNode()?.getComponentInChildren(OtherPlayerInfo)?.node.destroy();
    },
  },
  {
    name: "the private chat",
    async open(text) {
      openPrivateChat({ uid: other.uid, sex: 1, name: other.name });
      const chat = () =>
        canvasNode()?.getChildByName(TAG_PRIVATECHAT)?.getComponent(PrivateChatSceneNew) ?? null;
      await client.until(() => chat()?.node.isValid === true, "the chat");
      // The conversation may already hold lines of earlier texts, so arrival is told by the count
      // growing, not by a line being there.
      const before = chat()!.scrollView?.items.length ?? 0;
      otherChannels.send(FRIEND_COM, privateChatFrame(text, other.uid, me(), client.player.name, 1));
      await client.until(() => (chat()!.scrollView?.items.length ?? 0) > before, "his line");
      await client.frame();
      keep(chat()!.node);
      // His trade offer shows as the tip over the conversation, naming him.
      const { exchanges } = client.sandbox.worlds;
      // An offer of an earlier text would still be open and the day's exchanges counted. Both are
      // cleared so that the new offer is accepted each time.
      exchanges.exchanges.splice(0, exchanges.exchanges.length);
      exchanges.setDoneToday(other.uid, 0);
      exchanges.setDoneToday(me(), 0);
      // He can offer only a piece he has, so he is given one first.
      exchanges.give(other.uid, PIECE, 1);
      // Checked on the spot: a refused offer would otherwise show up as a tip that never comes,
      // with no reason given.
      expect(exchanges.offer(other.uid, PIECE, me(), PIECE + 1).ret).toBe(0);
      await client.until(
        () => chat()!.tipRow !== null && inspect(chat()!.tipRow!.node).shown.length > 0,
        "his offer",
      );
      await client.frame();
      // The tip is kept by itself before the chat, which lets its text be judged even if the tip
      // goes away before the last inspection.
      keep(chat()!.tipRow!.node);
      return chat()!.node;
    },
    close: () => closeOver(TAG_PRIVATECHAT),
  },
  {
    name: "the world chat and the hall's speaker line",
    async open(text) {
      openWorldChat(canvasNode()!, canvasNode()!);
      const panel = () => friends()?.worldChat as { scrollView?: { items: { data: unknown }[] } } | null;
      // The friends screen comes first and its world panel later. The optional steps let one poll
      // cover both.
      await client.until(() => panel()?.scrollView !== undefined, "the world tab");
      const before = panel()!.scrollView!.items.length;
      // Each world line costs a speaker.
      client.sandbox.worlds.chat.player(other.uid).speaker = 10;
      otherChannels.send(COMMON_COM, buzzFrame(other.uid, text));
      // Counted against the lines already there, as the world chat also keeps those of the cases
      // before.
      await client.until(() => panel()!.scrollView!.items.length > before, "his world line");
      await client.frame();
      // The whole canvas and not just the panel, because the speaker line belongs to the hall
      // behind it.
      return canvasNode()!;
    },
    close: () => closeOver(TAG_FRIENDSCENE),
  },
  {
    name: "the world chat's recruiting card and its guild's members",
    async open(text) {
      // The card and the member list show the guild's texts as well as his name, so both are made
      // hostile.
      hostileGuild(text);
      // A vice leader posts his guild's card; it costs a speaker.
      client.sandbox.controls.guilds.seat(other.uid, GUILD_ID, 2);
      client.sandbox.worlds.chat.player(other.uid).speaker = 10;
      openWorldChat(canvasNode()!, canvasNode()!);
      const world = () => canvasNode()?.getComponentInChildren(FriendChatWorldNew) ?? null;
      await client.until(
        () => world()?.scrollView !== undefined && world()?.scrollView !== null,
        "the world tab",
      );
      otherChannels.send(COMMON_COM, guildRecruitFrame(other.uid, GUILD_ID, text));
      // A line with a `guild_id` is a recruiting card; ordinary chat lines have none. The mark
      // must show too, since the item may exist before it is filled.
      const card = () =>
        componentsIn(world()!.node, ChatItem).find(
          (c) =>
            c.node.activeInHierarchy && c.line?.guild_id !== undefined && inspect(c.node).shown.length > 0,
        );
      await client.until(() => card() !== undefined, "his guild's card");
      await client.frame();
      // The chat is kept first: the card's button opens the member list over it, and only that
      // list is returned.
      keep(world()!.node);
      // Its button lists the guild's members, him among them.
      card()!.guildCallback();
      const members = () => canvasNode()?.getComponentInChildren(FriendWorldMember) ?? null;
      await client.until(
        () => members() !== null && inspect(members()!.node).shown.length > 0,
        "the members",
      );
      await scrollsBack(members()!.list, () => inspect(members()!.node).shown.length > 0);
      return members()!.node;
    },
    // Besides closing both screens this gives him back the seat he had from `beforeAll`, because
    // the later guild cases share that guild.
    close: () => {
      canvasNode()?.getComponentInChildren(FriendWorldMember)?.node.destroy();
      closeOver(TAG_FRIENDSCENE);
      client.sandbox.controls.guilds.seat(other.uid, GUILD_ID, 3);
    },
  },
  {
    name: "the hall's banner of his attack",
    async open() {
      // The sandbox is told of the attack directly. The notice then reaches the hall over the
      // client's own connection, which is the part under test.
      client.sandbox.worlds.notices.attacked(me(), other.name, 1, 0);
      const tip = () => canvasNode()!.getComponentInChildren(NoticeTip);
      await client.until(() => tip() !== null, "the banner");
      await client.frame();
      return tip()!.node;
    },
    // Taken away by hand, so that the banner is not still over the hall when the next case looks
    // for a node there.
    close: () => canvasNode()?.getComponentInChildren(NoticeTip)?.node.destroy(),
  },
  {
    name: "the rankings",
    async open(text) {
      // The highest star level leads the players' ranking.
      other.level = 999;
      openPlainScreen(canvasNode()!, RANK_SCENE);
      const ranks = () => canvasNode()?.getChildByName(TAG_RANKSCENE) ?? null;
      // The scene node appears before its rows, so the wait is for the text itself.
      await client.until(
        () => ranks() !== null && inspect(ranks()!).shown.length > 0,
        `his row (${text.length})`,
      );
      const scene = ranks()!.getComponent(RankScene)!;
      await scrollsBack(scene.lists!.worldRank!, () => inspect(ranks()!).shown.length > 0);
      // The players' tab is kept before the switch, which hides its panel from `inspect`.
      keep(ranks()!);
      // The most active guild leads the guilds' ranking: his.
      hostileGuild(text);
      client.sandbox.worlds.guilds.addActivity(other.uid, 1_000_000);
      scene.tabCallback(null, "ArmyRank");
      // Only the guild panel is inspected from here on, so that his name in the players' ranking
      // cannot pass for his guild's row.
      const guildTab = () => scene.panels!.ArmyRank!;
      await client.until(() => inspect(guildTab()).shown.length > 0, "his guild's row");
      await scrollsBack(scene.lists!.ArmyRank!, () => inspect(guildTab()).shown.length > 0);
      return guildTab();
    },
    close: () => closeOver(TAG_RANKSCENE),
  },
  {
    name: "the trade dialog",
    async open() {
      openJigsawChange(canvasNode()!, {
        mode: "request",
        propId: 31,
        partner: { uid: other.uid, sex: 1, name: other.name },
      });
      const dialog = () => canvasNode()?.getChildByName(TAG_JIGSAWCHANGE) ?? null;
      // The dialog gets the partner's name from the caller and not from a reply, so this shows
      // whether it cuts a name it was simply handed.
      await client.until(() => dialog() !== null && inspect(dialog()!).shown.length > 0, "the dialog");
      return dialog()!;
    },
    close: () => closeOver(TAG_JIGSAWCHANGE),
  },
  {
    name: "the mailbox",
    async open(text) {
      // Title, sender and content are all hostile, as list and letter may treat each of them
      // differently.
      client.sandbox.worlds.mail.send(me(), { title: text, sname: text, content: text, reward: [] });
      openMail(canvasNode()!, "mail");
      const mail = () => canvasNode()!.getComponentInChildren(MailScene);
      await client.until(() => mail() !== null, "the mailbox");
      // Runs for a second without naming a row to wait for. A mailbox that stayed empty would
      // still fail, as the test requires the text to show somewhere.
      await client.runFor(1);
      return mail()!.node;
    },
    close: () => canvasNode()?.getComponentInChildren(MailScene)?.node.destroy(),
  },
  {
    name: "the battle report of the hall's next visit",
    async open(text) {
      // He attacked while the player was away: the next visit's report tells of it.
      client.sandbox.worlds.hall.keepMessage(me(), battleMessage(text), false);
      // The client keeps running between the cases, so its model still has what an earlier visit
      // to the hall left here. It is set back for the report to come again.
      model().offlineMsgTag = 0;
      // The hall is already open at this point. It is loaded again because the report belongs to
      // entering it.
      Game.loadScene("Lobby");
      const report = () => canvasNode()?.getComponentInChildren(OfflineMsgNode) ?? null;
      await client.until(() => report() !== null && inspect(report()!.node).shown.length > 0, "the report");
      await client.frame();
      return report()!.node;
    },
    close: () => canvasNode()?.getComponentInChildren(OfflineMsgNode)?.node.destroy(),
  },
  {
    name: "the mailbox's battle messages and a wanted order on him",
    async open(text) {
      const { hall, attacks, accounts } = client.sandbox.worlds;
      hall.keepMessage(me(), battleMessage(text), true);
      // An order on him from an earlier text would still stand, so it is taken away before the new
      // one is placed.
      attacks.wanted.delete(other.uid);
      // The order costs a card. Both sides are given five: the sandbox checks its own record, and
      // the client goes by its model.
      accounts.player(me())!.wanted_card = 5;
      model().wanted_card = 5;
      openMail(canvasNode()!, "message");
      const mail = () => canvasNode()!.getComponentInChildren(MailScene);
      // The uid alone would also match his messages from earlier texts, which stay in the box, so
      // the name must be this case's text.
      const his = () =>
        cellsOf(mail()?.messageList, MessageListCell).find(
          (c) => c.row?.uid === other.uid && c.row.name === text,
        );
      // Its wanted button asks, naming him, and the order's notice names him again.
      return wantedOf(
        "his message",
        his,
        mail,
        (m) => m.messageList,
        () => his()!.actionCallback(null, "wanted"),
      );
    },
    // The order's notice is still open at the end, so the alert layer is cleared before the
    // mailbox goes.
    close: () => {
      stopAlertDialog();
      canvasNode()?.getComponentInChildren(MailScene)?.node.destroy();
    },
  },
  {
    name: "the boss battle's friends to invite and its damage ranking",
    async open() {
      const boss = client.sandbox.controls.boss;
      const { home, battle } = await openBoss();
      // A boss left over from another case may still have blood, and then the battle is entered.
      // Without one, tokens are given and a new boss is called up. No boss reads as 0 blood.
      if ((boss.blood(me()) ?? 0) > 0) home!.qvCallBack(null, "fight");
      else {
        boss.setItems(me(), { tokens: 5 });
        home!.qvCallBack(null, "attack");
      }
      // The battle's node can be active before its state has come; the invite button shows that it
      // has.
      await client.until(() => battle!.node.active && battle!.inviteBtn?.active === true, "the battle");
      // He strikes the boss: the ranking names him.
      expect(boss.strikeNow(other.uid, me())).toBe(true);
      // The battle is entered once more after his strike, so that the ranking is asked for with
      // him in it.
      home!.qvCallBack(null, "fight");
      await client.until(() => inspect(battle!.node).shown.length > 0, "his row in the ranking");
      keep(battle!.node);
      battle!.qvCallBack(null, "invite");
      const dialog = battle!.inviteDialog!;
      const his = () =>
        cellsOf(dialog.table, BossInviteFriendListCell).find((c) => Number(c.uid) === other.uid);
      await rowKept(
        "his row to invite",
        his,
        () => dialog.table,
        () => dialog.node,
      );
      // Its button still invites him.
      his()!.toggle!.isChecked = true;
      his()!.toggled(null);
      dialog.inviteCallBack();
      // A long or odd name must not break the request itself, so the sandbox has to accept the
      // invitation too.
      expect((await replyTo(CMD_GBOSSINVITE))?.ret).toBe(0);
      return dialog.node;
    },
  },
  {
    name: "his kill of the player's boss: its toast and the rewards list",
    async open() {
      const boss = client.sandbox.controls.boss;
      // The tokens call up a boss if none is left, and the shells cover the throws below.
      boss.setItems(me(), { tokens: 5, shells: 10 });
      const { home, battle } = await openBoss();
      home!.qvCallBack(null, (boss.blood(me()) ?? 0) > 0 ? "fight" : "attack");
      await client.until(() => battle!.node.active && battle!.inviteBtn?.active === true, "the battle");
      const hit = async (): Promise<void> => {
        // The marker swings while the battle waits. It is stopped and put at a fixed place, so
        // that the throw does not depend on the moment at which it is made.
        battle!.marker?.stopAllActions();
        battle!.marker!.y = -100;
        battle!.throwShell();
      };
      // The player strikes once (a reward is the strikers'), then he strikes the last blood away; the player's
      // next throw learns who killed it.
      const before = battle!.shownBlood;
      await hit();
      // The blood shown has to change before the next step, or the sandbox might not yet count the
      // player among the strikers.
      await client.until(() => battle!.shownBlood !== before, "the player's strike");
      // With one point left, any strike of his is the killing one.
      boss.setBoss(me(), { blood: 1 });
      expect(boss.strikeNow(other.uid, me())).toBe(true);
      await hit();
      // His name also stands in the battle's ranking, so the mark alone would not prove the toast.
      // It is told apart by how its text begins.
      const toast = () => inspect(canvasNode()!).shown.some((s) => s.startsWith("Garvok"));
      await client.until(toast, "the kill's toast");
      // Kept at once, because the toast goes away by itself and the battle is left in the next
      // step.
      keep(canvasNode()!);
      battle!.qvCallBack(null, "back");
      await client.until(() => home!.node.active, "the home");
      home!.qvCallBack(null, "reward");
      const rewards = home!.rewardDialog!;
      // The rewards may hold bosses from earlier cases, so the row must name him as the killer and
      // its text must be drawn as well.
      await client.until(
        () =>
          rewards.rows.some((r) => Number(r.kill_id) === other.uid) && inspect(rewards.node).shown.length > 0,
        "the reward of his kill",
      );
      await scrollsBack(rewards.table, () => inspect(rewards.node).shown.length > 0);
      return rewards.node;
    },
  },
  {
    name: "the boss assist list and his boss's battle",
    async open() {
      // He invites the player to his boss. The result is checked here, since a refusal would
      // otherwise appear only as a row that never comes.
      expect(client.sandbox.controls.boss.inviteNow(other.uid, me())).toBe(true);
      const { home, battle } = await openBoss();
      home!.qvCallBack(null, "assist");
      const dialog = home!.assistDialog!;
      const his = () => cellsOf(dialog.table, BossAssistListCell).find((c) => Number(c.uid) === other.uid);
      await rowKept(
        "his boss in the list",
        his,
        () => dialog.table,
        () => dialog.node,
      );
      // Its button takes the player to his boss, whose head names him.
      dialog.assistCallBack(null, other.uid);
      // The same battle panel serves his boss and the player's own, so it is his name on it that
      // shows whose it is.
      await client.until(() => battle!.node.active && inspect(battle!.node).shown.length > 0, "his boss");
      return battle!.node;
    },
  },
  {
    name: "the hunting friends' grounds and his ground",
    async open() {
      const scene = await openHunting();
      scene.qvCallBack(null, "friend");
      // These rows carry his id as `fuid`, not `uid`.
      const his = () => cellsOf(scene.friend?.list, HuntingFriendCell).find((c) => c.row?.fuid === other.uid);
      await rowKept(
        "his ground's row",
        his,
        () => scene.friend!.list,
        () => scene.friend!.node,
      );
      // Its button visits his ground, which names him.
      his()!.qvCallBack(null, "go");
      // The visit loads the same scene again. The wait therefore asks for a component other than
      // the one left behind, and for the model to say that the ground is not the player's own.
      await client.until(
        () =>
          huntingScene() !== null && huntingScene() !== scene && HuntingModel.getInstance().ismyself === 0,
        "his ground",
      );
      await client.until(() => inspect(canvasNode()!).shown.length > 0, "his name on his ground");
      return canvasNode()!;
    },
  },
  {
    name: "the hunting messages",
    async open(text) {
      const hunting = client.sandbox.worlds.hunting;
      // He is given one item and passes it to the player. That exchange is what the message with
      // his name tells of.
      hunting.setCount(other.uid, BOOK_FIRST, 1);
      hunting.moveItem(other.uid, me(), BOOK_FIRST);
      const scene = await openHunting();
      scene.qvCallBack(null, "msg");
      const list = () => scene.msg?.list ?? null;
      // Messages of earlier texts stay in the list, so the first entry must be the one with this
      // case's text.
      const newest = () =>
        (list()?.getData()?.array as { sname?: string }[] | undefined)?.[0]?.sname === text;
      // Looks at the row's text source and not at what it has laid out. `inspect` judges the
      // layout at the end.
      const drawn = () => cellsOf(list(), HuntingMsgCell).some((c) => c.text?.string.includes(MARK));
      await client.until(() => newest() && drawn(), "his message");
      await client.frame();
      await scrollsBack(list(), drawn);
      return scene.msg!.node;
    },
  },
  {
    name: "an attack on his city: his name over it and in the result",
    async open() {
      const { attacks } = client.sandbox.worlds;
      // The player gets one attack with him as its target, so the sandbox accepts the strike that
      // follows.
      attacks.setAttacks(me(), 1, other.uid);
      // The attack changes the city, and the case runs once per text. It is put back in the same
      // state each time, without shields and with all five buildings standing.
      Object.assign(attacks.city(other.uid)!, {
        shield: 0,
        shield_mini: 0,
        generals: [0, 0, 0],
        build: [3, 3, 3, 3, 3],
      });
      // What the wheel's attack leaves in the model before it opens the scene.
      Object.assign(model(), { selectEnemyId: other.uid, enemySystemId: other.uid, action: 1 });
      Game.loadScene("Attack");
      const attack = () => canvasNode()?.getComponent(Attack) ?? null;
      const on = (path: string) => canvasNode()?.getChildByPath(path)?.activeInHierarchy === true;
      await client.until(
        () => attack() !== null && on("topNode") && inspect(canvasNode()!).shown.length > 0,
        "him",
      );
      // His name over the city is kept before the strike, as the result covers the scene.
      keep(canvasNode()!);
      // Takes the first of the five points the scene offers. The button wants its number as a
      // string, so point 2 is struck with "2".
      const point = [1, 2, 3, 4, 5].find((i) => on(`cityNode/point${i}`));
      expect(point).toBeDefined();
      attack()!.btnCallback(null, String(point));
      await client.until(() => on("resultNode"), "the result");
      await client.frame();
      return canvasNode()!;
    },
  },
  {
    name: "a raid with him as the rich man: his panel and the result",
    async open(text) {
      const { attacks } = client.sandbox.worlds;
      attacks.rich = { rich_id: other.uid, rich_name: text, rich_money: 100_000 };
      attacks.setRaids(me(), 1);
      // What the wheel's raid leaves in the model before it opens the scene.
      model().action = 2;
      Game.loadScene("Steal");
      const steal = () => canvasNode()?.getComponent(Steal) ?? null;
      // The raid goes through phases, and a city can be chosen only in this one. A press before it
      // could be lost.
      await client.until(
        () => steal()?.roundPhase === "choosing" && inspect(canvasNode()!).shown.length > 0,
        "the raid's cities",
      );
      keep(canvasNode()!);
      // His place among the candidates can change from raid to raid, and the button is named after
      // it: index 2 gives `city2`.
      const his = steal()!.candidates.findIndex((c) => Number(c.playerId) === other.uid);
      // Checked before the press, because -1 would make the name `city-1` and the failure would
      // surface only as a timeout.
      expect(his).toBeGreaterThanOrEqual(0);
      steal()!.actionCallFunc(null, `city${his}`);
      await client.until(() => steal()!.roundPhase === "result", "the raid's result");
      await client.frame();
      return canvasNode()!;
    },
  },
  {
    name: "the enemies list and a wanted order on him",
    async open() {
      const { attacks, accounts } = client.sandbox.worlds;
      // Makes him an enemy of this week directly, without an attack having to be played first.
      attacks.recordEnemy(me(), other.uid);
      attacks.wanted.delete(other.uid);
      accounts.player(me())!.wanted_card = 5;
      model().wanted_card = 5;
      openEnemies(canvasNode()!);
      const enemies = () => canvasNode()!.getComponentInChildren(EnemyScene);
      // `Number` on the row's id lets the match hold whether the reply gave it as a number or as
      // text.
      const his = () =>
        cellsOf(enemies()?.thisweekList, EnemyListCell).find((c) => Number(c.row?.uid) === other.uid);
      // Its wanted button asks, naming him, and the order's notice names him again.
      return wantedOf(
        "his row",
        his,
        enemies,
        (e) => e.thisweekList,
        () => his()!.wantedCallback(),
      );
    },
    // Same order as in the mailbox: the notice on the alert layer first, then the screen below it.
    close: () => {
      stopAlertDialog();
      canvasNode()?.getComponentInChildren(EnemyScene)?.node.destroy();
    },
  },
  {
    name: "a visit to his city from his card",
    async open() {
      const card = await openHisCard();
      // The visit starts from the card's button, so the hand-over from the card to the city scene
      // is covered as well.
      card()!.actionCallback(null, "visit");
      const city = () => canvasNode()?.getComponent(CheckBuild) ?? null;
      await client.until(() => city() !== null && inspect(canvasNode()!).shown.length > 0, "his city");
      await client.frame();
      return canvasNode()!;
    },
  },
  {
    name: "the jigsaw's gift log and the friend picker, listed and searched",
    async open() {
      const hunting = client.sandbox.worlds.hunting;
      // A gift needs a piece to give. He gets one and passes it on, which writes the entry the log
      // shows.
      hunting.setCount(other.uid, PIECE, 1);
      hunting.moveItem(other.uid, me(), PIECE);
      const hallButtons = canvasNode()!.getComponent("Lobby") as unknown as {
        btnCallback(e: unknown, k: string): void;
      };
      hallButtons.btnCallback(null, "puzzBtn");
      const jigsaw = () => canvasNode()?.getComponentInChildren(JigsawScene) ?? null;
      await client.until(() => jigsaw() !== null, "the jigsaw");
      jigsaw()!.qvCallBack(null, "btn11");
      const log = () => canvasNode()?.getComponentInChildren(MsgInfo) ?? null;
      const gift = () => cellsOf(log()?.list, MsgInfoCell).find((c) => inspect(c.node).shown.length > 0);
      await client.until(() => gift() !== undefined, "his gift in the log");
      await client.frame();
      await scrollsBack(log()!.list, () => gift() !== undefined);
      keep(log()!.node);
      // The log is closed before the picker opens, so that one is not found or drawn under the
      // other.
      log()!.qvCallBack(null, "close");
      openFriendInfo(jigsaw()!, 1, PIECE);
      const picker = () => canvasNode()?.getComponentInChildren(FriendInfo) ?? null;
      const his = () => cellsOf(picker()?.list, FriendInfoCell).find((c) => Number(c.row?.uid) === other.uid);
      // The picker is first checked as a plain list. The search below then has to replace it.
      await rowKept(
        "his row in the picker",
        his,
        () => picker()!.list,
        () => picker()!.node,
      );
      // Its search finds him by his id.
      const listed = picker()!.rows;
      picker()!.idBox!.string = String(other.uid);
      picker()!.editBoxCallback(picker()!.idBox, "change");
      picker()!.qvCallBack(null, "search");
      // He was already in the unsearched list, so his row alone proves nothing. The search counts
      // as done only when `rows` is a different array from the one held before.
      await client.until(() => picker()!.rows !== listed && his() !== undefined, "him found");
      await client.frame();
      return picker()!.node;
    },
    close: () => canvasNode()?.getComponentInChildren(JigsawScene)?.node.destroy(),
  },
  {
    name: "the weapon orders' help list and messages",
    async open() {
      const weapons = client.sandbox.worlds.weapons;
      // He asks for help with his first order; the player's own request is helped by him.
      // (His request stays open from run to run; the player's first order opens again for each.)
      weapons.round(other.uid);
      weapons.askHelp(other.uid, 1);
      // A first order that is open and without a helper, so the request can be made again although
      // an earlier text's was already helped.
      weapons.setOrders(me(), [{ status: 0, helper: 0 }]);
      expect(weapons.askHelp(me(), 1).ret).toBe(0);
      // The help list says what the player's request asks for. It is read back because the part
      // and its number are not fixed here.
      const mine = (
        weapons.helpList(me()).data as { list: { uid: number; grid_type: number; grid_num: number }[] }
      ).list.find((r) => r.uid === me());
      // He is given just the parts the request names; without them his help would be refused.
      if (mine) weapons.setCount(other.uid, mine.grid_type, mine.grid_num);
      expect(weapons.help(other.uid, me(), 1).ret).toBe(0);
      (
        canvasNode()!.getComponent("Lobby") as unknown as { btnCallback(e: unknown, k: string): void }
      ).btnCallback(null, "weaponBtn");
      const scene = () => canvasNode()?.getComponent(WeaponScene) ?? null;
      // The scene is there before the curtain has lifted, and both are awaited before a button is
      // pressed.
      await client.until(() => scene() !== null && curtainIdle(), "the weapon orders");
      await client.runFor(0.5);
      scene()!.qvCallBack(null, "help_btn");
      const assist = scene()!.assist!;
      const his = () => cellsOf(assist.table, AssistListCell).find((c) => Number(c.row?.uid) === other.uid);
      await rowKept(
        "his request",
        his,
        () => assist.table,
        () => assist.node,
      );
      // The messages are another panel of the same scene, so the help list had to be kept by
      // `rowKept` before this.
      scene()!.qvCallBack(null, "info_btn");
      const said = () => cellsOf(scene()!.msgList, MsgListCell).some((c) => inspect(c.node).shown.length > 0);
      await client.until(said, "his help in the messages");
      await client.frame();
      await scrollsBack(scene()!.msgList, said);
      // The panel around the list is returned, so its heading and hints are inspected together
      // with the rows.
      return scene()!.msgPanel!;
    },
  },
  {
    name: "the guild join list",
    async open(text) {
      hostileGuild(text);
      const shell = await openNoGuild();
      // The guild scene shows the join tab first to a player without a guild, so no tab has to be
      // pressed.
      const join = shell.join!;
      // Its "change" button goes round the guilds until his shows.
      for (let batch = 0; inspect(shell.joinLayer!).shown.length === 0; batch++) {
        // Keeps the loop from running for ever. With 5 guilds the error comes once six batches
        // have passed without his.
        if (batch > client.sandbox.worlds.guilds.guilds().length) throw new Error("his guild never listed");
        const before = join.rows;
        join.qvCallBack(null, "change");
        // Each answer brings a new array of rows, so a changed reference marks the next batch even
        // if it lists the same guilds.
        await client.until(() => join.rows !== before, "another batch");
        await client.frame();
      }
      return shell.joinLayer!;
    },
  },
  {
    name: "the guild search",
    async open(text) {
      hostileGuild(text);
      const shell = await openNoGuild();
      shell.tabCallBack(null, "search");
      const search = shell.search!;
      search.idBox!.string = String(GUILD_ID);
      // The box was filled from code, so its change callback is called by hand before the search
      // reads the id.
      search.editBoxChangeCallback(search.idBox);
      search.searchCallBack();
      await client.until(() => search.result?.node.active === true, "his guild found");
      await client.frame();
      // Shown whole up to the longest name a leader can choose: on one line, however wide.
      expect(search.result!.nameLabel!.lines).toHaveLength(1);
      return shell.searchLayer!;
    },
  },
  {
    name: "the guild's applications, log and donations",
    async open() {
      const { guilds, donations } = client.sandbox.worlds;
      // The seat in the sandbox and the two fields of the model go together: the scene opens its
      // shell by the model, while the requests are judged by the sandbox.
      client.sandbox.controls.guilds.seat(me(), GUILD_ID, 2);
      model().guild_id = GUILD_ID;
      model().job = 2;
      // His application, his entry in the log and his donation request, as a server that checks nothing keeps them.
      guilds.apply(other.uid, GUILD_ID);
      guilds.log(GUILD_ID, guilds.player(other.uid), "加入了军团");
      // A request of his from an earlier text is dropped first, so that the new one can be opened.
      donations.dropOf(other.uid);
      donations.open(other.uid, GUILD_ID, PIECE, 1);
      Game.loadScene("ArmyGroup");
      await client.until(() => myGuild() !== null && curtainIdle(), "the in-guild shell");
      myGuild()!.tabCallBack(null, "lobby");
      const lobby = () => tabPage()?.getComponent(ArmyLobby) ?? null;
      // Both halves are needed: with no lobby yet the first compares undefined with null and is
      // already true, so only the second keeps the wait going.
      await client.until(() => lobby()?.guild !== null && lobby() !== null, "the lobby's record");
      lobby()!.qvCallBack(null, "memberBtn");
      const info = lobby()!.memberDialog!.getComponent(ArmyMemberInfo)!;
      info.tabCallBack(null, "2");
      // Looks for him in the list's data, while the wait also asks for the drawn text. The data
      // arrives before the cells do.
      const applied = () => info.applyList!.rows.some((r) => Number(r.player_id) === other.uid);
      await client.until(() => applied() && inspect(info.applyPanel!).shown.length > 0, "his application");
      await client.frame();
      await scrollsBack(info.applyList!.table, () => inspect(info.applyPanel!).shown.length > 0);
      keep(info.applyPanel!);
      // Changing the tab replaces the page under the shell. For that reason each page is looked up
      // through a function and is kept before the next tab.
      myGuild()!.tabCallBack(null, "chat");
      const chat = () => tabPage()?.getComponent(ArmyChat) ?? null;
      // The page exists before its parts do; its log can be opened only once it is built.
      await client.until(() => chat()?.built === true, "the guild chat");
      chat()!.systemMsgCallback();
      const log = chat()!.logPanel!;
      await client.until(() => inspect(log.node).shown.length > 0, "his entry in the log");
      await client.frame();
      await scrollsBack(log.table, () => inspect(log.node).shown.length > 0);
      keep(log.node);
      myGuild()!.tabCallBack(null, "donation");
      const donation = () => tabPage()?.getComponent(ArmyDonation) ?? null;
      const his = () => donation()?.rows.some((r) => Number(r.uid) === other.uid) === true;
      await client.until(() => his() && inspect(donation()!.node).shown.length > 0, "his request");
      await client.frame();
      // The donations are read through `donation()` at each poll, so a page that was rebuilt in
      // between is still found.
      await scrollsBack(donation()!.table, () => inspect(donation()!.node).shown.length > 0);
      return donation()!.node;
    },
  },
  {
    name: "the guild boss's rankings, its battle and its member ranking",
    async open(text) {
      const { guildBoss } = client.sandbox.worlds;
      hostileGuild(text);
      // He and the player sit in the same guild here, so the member ranking of the player's own
      // battle can list him.
      client.sandbox.controls.guilds.seat(me(), GUILD_ID, 3);
      model().guild_id = GUILD_ID;
      model().job = 3;
      // His strikes lead both rankings: his guild's and his own.
      guildBoss.setBlood(1_000_000_000);
      // Fifty shells for the fifty strikes of the loop that follows; the blood is set high
      // beforehand.
      guildBoss.setShells(other.uid, 50);
      for (let i = 0; i < 50; i++) guildBoss.strike(other.uid, 200);
      Game.loadScene("ArmyBoss");
      const scene = () => canvasNode()?.getComponent(ArmyBossScene) ?? null;
      // An active scene is not enough: the home must have its remaining time from the sandbox and
      // its challenge button, and the curtain must be gone.
      await client.until(
        () =>
          (scene()?.home?.expire_sec ?? 0) > 0 && scene()?.home?.challBtn?.active === true && curtainIdle(),
        "the guild boss",
      );
      const { home, battle } = { home: scene()!.home!, battle: scene()!.battle! };
      home.qvCallBack(null, "rankBtn");
      const rank = () =>
        home.node.getChildByName(TAG_ARMYBOSSRANKNode)?.getComponent(ArmyBossRankNode) ?? null;
      await client.until(() => rank() !== null && inspect(rank()!.node).shown.length > 0, "his guild ranked");
      await scrollsBack(rank()!.guildTable, () => inspect(rank()!.node).shown.length > 0);
      // Kept while the guild tab is shown; the second ranking is kept again after the switch.
      keep(rank()!.node);
      rank()!.tabCallback(null, "personaltoggle");
      // Checks the player table's own node, so that the guild's row on the other tab cannot end
      // the wait.
      const players = () => inspect(rank()!.playerTable!.node).shown.length > 0;
      await client.until(players, "him ranked");
      await scrollsBack(rank()!.playerTable, players);
      keep(rank()!.node);
      // The ranking is a child of the home and is closed before the battle starts from there.
      rank()!.closeCallback();
      home.qvCallBack(null, "challBtn");
      await client.until(
        () => battle.node.active && inspect(battle.node).shown.length > 0,
        "the battle's ranking",
      );
      keep(battle.node);
      battle.qvCallBack(null, "menberBtn");
      // The member list hangs under the battle's node and not under the canvas, unlike the dialogs
      // of the hall.
      const members = () => battle.node.getChildByName(TAG_MEMBERNODE)?.getComponent(MemberNode) ?? null;
      await client.until(
        () => members() !== null && inspect(members()!.node).shown.length > 0,
        "the members",
      );
      await client.frame();
      return members()!.node;
    },
  },
  {
    name: "the guild's lobby, members and chat",
    async open(text) {
      // The same three fields are made hostile as for the other guild cases, so the lobby shows
      // them beside the members' names.
      const guild = client.sandbox.worlds.chat.guild(GUILD_ID)!;
      guild.name = text;
      client.sandbox.worlds.guilds.card(GUILD_ID).notice = text;
      client.sandbox.worlds.guilds.card(GUILD_ID).desc = text;
      client.sandbox.controls.guilds.seat(me(), GUILD_ID, 3);
      model().guild_id = GUILD_ID;
      model().job = 3;
      Game.loadScene("ArmyGroup");
      await client.until(() => myGuild() !== null, "the in-guild shell");
      myGuild()!.tabCallBack(null, "lobby");
      const lobby = () => tabPage()?.getComponent(ArmyLobby) ?? null;
      await client.until(() => lobby()?.guild !== null && lobby() !== null, "the lobby's record");
      lobby()!.qvCallBack(null, "memberBtn");
      const info = lobby()!.memberDialog!.getComponent(ArmyMemberInfo)!;
      await client.until(() => (info.memberList?.rows.length ?? 0) > 0, "the member list");
      await client.frame();
      // Lobby and member list are inspected together while both are open. The chat tab replaces
      // them in the next step.
      const seen = inspect(canvasNode()!);
      myGuild()!.tabCallBack(null, "chat");
      const chat = () => tabPage()?.getComponent(ArmyChat) ?? null;
      await client.until(() => chat()?.built === true, "the guild chat");
      otherChannels.send(ARMYGROUP_COM, guildChatFrame(text, other.name, other.sex, GUILD_ID));
      // The chat's data keeps the line as it was sent, uncut, so it can be compared with the whole
      // text. Only the label is cut.
      await client.until(
        () => (chat()?.list?.items ?? []).some((i) => (i.data.chatModel as { msg?: string }).msg === text),
        "his guild line",
      );
      await client.frame();
      // Adds the lobby's findings to those the test merges. They were taken above, before the chat
      // replaced the page.
      earlier.push(seen);
      return canvasNode()!;
    },
  },
];

/** What a screen showed before its own button replaced it. */
let earlier: { shown: string[]; faults: string[] }[] = [];

describe("hostile texts from another player", () => {
  describe.each(HOSTILE)("%s", (_kind, text) => {
    it.each(SCREENS.map((s) => [s.name, s] as const))(
      "%s draws them plain, cut and bounded",
      async (_n, screen) => {
        // Comes first, so that the hall has settled before the new name is set and the screen's
        // buttons are pressed.
        await backToHall();
        // Written on the sandbox's live record and not sent as a rename, so the screens get the
        // text whole from the replies.
        other.name = text;
        // Emptied for each case, because findings left from the screen before would count as shown
        // by this one.
        earlier = [];
        const root = await screen.open(text);
        const found = inspect(root);
        for (const seen of earlier) {
          found.shown.push(...seen.shown);
          found.faults.push(...seen.faults);
        }
        // Closed before the checks, so that a failed expectation does not leave the screen
        // standing over the hall for the next case.
        screen.close?.();
        // Faults are compared with an empty list and not counted, so a failure prints each path
        // with its reason.
        expect(found.faults).toEqual([]);
        // A screen that showed nothing has no faults either. This makes sure that the hostile text
        // was really drawn.
        expect(found.shown.length).toBeGreaterThan(0);
        // The frames go on: the client is not stuck on what it drew.
        const before = client.clientTime;
        // Half a second more of client time, in which an error thrown while drawing or closing the
        // screen would come out.
        await client.runFor(0.5);
        expect(client.clientTime).toBeGreaterThan(before);
      },
    );
  });
});
