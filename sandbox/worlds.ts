/**
 * Everything one sandbox keeps, made and wired in one place: the accounts, the hall's friends and battle messages,
 * the wheel, attacks and raids, enemies and friend requests, the city and guide, the realm, the free gifts, the
 * chats, the feature unlocks and the notice pushes. `startSandbox` composes them once; the lookups by session
 * store (`worldsOf`, and the `…Of` helpers of each module) find that composition, so tests reach the same state the
 * handlers act on.
 */
import type { UnlockSwitch } from "../src/core/GameModel";
import { AttackWorld, type AttackState } from "./attack";
import type { ChannelHub } from "./channels/ChannelHub";
import { NoticePusher } from "./channels/notices";
import { ChatWorld, type ChatPlayer, type ChatState } from "./chatWorld";
import { CityWorld } from "./city";
import { EnemyWorld, type EnemyState } from "./enemies";
import { facebookTokenFor } from "./facebookTokens";
import { GiftWorld, type GiftState } from "./gifts";
import { HallWorld, type HallState } from "./hallWorld";
import { AccountStore, type AccountState } from "./handlers/loginAccounts";
import { freshSeed, streamOf } from "./random";
import { RealmWorld, type RealmState } from "./realm";
import { BOTS, botOf } from "./roster";
import { SessionStore } from "./SessionStore";
import { Unlocks } from "./unlocks";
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
}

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
  /** What a new player finds: a few computer-run friends, each at a progress of his own. */
  welcome(uid: number): void;
  save(): SandboxState;
  load(state: SandboxState): void;
}

/** The computer friends a new player starts with: one from each third of the roster by star level. */
export const WELCOME_FRIENDS = 3;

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
  // The enemies keep the wheel's clock, which a test may move on alone.
  const enemies = new EnemyWorld({ accounts, attacks, hall, notices }, () => wheel.now());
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
  const friendEntry = (p: ChatPlayer) => ({ fuid: p.uid, fname: p.name, fsex: p.sex, level: p.level });
  const chat = new ChatWorld({
    playerOf: (uid) => accounts.player(uid) ?? botPlayer(uid),
    friendsOf: (uid) => hall.friendsOf(uid).map((f) => f.fuid),
    befriend: (a, b) => {
      if (!hall.friendsOf(a.uid).some((f) => f.fuid === b.uid))
        hall.setFriends(a.uid, [...hall.friendsOf(a.uid), friendEntry(b)]);
      if (!hall.friendsOf(b.uid).some((f) => f.fuid === a.uid))
        hall.setFriends(b.uid, [...hall.friendsOf(b.uid), friendEntry(a)]);
    },
    now: seconds,
  });
  const friendChance = streamOf(seed, "friends");
  const byLevel = [...BOTS].sort((a, b) => a.level - b.level);
  const welcome = (uid: number): void => {
    for (let band = 0; band < WELCOME_FRIENDS; band++) {
      const from = Math.floor((band * byLevel.length) / WELCOME_FRIENDS);
      const to = Math.floor(((band + 1) * byLevel.length) / WELCOME_FRIENDS);
      const bot = byLevel[from + Math.floor(friendChance() * (to - from))];
      if (bot) chat.befriend(uid, bot.uid);
    }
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
