/**
 * Everything one sandbox keeps, made and wired in one place: the accounts, the hall's friends and battle messages,
 * the wheel, attacks and raids, enemies and friend requests, the city and guide, the realm, the free gifts, the
 * chats, the friends' gifts and answers, the feature unlocks and the notice pushes. `startSandbox` composes them once; the lookups by session
 * store (`worldsOf`, and the `…Of` helpers of each module) find that composition, so tests reach the same state the
 * handlers act on.
 */
import type { UnlockSwitch } from "../src/core/GameModel";
import { AttackWorld, type AttackState } from "./attack";
import { BossWorld, type BossState } from "./boss";
import { CHANNELS, type ChannelHub } from "./channels/ChannelHub";
import { NoticePusher } from "./channels/notices";
import { ChatWorld, type ChatPlayer, type ChatState } from "./chatWorld";
import { CityWorld } from "./city";
import { EnemyWorld, type EnemyState } from "./enemies";
import { BOOKS, ExchangeWorld, PIECES, type ExchangeState } from "./exchanges";
import { facebookTokenFor } from "./facebookTokens";
import { FriendWorld, type FriendState } from "./friends";
import { GiftWorld, type GiftState } from "./gifts";
import { MailWorld, type MailState } from "./mailbox";
import { GuildBossWorld, type GuildBossState } from "./guildBoss";
import { GuildBots, seedGuilds } from "./guildBots";
import { DonationWorld, type DonationState } from "./guildDonations";
import { GuildWorld, type GuildState } from "./guilds";
import { GuildShopWorld, type ShopState as GuildShopState } from "./guildShop";
import { GuildTaskWorld, type GuildTaskState } from "./guildTasks";
import { WelfareWorld, type WelfareState } from "./guildWelfare";
import { HallWorld, type HallState } from "./hallWorld";
import { InviteWorld, type InviteState } from "./invites";
import { HuntWorld, type HuntState } from "./hunting";
import { JigsawWorld, type JigsawState } from "./jigsaw";
import { AccountStore, type AccountState } from "./handlers/loginAccounts";
import { freshSeed, streamOf } from "./random";
import { ProfileEditWorld } from "./profileEdit";
import { RankWorld, type RankState } from "./ranks";
import { RealmWorld, type RealmState } from "./realm";
import { ReturnWorld, type ReturnState } from "./returns";
import { BOTS, botOf, FRIEND_REQUEST_MESSAGE } from "./roster";
import { SessionStore } from "./SessionStore";
import { ShopWorld, type ShopState } from "./shop";
import { TaskWorld, type TaskState } from "./tasks";
import { Unlocks } from "./unlocks";
import { WeaponWorld, type WeaponState } from "./weapons";
import { WheelWorld, type WheelState } from "./wheel";

export interface WorldOptions {
  /** One seed for every outcome (spins, attacks, computer players, friends); a fresh one when not given. */
  readonly seed?: number;
  /** The sandbox's clock, milliseconds since 1970; the machine's by default. */
  readonly now?: () => number;
  /** The feature switches every player starts with. */
  readonly unlock?: readonly UnlockSwitch[];
  /** The secret under which the sandbox issues Facebook tokens (its stand-in for the platform). */
  readonly facebookSecret?: string;
  /** The key under which the store signs Google Play purchase data (`STORE_KEY` of `shop.ts` by default). */
  readonly storeKey?: string;
}

/**
 * The worlds every store holds. The ones that came later are optional in `SandboxState`: a store kept before them
 * loads, and they start afresh.
 */
export const STORED_WORLDS = [
  "accounts",
  "hall",
  "wheel",
  "attacks",
  "enemies",
  "realm",
  "gifts",
  "chat",
  "friends",
] as const satisfies readonly (keyof SandboxState)[];

/** Everything the store keeps of a sandbox, one entry per world. */
export interface SandboxState {
  readonly accounts: AccountState;
  readonly hall: HallState;
  readonly wheel: WheelState;
  readonly attacks: AttackState;
  readonly enemies: EnemyState;
  readonly realm: RealmState;
  readonly gifts: GiftState;
  readonly chat: ChatState;
  readonly friends: FriendState;
  readonly shop?: ShopState;
  readonly mail?: MailState;
  readonly returns?: ReturnState;
  /** Absent in a store written before the world boss came. */
  readonly boss?: BossState;
  readonly guildBoss?: GuildBossState;
  readonly tasks?: TaskState;
  readonly ranks?: RankState;
  readonly invites?: InviteState;
  /** Absent in a store kept before exchanges were served. */
  readonly exchanges?: ExchangeState;
  /** Absent in a store written before the hunting event existed. */
  readonly hunting?: HuntState;
  readonly jigsaw?: JigsawState;
  /** Absent in a store written before guilds were served. */
  readonly guilds?: GuildState;
  readonly donations?: DonationState;
  /** Absent in a store written before the guild's welfare, tasks and shop were served. */
  readonly welfare?: WelfareState;
  readonly guildTasks?: GuildTaskState;
  readonly guildShop?: GuildShopState;
  /** Absent in a store written before the weapon orders were served. */
  readonly weapons?: WeaponState;
}

export interface SandboxWorlds {
  readonly sessions: SessionStore;
  readonly seed: number;
  /** The sandbox's clock, milliseconds since 1970. */
  readonly now: () => number;
  readonly accounts: AccountStore;
  readonly hall: HallWorld;
  readonly wheel: WheelWorld;
  readonly attacks: AttackWorld;
  readonly enemies: EnemyWorld;
  readonly city: CityWorld;
  readonly realm: RealmWorld;
  readonly gifts: GiftWorld;
  readonly chat: ChatWorld;
  readonly friends: FriendWorld;
  readonly shop: ShopWorld;
  readonly mail: MailWorld;
  readonly returns: ReturnWorld;
  readonly boss: BossWorld;
  readonly guildBoss: GuildBossWorld;
  readonly tasks: TaskWorld;
  readonly ranks: RankWorld;
  readonly invites: InviteWorld;
  readonly profileEdits: ProfileEditWorld;
  readonly exchanges: ExchangeWorld;
  readonly hunting: HuntWorld;
  readonly jigsaw: JigsawWorld;
  readonly guilds: GuildWorld;
  readonly donations: DonationWorld;
  /** The guild's daily sign-in and chests, its daily tasks and its shop. */
  readonly welfare: WelfareWorld;
  readonly guildTasks: GuildTaskWorld;
  readonly guildShop: GuildShopWorld;
  /** The weapon orders and the friends' help with them. */
  readonly weapons: WeaponWorld;
  /** The computer players' guild turns. */
  readonly guildBots: GuildBots;
  /** Moves the guilds' clock on (requests' end times, the donation day). */
  passGuildTime(seconds: number): void;
  readonly unlocks: Unlocks;
  /** The computer players' chance, from the seed. */
  readonly botChance: () => number;
  /** The notice pushes to one player: through the channel hub serving this sandbox, nowhere before one does. */
  readonly notices: NoticePusher;
  /** The channel hub serving these worlds, once one is attached. */
  readonly hub: ChannelHub | null;
  /** Lets the hub carry the notice pushes (the hub's own world is `chat`). */
  attachHub(hub: ChannelHub): void;
  /** The Facebook token the sandbox issues for an identity. */
  facebookToken(puid: string): string;
  /**
   * What a new player finds: computer-run friends, each at a progress of his own, one of whom has sent a gift,
   * and a computer player asking to be one.
   */
  welcome(uid: number): void;
  /** Gives a player a few pieces and books to trade. */
  stock(uid: number): void;
  save(): SandboxState;
  load(state: SandboxState): void;
}

/** The computer friends a new player starts with: one from each part of the roster by star level. */
export const WELCOME_FRIENDS = 2;
/** Kinds of pieces, and of books, a new player starts with (one or two of each; a kind may come twice). */
export const STOCK_KINDS = 3;
/** The computer players asking a new player to be friends. */
export const WELCOME_REQUESTS = 1;

const composed = new WeakMap<SessionStore, SandboxWorlds>();

/** Makes a sandbox's worlds on its session store and wires them to each other. */
export function composeWorlds(
  sessions: SessionStore = new SessionStore(),
  options: WorldOptions = {},
): SandboxWorlds {
  const seed = options.seed ?? freshSeed();
  const now = options.now ?? Date.now;
  const seconds = () => Math.floor(now() / 1000);
  const facebookSecret = options.facebookSecret ?? `sandbox-${seed}`;
  const facebookToken = (puid: string) => facebookTokenFor(facebookSecret, puid);
  let hub: ChannelHub | null = null;
  const notices = new NoticePusher((uid, message) => hub?.notices.send(uid, message) ?? 0);
  const accounts = new AccountStore(sessions, facebookToken);
  const unlocks = new Unlocks({ accounts, notices }, options.unlock ?? []);
  const progressed = (uid: number) => void unlocks.settle(uid);
  const hall = new HallWorld();
  const wheel = new WheelWorld({ now, random: streamOf(seed, "wheel") });
  wheel.accounts = (uid) => accounts.player(uid);
  const attacks = new AttackWorld({ accounts, wheel, hall, notices }, streamOf(seed, "attacks"));
  wheel.pickTarget = (uid) => attacks.randomTarget(uid);
  wheel.rich = () => ({ ...attacks.rich });
  // The guild a real player is in, as the chats keep guilds.
  const guildName = (uid: number): string => {
    const player = accounts.player(uid);
    return (player && chat.guild(player.guild_id)?.name) ?? "";
  };
  // The enemies keep the wheel's clock, which a test may move on alone.
  const enemies = new EnemyWorld({ accounts, attacks, hall, notices, guildName }, () => wheel.now());
  const city = new CityWorld({ accounts, progressed });
  const realm = new RealmWorld({ accounts, attacks, hall, progressed }, () => now() / 1000);
  const gifts = new GiftWorld({ accounts, wheel }, now);
  // The computer players as the chats show them.
  const botPlayers = new Map<number, ChatPlayer>();
  const botPlayer = (uid: number): ChatPlayer | null => {
    const bot = botOf(uid);
    if (!bot) return null;
    let held = botPlayers.get(uid);
    if (!held) {
      held = { ...bot, money: bot.money, speaker: 0, guild_id: 0, job: 0 };
      botPlayers.set(uid, held);
    }
    return held;
  };
  const chat = new ChatWorld({
    playerOf: (uid) => accounts.player(uid) ?? botPlayer(uid),
    friendsOf: (uid) => hall.friendsOf(uid).map((f) => f.fuid),
    befriend: (a, b) => void friends.befriend(a.uid, b.uid),
    now: seconds,
  });
  const friendChance = streamOf(seed, "friends");
  const friends = new FriendWorld(
    {
      accounts,
      hall,
      enemies,
      wheel,
      notices,
      online: (uid) => hub !== null && CHANNELS.some((c) => (hub?.loggedIn(c, uid) ?? 0) > 0),
      guildName,
      chance: friendChance,
    },
    now,
  );
  const returns = new ReturnWorld({ accounts, wheel, notices }, now);
  const shop = new ShopWorld({ accounts, wheel, gifts, notices }, options.storeKey);
  const mail = new MailWorld({ accounts, wheel, hall, notices }, () => returns.now());
  const boss = new BossWorld(
    { accounts, hall, wheel, notices, shareLeft: (uid) => (gifts.day(uid).shared.has("boss") ? 0 : 1) },
    seconds,
  );
  const guildBoss = new GuildBossWorld(chat, seconds);
  const tasks = new TaskWorld({ accounts, gifts, notices }, now);
  const ranks = new RankWorld(
    {
      accounts,
      hall,
      guilds: () =>
        guilds.guilds().map((g) => ({
          gid: g.id,
          name: g.name,
          icon_type: guilds.card(g.id).icon_type,
          week: guilds.membersOf(g).reduce((sum, m) => sum + guilds.standing(m.uid).active_week, 0),
        })),
      guildOf: (uid) => chat.player(uid).guild_id,
      presence: (uid) => friends.presenceOf(uid),
    },
    now,
  );
  const invites = new InviteWorld({ gifts, notices });
  const profileEdits = new ProfileEditWorld(accounts);
  // A reported invitation share brings one more invitee.
  gifts.onShared = (uid, type) => {
    if (type === "invite") invites.shared(uid);
  };
  // A world-chat line counts toward the chat tasks: the speaker it costs is the line's mark.
  const spendSpeaker = chat.spendSpeaker.bind(chat);
  chat.spendSpeaker = (uid) => {
    const spent = spendSpeaker(uid);
    if (spent) tasks.saw(uid, "chat");
    return spent;
  };
  const exchanges = new ExchangeWorld(
    { chat, wheel, notices, known: (uid) => accounts.player(uid) !== null || botOf(uid) !== null },
    now,
  );
  const stockChance = streamOf(seed, "stock");
  // A few pieces and books to trade: a new player's, and a computer player's the first time he trades.
  const stock = (uid: number): void => {
    for (const types of [PIECES, BOOKS])
      for (let i = 0; i < STOCK_KINDS; i++) {
        const type = types[Math.floor(stockChance() * types.length)];
        exchanges.give(uid, type, 1 + Math.floor(stockChance() * 2));
      }
  };
  const hunting = new HuntWorld(
    {
      accounts,
      hall,
      wheel,
      notices,
      shareLeft: (uid) => {
        const info = gifts.shareInfo(uid, "hunter").data as { share?: number } | undefined;
        return info?.share ?? 0;
      },
      chance: streamOf(seed, "hunting"),
    },
    now,
  );
  const jigsaw = new JigsawWorld({ accounts, wheel }, now);
  const weapons = new WeaponWorld({ accounts, hall, wheel, notices, chance: streamOf(seed, "weapons") }, now);
  // The guilds keep the sandbox's clock, which a test may move on for them alone.
  let guildOffset = 0;
  const guildNow = () => seconds() + guildOffset;
  const online = (uid: number) => hub !== null && CHANNELS.some((c) => (hub?.loggedIn(c, uid) ?? 0) > 0);
  const guilds = new GuildWorld({ chat, accounts, notices, now: guildNow, online });
  const donations = new DonationWorld({
    guilds,
    unlocked: (uid, name) => {
      const player = accounts.player(uid);
      return player ? player.server.unlocks.includes(name) : botOf(uid) !== null;
    },
    dayOf: (at) => new Date(at * 1000).toDateString(),
    props: (uid) => wheel.player(uid).props,
  });
  const guildDay = (at: number) => new Date(at * 1000).toDateString();
  const welfare = new WelfareWorld({ guilds, wheel, dayOf: guildDay });
  const guildTasks = new GuildTaskWorld({ guilds, wheel, dayOf: guildDay });
  const guildShop = new GuildShopWorld({ guilds, wheel, dayOf: guildDay });
  chat.onSaid = (uid, where) => guildTasks.count(uid, where === "guild" ? 3 : 4);
  const guildBots = new GuildBots({
    guilds,
    donations,
    toGuild: (id, message) => hub?.toGuild(id, message) ?? 0,
    chance: streamOf(seed, "guildBots"),
  });
  seedGuilds(guilds);
  const byLevel = [...BOTS].sort((a, b) => a.level - b.level);
  const welcome = (uid: number): void => {
    const bands = WELCOME_FRIENDS + WELCOME_REQUESTS;
    const picked = Array.from({ length: bands }, (_, band) => {
      const from = Math.floor((band * byLevel.length) / bands);
      const to = Math.floor(((band + 1) * byLevel.length) / bands);
      return byLevel[from + Math.floor(friendChance() * (to - from))];
    });
    // The friends come from the lower parts of the roster, the one who asks from the top.
    for (const bot of picked.slice(0, WELCOME_FRIENDS)) chat.befriend(uid, bot.uid);
    stock(uid);
    const [first] = picked;
    if (first) friends.giftFrom(first.uid, uid);
    for (const bot of picked.slice(WELCOME_FRIENDS))
      enemies.friendRequest(bot.uid, uid, FRIEND_REQUEST_MESSAGE);
    invites.welcome(uid);
  };
  const worlds: SandboxWorlds = {
    sessions,
    seed,
    now,
    accounts,
    hall,
    wheel,
    attacks,
    enemies,
    city,
    realm,
    gifts,
    chat,
    friends,
    shop,
    mail,
    returns,
    boss,
    guildBoss,
    tasks,
    ranks,
    invites,
    profileEdits,
    exchanges,
    stock,
    hunting,
    jigsaw,
    guilds,
    donations,
    welfare,
    guildTasks,
    guildShop,
    weapons,
    guildBots,
    passGuildTime: (by) => {
      guildOffset += by;
    },
    unlocks,
    botChance: streamOf(seed, "bots"),
    notices,
    get hub() {
      return hub;
    },
    attachHub: (next) => {
      hub = next;
    },
    facebookToken,
    welcome,
    save: () => ({
      accounts: accounts.save(),
      hall: hall.save(),
      wheel: wheel.save(),
      attacks: attacks.save(),
      enemies: enemies.save(),
      realm: realm.save(),
      gifts: gifts.save(),
      chat: chat.save(),
      friends: friends.save(),
      shop: shop.save(),
      mail: mail.save(),
      returns: returns.save(),
      boss: boss.save(),
      guildBoss: guildBoss.save(),
      tasks: tasks.save(),
      ranks: ranks.save(),
      invites: invites.save(),
      exchanges: exchanges.save(),
      hunting: hunting.save(),
      jigsaw: jigsaw.save(),
      guilds: guilds.save(),
      donations: donations.save(),
      welfare: welfare.save(),
      guildTasks: guildTasks.save(),
      guildShop: guildShop.save(),
      weapons: weapons.save(),
    }),
    load: (state) => {
      accounts.load(state.accounts);
      hall.load(state.hall);
      wheel.load(state.wheel);
      attacks.load(state.attacks);
      enemies.load(state.enemies);
      realm.load(state.realm);
      gifts.load(state.gifts);
      chat.load(state.chat);
      friends.load(state.friends);
      if (state.shop) shop.load(state.shop);
      if (state.mail) mail.load(state.mail);
      if (state.returns) returns.load(state.returns);
      boss.load(state.boss);
      guildBoss.load(state.guildBoss);
      if (state.tasks) tasks.load(state.tasks);
      if (state.ranks) ranks.load(state.ranks);
      if (state.invites) invites.load(state.invites);
      exchanges.load(state.exchanges);
      hunting.load(state.hunting);
      jigsaw.load(state.jigsaw);
      if (state.guilds) guilds.load(state.guilds);
      if (state.donations) donations.load(state.donations);
      welfare.load(state.welfare);
      guildTasks.load(state.guildTasks);
      guildShop.load(state.guildShop);
      weapons.load(state.weapons);
    },
  };
  composed.set(sessions, worlds);
  return worlds;
}

/**
 * The worlds composed on a session store. A store that no sandbox composed yet (a test building the parts it needs
 * from a bare store) gets its composition now.
 */
export function worldsOf(sessions: SessionStore): SandboxWorlds {
  return composed.get(sessions) ?? composeWorlds(sessions);
}
