import {
  turntableAttack,
  turntableAttackInfo,
  turntableEnemyList,
  turntableFriendList,
  turntableSteal,
  turntableStealInfo,
} from "./attack";
import { CITY_HANDLERS } from "./city";
import { ENEMY_HANDLERS } from "./enemies";
import { gameConf } from "./gameConf";
import { GIFT_HANDLERS } from "./gifts";
import { friendList, messageLostList } from "./hallLists";
import { autoRegister, login, loginBindFaceBook, loginByFaceBook } from "./login";
import { playerSet } from "./playerSet";
import { REALM_HANDLERS } from "./realm";
import { energyReset, turntable } from "./turntable";
import type { Handler } from "./types";

/** The sandbox's answer to each action it serves; a catalogue action missing here is refused as not served. */
export const HANDLERS: Readonly<Record<string, Handler>> = {
  GameConf: gameConf,
  AutoRegister: autoRegister,
  Login: login,
  LoginByFaceBook: loginByFaceBook,
  LoginBindFaceBook: loginBindFaceBook,
  Turntable: turntable,
  EnergyReset: energyReset,
  FriendList: friendList,
  MessageLostList: messageLostList,
  TurntableAttackInfo: turntableAttackInfo,
  TurntableFriendList: turntableFriendList,
  TurntableEnemyList: turntableEnemyList,
  TurntableAttack: turntableAttack,
  TurntableStealInfo: turntableStealInfo,
  TurntableSteal: turntableSteal,
  PlayerSet: playerSet,
  ...ENEMY_HANDLERS,
  ...GIFT_HANDLERS,
  ...REALM_HANDLERS,
  // Last, so that the guide's spins wrap the wheel's row.
  ...CITY_HANDLERS,
};
