// The screens the soak's player visits between spins, one after another in the order of the table: each opened
// from where a player opens it (the hall's buttons and side card, the guild shell's tabs), a few of its own
// buttons pressed, and left by its own exit back to the hall. Every press is a tap on the node of that name, through
// the engine's input, as a player's finger gives it.
import {
  TAG_DAILYTASK,
  TAG_ENEMYSCENE,
  TAG_FRIENDSCENE,
  TAG_GENERALSCENE,
  TAG_INVITREWARD,
  TAG_JIGSAW,
  TAG_LOGINAWARD,
  TAG_MAILSCENE,
  TAG_MODIFYPLAYERINFO,
  TAG_NOTICESCENE,
  TAG_RANKSCENE,
  TAG_RECEIVEENERGY,
  TAG_SETTING,
  TAG_SHOPSCENE,
} from "../../src/core/popupTags";
import { UNLOCK_SWITCHES, type UnlockSwitch } from "../../src/core/GameModel";
import { director, nodeCentre, tap, tapNode, touchDispatcher, type Node } from "../../src/engine";
import { Lobby } from "../../src/hall/lobby/Lobby";
import type { PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import type { Sandbox } from "../../sandbox/server";
import {
  canvasNode,
  sceneName,
  type EngineClient,
  type HeadlessClient,
  type HeadlessOptions,
} from "./headlessClient";

/** Where a screen shows once open: a popup over the hall by its tag, or a scene of its own by name. */
type Shows = { readonly popup: string } | { readonly scene: string };

export interface ScreenVisit {
  readonly name: string;
  /** The presses that open it, each a path from the scene's root. */
  readonly open: readonly string[];
  readonly shows: Shows;
  /** Presses once it is open, each given a moment for its reply. */
  readonly presses?: readonly string[];
  /** Its own exits, pressed in turn until the hall is back. */
  readonly exit: readonly string[];
}

/** The side card's buttons, pressed once the hall's side button has slid it out. */
const SIDE_BUTTON = "Canvas/btnNode/sideBtn";
const SIDE = "Canvas/sideNode/sideBase/btnNode";
const LEFT = "Canvas/btnNode/leftNode";
const RIGHT = "Canvas/btnNode/rightNode";
const on = (tag: string, ...paths: string[]): string[] => paths.map((p) => `Canvas/${tag}/${p}`);
const SHELL = "Canvas/shell";

/** The features open from the start, as the sandbox's unlock setting gives them: all of them. */
export const SOAK_UNLOCKS: readonly UnlockSwitch[] = [...UNLOCK_SWITCHES];

/**
 * The player's place in a guild of computer members, as the sandbox's test controls give it: a member whose
 * fellows chat, ask and give pieces and strike the guild boss while he plays.
 */
export function seatInComputerGuild(sandbox: Sandbox, player: PlayerRecord): void {
  const { guilds, guildBoss } = sandbox.worlds;
  const guild = guilds.guilds().find((g) => guildBoss.computerMembers(g.id).length > 0);
  if (!guild) throw new Error("no guild of computer members on the sandbox");
  sandbox.controls.guilds.seat(player.uid, guild.id, 3);
}

/** What the soak's player starts with: every feature, and a guild. */
export const SOAK_START: HeadlessOptions = {
  sandbox: { unlock: SOAK_UNLOCKS },
  prepare: seatInComputerGuild,
};

/** The screens in the order the soak visits them. */
export const SCREEN_VISITS: readonly ScreenVisit[] = [
  {
    name: "friends",
    open: [SIDE_BUTTON, `${SIDE}/friendBtn`],
    shows: { popup: TAG_FRIENDSCENE },
    presses: on(TAG_FRIENDSCENE, "window/tabs/chat", "window/tabs/world", "window/tabs/friend"),
    exit: on(TAG_FRIENDSCENE, "window/closeBtn"),
  },
  {
    name: "chats",
    open: [`${LEFT}/chatBtn`],
    shows: { popup: TAG_FRIENDSCENE },
    presses: on(TAG_FRIENDSCENE, "window/tabs/world"),
    exit: on(TAG_FRIENDSCENE, "window/closeBtn"),
  },
  {
    name: "guild",
    open: [`${LEFT}/legionBtn`],
    shows: { scene: "ArmyGroup" },
    presses: [`${SHELL}/chatTab`, `${SHELL}/donationTab`, `${SHELL}/richangTab`, `${SHELL}/lobbyTab`],
    exit: [`${SHELL}/closeBtn`],
  },
  { name: "boss", open: [`${RIGHT}/bossBtn`], shows: { scene: "Boss" }, exit: ["Canvas/bossHome/backBtn"] },
  {
    name: "guild boss",
    open: [`${LEFT}/legionBtn`, `${SHELL}/lobbyTab`, `${SHELL}/pageArea/tabPage/featureRow/boss`],
    shows: { scene: "ArmyBoss" },
    exit: ["Canvas/armybossHome/backBtn", `${SHELL}/closeBtn`],
  },
  {
    name: "weapons",
    open: [`${RIGHT}/weaponBtn`],
    shows: { scene: "WeaponScene" },
    presses: [
      "Canvas/help_btn",
      "Canvas/assistDialog/panel/closeBtn",
      "Canvas/buttonRow/info_btn",
      "Canvas/MsgInfo/panel/msg_close",
    ],
    exit: ["Canvas/return_btn"],
  },
  {
    name: "hunting",
    open: [`${RIGHT}/huntBtn`],
    shows: { scene: "Hunting" },
    exit: ["Canvas/action/bottomInfo/hunting_return_btn"],
  },
  {
    name: "jigsaw",
    open: [`${RIGHT}/puzzBtn`],
    shows: { popup: TAG_JIGSAW },
    exit: on(TAG_JIGSAW, "window/close"),
  },
  {
    name: "mail",
    open: [SIDE_BUTTON, `${SIDE}/msgBtn`],
    shows: { popup: TAG_MAILSCENE },
    presses: on(TAG_MAILSCENE, "window/tabs/mail", "window/tabs/message"),
    exit: on(TAG_MAILSCENE, "window/closeBtn"),
  },
  {
    name: "shop",
    open: [SIDE_BUTTON, `${SIDE}/shopBtn`],
    shows: { popup: TAG_SHOPSCENE },
    presses: on(TAG_SHOPSCENE, "window/tabs/money", "window/tabs/prop", "window/tabs/diamond"),
    exit: on(TAG_SHOPSCENE, "window/closeBtn"),
  },
  {
    name: "tasks",
    open: [`${RIGHT}/taskBtn`],
    shows: { popup: TAG_DAILYTASK },
    exit: on(TAG_DAILYTASK, "window/closeBtn"),
  },
  {
    name: "rankings",
    open: [`${RIGHT}/rankBtn`],
    shows: { popup: TAG_RANKSCENE },
    exit: on(TAG_RANKSCENE, "window/closeBtn"),
  },
  {
    name: "notices",
    open: [SIDE_BUTTON, `${SIDE}/noticeBtn`],
    shows: { popup: TAG_NOTICESCENE },
    exit: on(TAG_NOTICESCENE, "window/closeBtn"),
  },
  {
    name: "profile",
    open: [SIDE_BUTTON, "Canvas/sideNode/sideBase/modifyBtn"],
    shows: { popup: TAG_MODIFYPLAYERINFO },
    exit: on(TAG_MODIFYPLAYERINFO, "window/closeBtn"),
  },
  {
    name: "enemies",
    open: [SIDE_BUTTON, `${SIDE}/enemyBtn`],
    shows: { popup: TAG_ENEMYSCENE },
    presses: on(TAG_ENEMYSCENE, "window/tabs/all", "window/tabs/thisweek"),
    exit: on(TAG_ENEMYSCENE, "window/closeBtn"),
  },
  {
    name: "generals",
    open: [`${LEFT}/generalBtn`],
    shows: { popup: TAG_GENERALSCENE },
    presses: on(TAG_GENERALSCENE, "tabs/formation", "tabs/catalogue", "tabs/my_general"),
    exit: on(TAG_GENERALSCENE, "closeBtn"),
  },
  { name: "map", open: [`${RIGHT}/mapBtn`], shows: { scene: "Map" }, exit: ["Canvas/backBtn"] },
  { name: "miners", open: [`${LEFT}/minerBtn`], shows: { scene: "Miner" }, exit: ["Canvas/returnBtn"] },
  {
    name: "invitations",
    open: [`${LEFT}/inviteBtn`],
    shows: { popup: TAG_INVITREWARD },
    exit: on(TAG_INVITREWARD, "window/closeBtn"),
  },
  {
    name: "energy gift",
    open: [`${LEFT}/energyBtn`],
    shows: { popup: TAG_RECEIVEENERGY },
    exit: on(TAG_RECEIVEENERGY, "panel/closeBtn"),
  },
  {
    name: "settings",
    open: [SIDE_BUTTON, `${SIDE}/settingBtn`],
    shows: { popup: TAG_SETTING },
    exit: on(TAG_SETTING, "panel/closeBtn"),
  },
  {
    name: "login award",
    open: [`${LEFT}/loginawardBtn`],
    shows: { popup: TAG_LOGINAWARD },
    exit: on(TAG_LOGINAWARD, "window/close"),
  },
];

/** Client seconds a press waits for its node to show, and an exit for the screen to go. */
const SHOW_S = 15;
/** Client seconds given to a press inside a screen for its reply to land and draw. */
const PRESS_S = 0.6;

const nodeAt = (path: string): Node | null => {
  const node = director.getScene()?.getChildByPath(path) ?? null;
  return node?.activeInHierarchy ? node : null;
};

const popupOf = (tag: string): Node | null => {
  const node = canvasNode()?.getChildByName(tag) ?? null;
  return node?.activeInHierarchy ? node : null;
};

const isShown = (shows: Shows): boolean =>
  "popup" in shows ? sceneName() === "Lobby" && popupOf(shows.popup) !== null : sceneName() === shows.scene;

/** The last press, and the nodes under it then. */
let lastTap = "";

/** The scene and what is up on its canvas, for a stuck visit's message. */
const whereNow = (): string =>
  `${sceneName()}${canvasNode()?.getComponent(Lobby)?.getLobbyTouchState() ? " (locked)" : ""} after ${lastTap}: ${
    canvasNode()
      ?.children.filter((c) => c.activeInHierarchy)
      .map((c) => c.name)
      .slice(-6)
      .join(", ") ?? "no canvas"
  }`;

/** Whether a touch at the node's centre reaches it first (or one of its own children), as an uncovered button. */
function reachable(node: Node): boolean {
  const top = touchDispatcher.hitTest(nodeCentre(node))[0];
  for (let n: Node | null = top ?? null; n; n = n.parent) if (n === node) return true;
  return false;
}

/** Taps the node at a path once it shows and nothing covers it (the scene curtain, a banner passing over it). */
export async function press(client: EngineClient, at: string, visit: string): Promise<void> {
  const ready = (): boolean => {
    const node = nodeAt(at);
    return node !== null && reachable(node);
  };
  if (!(await client.runUntil(ready, SHOW_S))) {
    const node = nodeAt(at);
    const hits = node ? touchDispatcher.hitTest(nodeCentre(node)).slice(0, 3) : [];
    throw new Error(
      `${visit}: ${node ? `${at} covered by ${hits.map((n) => n.name).join(" < ")}` : `no ${at}`} in ${whereNow()}`,
    );
  }
  lastTap = at;
  tapNode(nodeAt(at)!);
  await client.frame();
}

/** The topmost screen of the table over the hall: one a visit left, or one the entry chain put up. */
function strayPopup(): ScreenVisit | null {
  if (sceneName() !== "Lobby") return null;
  const shown = canvasNode()?.children.filter((c) => c.activeInHierarchy) ?? [];
  for (const node of shown.reverse()) {
    const visit = SCREEN_VISITS.find((v) => "popup" in v.shows && v.shows.popup === node.name);
    if (visit) return visit;
  }
  return null;
}

/** The dimming layer behind the side card, up while the card is out. */
const SIDE_OUT = "Canvas/black";
/** A reward's tip over the hall, closed by a tap on it. */
const REWARD_TIP = "Canvas/PropInfo";

export const hallIsBare = (): boolean =>
  sceneName() === "Lobby" &&
  strayPopup() === null &&
  nodeAt(SIDE_OUT) === null &&
  nodeAt(REWARD_TIP) === null;

/** Leaves a screen by its own exits, each pressed again until what it closes has gone. */
async function leave(client: EngineClient, visit: ScreenVisit): Promise<void> {
  const left = (): boolean => sceneName() === "Lobby" && strayPopup() === null;
  for (let tries = 0; !left(); tries++) {
    if (tries > 8) throw new Error(`${visit.name}: its exits never led back to the hall (in ${whereNow()})`);
    const exit = visit.exit.find((path) => nodeAt(path) !== null);
    if (exit) {
      // A banner pushed over the exit takes the tap: the next try finds the exit again.
      tapNode(nodeAt(exit)!);
      await client.runUntil(() => nodeAt(exit) === null || left(), 5);
    } else await client.runFor(0.5);
  }
  await client.runFor(0.2);
}

/**
 * Closes what is left over the hall, as a player would before his next press: a popup of the entry chain (the login
 * award of a new day) by its own exit, a reward's tip by a tap, and the side card, which some of its buttons leave
 * out, by a touch beside it.
 */
export async function clearHall(client: EngineClient): Promise<void> {
  for (let tries = 0; sceneName() === "Lobby" && !hallIsBare(); tries++) {
    if (tries > 8) throw new Error(`the hall stays covered: ${whereNow()}`);
    const stray = strayPopup();
    if (stray) await leave(client, stray);
    else if (nodeAt(REWARD_TIP)) {
      await press(client, REWARD_TIP, "the reward's tip");
      await client.runUntil(() => nodeAt(REWARD_TIP) === null, 2);
    } else {
      // A touch on the card's own node outside its base closes it: the hall's right edge is outside it.
      const centre = nodeCentre(canvasNode()!);
      lastTap = "the hall's right edge";
      tap(centre.x + (canvasNode()!.width / 2) * 0.9, centre.y);
      await client.runUntil(() => nodeAt(SIDE_OUT) === null, 2);
    }
  }
}

/** One visit: open, its presses, its exits, the hall bare again. */
export async function visitScreen(client: HeadlessClient, visit: ScreenVisit): Promise<void> {
  await clearHall(client);
  for (const path of visit.open) {
    await press(client, path, visit.name);
    await client.runFor(PRESS_S);
  }
  if (!(await client.runUntil(() => isShown(visit.shows), SHOW_S)))
    throw new Error(
      `${visit.name} did not open: in ${whereNow()}; logged ${[...client.logs.keys()].slice(-3).join(" | ")}`,
    );
  for (const path of visit.presses ?? []) {
    await press(client, path, visit.name);
    await client.runFor(PRESS_S);
  }
  await client.runFor(PRESS_S);
  await leave(client, visit);
  await clearHall(client);
}
