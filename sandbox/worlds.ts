/**
 * Everything one sandbox keeps, made and wired in one place: the accounts, the hall's friends and battle messages,
 * the wheel, attacks and raids, enemies and friend requests, the city and guide, the realm, the free gifts, the
 * chats and the notice pushes. `startSandbox` composes them once; the lookups by session store (`worldsOf`, and
 * the `…Of` helpers of each module) find that composition, so tests reach the same state the handlers act on.
 */
import { AttackWorld } from "./attack";
import type { ChannelHub } from "./channels/ChannelHub";
import { NoticePusher } from "./channels/notices";
import { ChatWorld, type ChatPlayer } from "./chatWorld";
import { CityWorld } from "./city";
import { EnemyWorld } from "./enemies";
import { GiftWorld } from "./gifts";
import { HallWorld } from "./hallWorld";
import { AccountStore } from "./handlers/loginAccounts";
import { RealmWorld } from "./realm";
import { SessionStore } from "./SessionStore";
import { WheelWorld } from "./wheel";

export interface SandboxWorlds {
  readonly sessions: SessionStore;
  readonly accounts: AccountStore;
  readonly hall: HallWorld;
  readonly wheel: WheelWorld;
  readonly attacks: AttackWorld;
  readonly enemies: EnemyWorld;
  readonly city: CityWorld;
  readonly realm: RealmWorld;
  readonly gifts: GiftWorld;
  readonly chat: ChatWorld;
  /** The notice pushes to one player: through the channel hub serving this sandbox, nowhere before one does. */
  readonly notices: NoticePusher;
  /** The channel hub serving these worlds, once one is attached. */
  readonly hub: ChannelHub | null;
  /** Lets the hub carry the notice pushes (the hub's own world is `chat`). */
  attachHub(hub: ChannelHub): void;
}

const composed = new WeakMap<SessionStore, SandboxWorlds>();

/** Makes a sandbox's worlds on its session store and wires them to each other. */
export function composeWorlds(sessions: SessionStore = new SessionStore()): SandboxWorlds {
  let hub: ChannelHub | null = null;
  const notices = new NoticePusher((uid, message) => hub?.notices.send(uid, message) ?? 0);
  const accounts = new AccountStore(sessions);
  const hall = new HallWorld();
  const wheel = new WheelWorld();
  wheel.accounts = (uid) => accounts.player(uid);
  const attacks = new AttackWorld({ accounts, wheel, hall, notices });
  const enemies = new EnemyWorld({ accounts, attacks, hall, notices }, () => wheel.now());
  const city = new CityWorld({ accounts, wheel });
  const realm = new RealmWorld({ accounts, attacks });
  const gifts = new GiftWorld({ accounts, wheel });
  const friendEntry = (p: ChatPlayer) => ({ fuid: p.uid, fname: p.name, fsex: p.sex, level: p.level });
  const chat = new ChatWorld({
    playerOf: (uid) => accounts.player(uid),
    friendsOf: (uid) => hall.friendsOf(uid).map((f) => f.fuid),
    befriend: (a, b) => {
      if (!hall.friendsOf(a.uid).some((f) => f.fuid === b.uid))
        hall.setFriends(a.uid, [...hall.friendsOf(a.uid), friendEntry(b)]);
      if (!hall.friendsOf(b.uid).some((f) => f.fuid === a.uid))
        hall.setFriends(b.uid, [...hall.friendsOf(b.uid), friendEntry(a)]);
    },
  });
  const worlds: SandboxWorlds = {
    sessions,
    accounts,
    hall,
    wheel,
    attacks,
    enemies,
    city,
    realm,
    gifts,
    chat,
    notices,
    get hub() {
      return hub;
    },
    attachHub: (next) => {
      hub = next;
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
