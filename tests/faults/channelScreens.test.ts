// The channels failing while a screen that lives on them is open: the private chat with a computer friend, the
// guild chat, the world boss's battle. Closed by the server, refused for a while, never answered for a while, or
// sending frames no handler can use (members missing, null, of the wrong kind, one level down too, and frames
// that are not JSON): nothing thrown, no overlay left, the screen still open, and once the channels are back its
// lines and live strikes come through again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHANNELS, type Channel } from "../../sandbox/channels";
import type { PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { BOTS } from "../../sandbox/roster";
import { GameModel } from "../../src/core/GameModel";
import { TAG_FRIENDSCENE, TAG_PRIVATECHAT } from "../../src/core/popupTags";
import { FriendNew } from "../../src/social/friends/FriendNew";
import type { FriendChatWorldNew } from "../../src/social/world/FriendChatWorldNew";
import { CMD_GBOSSATTACK, CMD_GBOSSINFO } from "../../src/core/requestIds";
import type { Component } from "../../src/engine/Component";
import { BossBattleField } from "../../src/events/boss/BossBattleField";
import { BossScene } from "../../src/events/boss/BossScene";
import { ArmyChat } from "../../src/guild/chat/ArmyChat";
import { ArmyGroup, SHELL } from "../../src/guild/scene/ArmyGroup";
import { MyArmyGroup, TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { NoArmyGroup } from "../../src/guild/scene/NoArmyGroup";
import { HttpRequest } from "../../src/net/HttpRequest";
import { Game } from "../../src/services/Game";
import { Loading } from "../../src/services/Loading";
import { openPrivateChat } from "../../src/social/chat/privateChatOpener";
import { PrivateChatSceneNew } from "../../src/social/chat/PrivateChatSceneNew";
import type { SecondClient } from "../channels/secondClient";
import { closeTwoPlayers, startTwoPlayers } from "../channels/secondPlayer";
import { canvasNode, type HeadlessClient } from "../soak/headlessClient";
import { ROWS, type Row } from "./channelMembers";
import { watchThrows, type ThrowWatch } from "./throwWatch";
import { answeredData } from "../rig/otherRequester";

let client: HeadlessClient;
let throws: ThrowWatch;
let other: PlayerRecord;
let otherHttp: HttpRequest;
let otherChannels: SecondClient;

beforeAll(async () => {
  // The second player only strikes the boss, through his requester; his channels go down with the client's.
  ({
    client,
    player: other,
    http: otherHttp,
    channels: otherChannels,
  } = await startTwoPlayers({ client: { sandbox: { botAnswerMs: 20 } }, handle: false }));
  throws = watchThrows();
});
afterAll(async () => {
  throws.stop();
  await closeTwoPlayers({ client, channels: otherChannels });
});

const hub = () => client.sandbox.channels;
const me = () => client.player.uid;
const logins = (channel: Channel) => hub().logins.filter((l) => l.channel === channel && l.accepted).length;

/** What the server does to the four channels, and how long it keeps on doing it. */
const FAULTS: readonly (readonly [name: string, start: (c: Channel) => void, seconds: number])[] = [
  ["closed by the server", () => undefined, 0],
  ["refused for 12 s after a close", (c) => hub().refuse(c), 12],
  ["never answered for 25 s after a close", (c) => hub().stall(c), 25],
];

async function fail(start: (c: Channel) => void, seconds: number): Promise<void> {
  const before = CHANNELS.map(logins);
  for (const channel of CHANNELS) {
    start(channel);
    hub().closeChannel(channel);
  }
  await client.runFor(seconds);
  for (const channel of CHANNELS) {
    hub().refuse(channel, false);
    hub().stall(channel, false);
  }
  await client.until(
    () => CHANNELS.every((c, i) => logins(c) > before[i]),
    "the channels' logins again",
    120,
  );
}

/** One screen: opened where a player opens it (left open when it is), and one round of what it does live. */
interface LiveScreen {
  readonly name: string;
  open(): Promise<void>;
  /** The screen's component while it is open. */
  shown(): Component | null;
  /** Sends or provokes one live round and waits for it to show. */
  livesOn(round: number): Promise<void>;
}

// ---- the private chat with a computer friend ----------------------------------------------------------------

const bot = BOTS[0];
const chat = (): PrivateChatSceneNew | null =>
  canvasNode()?.getChildByName(TAG_PRIVATECHAT)?.getComponent(PrivateChatSceneNew) ?? null;
const bubbles = () => chat()?.scrollView?.items.length ?? 0;

/** Back in the hall, its lock down. */
async function toHall(): Promise<void> {
  const lobby = () =>
    canvasNode()?.getComponent("Lobby") as unknown as { isCanTouch: boolean } | null | undefined;
  if (!lobby()) Game.loadScene("Lobby");
  await client.until(() => lobby()?.isCanTouch === false, "the hall at rest");
}

const PRIVATE_CHAT: LiveScreen = {
  name: "the private chat",
  async open() {
    if (chat()?.node.isValid) return;
    await toHall();
    client.sandbox.worlds.friends.befriend(me(), bot.uid);
    openPrivateChat({ uid: bot.uid, sex: 1, name: bot.name });
    await client.until(() => chat()?.node.isValid === true, "the chat");
  },
  shown: chat,
  // The own line comes back from the server, and the friend answers it.
  async livesOn(round) {
    const before = bubbles();
    chat()!.text = `在吗${round}`;
    chat()!.sendCallback(null, "send");
    await client.until(() => bubbles() >= before + 2, "the own line and the friend's answer");
  },
};

// ---- the guild chat -----------------------------------------------------------------------------------------

const shell = () => canvasNode()?.getComponent(ArmyGroup)?.node.getChildByName(SHELL) ?? null;
const guildChat = (): ArmyChat | null =>
  shell()?.getComponent(MyArmyGroup)?.pageArea?.getChildByName(TAB_PAGE)?.getComponent(ArmyChat) ?? null;
const guildLines = () =>
  guildChat()?.list?.items.map((i) => (i.data.chatModel as { msg?: string }).msg) ?? [];

const GUILD_CHAT: LiveScreen = {
  name: "the guild chat",
  async open() {
    if (guildChat()?.node.isValid) return;
    const model = GameModel.getInstance();
    Game.loadScene("ArmyGroup");
    await client.until(() => shell() !== null, "the guild scene");
    const none = shell()!.getComponent(NoArmyGroup);
    if (none) {
      client.player.guild_medal = 120;
      model.guild_medal = 120;
      none.tabCallBack(null, "create");
      none.create!.typed = "风雨同舟";
      none.create!.createCallBack();
      await client.until(() => shell()?.getComponent(MyArmyGroup) !== null, "the founded guild");
    }
    shell()!.getComponent(MyArmyGroup)!.tabCallBack(null, "chat");
    await client.until(() => guildChat()?.built === true, "the chat's history");
  },
  shown: guildChat,
  // The own line is the server's echo to the guild's registered members: it shows only when registered again.
  async livesOn(round) {
    const line = `集合${round}`;
    guildChat()!.typed = line;
    guildChat()!.sendCallback();
    await client.until(() => guildLines().includes(line), "the own line");
  },
};

// ---- the world boss's battle --------------------------------------------------------------------------------

const boss = () => canvasNode()?.getComponent(BossScene) ?? null;
const battle = (): BossBattleField | null => {
  const field = boss()?.battle ?? null;
  return field?.node.active ? field : null;
};

async function otherAsks(send: (http: HttpRequest) => void, id: string): Promise<void> {
  await answeredData(otherHttp, send, id, client.until, "the second player");
}

const BOSS_BATTLE: LiveScreen = {
  name: "the world boss's battle",
  async open() {
    if (battle()?.node.isValid) return;
    const hall = client.sandbox.worlds.hall;
    hall.setFriends(me(), [{ fuid: other.uid, fname: other.name, fsex: other.sex, level: other.level }]);
    hall.setFriends(other.uid, [{ fuid: me(), fname: client.player.name, fsex: 1, level: 1 }]);
    client.sandbox.controls.unlock(me(), "boss_ok");
    const model = GameModel.getInstance();
    await client.until(() => model.button_config.boss_ok === 1, "the boss unlocked");
    if (canvasNode()?.getComponent("Lobby") === null) {
      Game.loadScene("Lobby");
      await client.until(() => canvasNode()?.getComponent("Lobby") !== null, "the hall");
    }
    const lobby = canvasNode()!.getComponent("Lobby") as unknown as {
      isCanTouch: boolean;
      btnCallback(e: unknown, k: string): void;
    };
    // The hall takes no button while its lock is up (its entrance, a popup of its chain), nor the curtain a
    // change while the one into the hall still runs: pressed again as a player would.
    await client.until(() => {
      if (boss() === null && !lobby.isCanTouch) lobby.btnCallback(null, "bossBtn");
      return (boss()?.home?.tokens ?? 0) > 0;
    }, "the boss home");
    // A summon; or, where the player's boss of an earlier visit still stands, the fight against it.
    boss()!.home!.qvCallBack(null, "attack");
    if (!(await client.runUntil(() => battle() !== null, 2))) boss()!.home!.qvCallBack(null, "fight");
    await client.until(() => battle() !== null, "the battle");
    // The friend joins the fight; his strikes are pushed to the player on the notice channel.
    await otherAsks((h) => h.doGBossInfo(me()), CMD_GBOSSINFO);
  },
  shown: battle,
  async livesOn() {
    const field = battle()!;
    const before = field.shownBlood;
    await otherAsks((h) => h.doGBossAttack(60, me()), CMD_GBOSSATTACK);
    await client.until(() => field.shownBlood !== before, "the friend's strike on the bar");
    // The bar shows the boss's blood as counts, whatever the channel brought before.
    expect(field.shownBlood).toMatch(/^\d+\/\d+$/);
  },
};

// ---- the world chat on the friends screen ---------------------------------------------------------------------

const world = (): FriendChatWorldNew | null => {
  const panel = canvasNode()?.getChildByName(TAG_FRIENDSCENE)?.getComponent(FriendNew)?.worldChat ?? null;
  const shown = panel as unknown as FriendChatWorldNew | null;
  return shown?.node.activeInHierarchy ? shown : null;
};
const worldLines = () =>
  (world()?.scrollView?.items ?? []).map((i) => (i.data.buzzModel as { content: string }).content);

const WORLD_CHAT: LiveScreen = {
  name: "the world chat",
  async open() {
    if (world()) return;
    await toHall();
    const model = GameModel.getInstance();
    // Speakers for every post of the rounds: the server spends one a line.
    client.player.speaker = 50;
    model.speaker = 50;
    const hall = canvasNode()!.getComponent("Lobby") as unknown as { buzz: { buzzCallback(): void } | null };
    hall.buzz!.buzzCallback();
    await client.until(() => world() !== null, "the world tab");
  },
  shown: world,
  async livesOn(round) {
    const line = `天下${round}`;
    world()!.text = line;
    world()!.sendCallback(null, "send");
    await client.until(() => worldLines().includes(line), "the own line");
  },
};

const SCREENS: readonly LiveScreen[] = [PRIVATE_CHAT, GUILD_CHAT, BOSS_BATTLE, WORLD_CHAT];

let round = 0;
describe.each(SCREENS.map((s) => [s.name, s] as const))("%s", (_, screen) => {
  it.each(FAULTS)(
    "with the channels %s, holds and lives on once they are back",
    async (_f, start, seconds) => {
      await screen.open();
      await screen.livesOn(++round);
      const open = screen.shown();
      throws.clear();
      await fail(start, seconds);
      await client.runFor(0.5);
      expect(throws.caught, "caught throws").toEqual([]);
      expect(Loading.isShown(), "the busy overlay").toBe(false);
      expect(screen.shown(), "the same screen still open").toBe(open);
      await screen.livesOn(++round);
      expect(throws.caught, "caught throws").toEqual([]);
    },
  );
});

// ---- frames no handler can use --------------------------------------------------------------------------------

/** Values of every kind for the members a handler reads. */
const PALETTE: readonly unknown[] = [
  null,
  "abc",
  "",
  -1,
  2 ** 53,
  {},
  [],
  [1, "2", null],
  "%{name}",
  "<b>x</b>\u202e",
  true,
];

const withMembers = (row: Row, value: (member: string) => unknown) =>
  ({ ...Object.fromEntries(row.members.map((m) => [m, value(m)])), cmd: row.cmd }) as Record<string, unknown>;

/** A row's bad messages: bare, each member of each kind, and records and lists of such one level down. */
function badMessages(row: Row): Record<string, unknown>[] {
  const inner = (v: unknown) => Object.fromEntries(row.members.map((m) => [m, v]));
  return [
    { cmd: row.cmd },
    ...PALETTE.map((v) => withMembers(row, () => v)),
    ...PALETTE.map((v) => withMembers(row, () => inner(v))),
    ...PALETTE.map((v) => withMembers(row, () => [inner(v), v])),
  ];
}

/** Frames that are no message at all. */
const NOT_MESSAGES = ["", "{", "<html>502 Bad Gateway</html>", "null", "[]", "42", '"4003"', '{"cmd":null}'];

const channelsBack = () => CHANNELS.every((c) => hub().loggedIn(c, me()) === 1);

describe.each(SCREENS.map((s) => [s.name, s] as const))(
  "frames no handler can use, while %s is open",
  (_, screen) => {
    it("are survived on every channel, and the screen lives on", async () => {
      await screen.open();
      await screen.livesOn(++round);
      const open = screen.shown();
      throws.clear();
      let delivered = 0;
      let sent = 0;
      for (const row of ROWS) {
        const frames = [...badMessages(row), ...NOT_MESSAGES];
        for (const frame of frames) delivered += hub().push(row.channel as Channel, frame, me());
        sent += frames.length;
        await client.runFor(2 / 60);
      }
      expect(delivered, "frames delivered to the player").toBe(sent);
      await client.runFor(0.5);
      await client.until(channelsBack, "the four channels logged in");
      expect(throws.caught, "caught throws").toEqual([]);
      expect(Loading.isShown(), "the busy overlay").toBe(false);
      expect(screen.shown(), "the same screen still open").toBe(open);
      await screen.livesOn(++round);
      expect(throws.caught, "caught throws").toEqual([]);
    });
  },
);
