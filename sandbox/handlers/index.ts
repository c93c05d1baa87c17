/*
 * Merges the tables of the handler modules into the one lookup from action name to handler. The
 * merged table then passes through countedForTasks, which wraps the actions that have a guild task
 * flag and leaves the others as they are. A wrapped handler runs first, and its action is counted
 * only if the reply's ret is 0 and the request has a session.
 */
import { ATTACK_HANDLERS } from "./attack";
import { BOSS_HANDLERS } from "./boss";
import { CITY_HANDLERS } from "./city";
import { ENEMY_HANDLERS } from "./enemies";
import { countNotice, EXCHANGE_HANDLERS } from "./exchanges";
import { FRIEND_HANDLERS } from "./friends";
import { gameConf } from "./gameConf";
import { GUILD_BOSS_HANDLERS } from "./guildBoss";
import { GIFT_HANDLERS } from "./gifts";
import { DONATION_HANDLERS, GUILD_DAILY_HANDLERS, GUILD_HANDLERS } from "./guild";
import { countedForTasks } from "./guildTaskCounts";
import { HALL_HANDLERS } from "./hallLists";
import { HUNTING_HANDLERS } from "./hunting";
import { JIGSAW_HANDLERS } from "./jigsaw";
import { LOGIN_HANDLERS } from "./login";
import { MAIL_HANDLERS } from "./mailbox";
import { SETTING_HANDLERS } from "./playerSet";
import { REALM_HANDLERS } from "./realm";
import { RETURN_HANDLERS } from "./returns";
import { SHOP_HANDLERS } from "./shop";
import { WHEEL_HANDLERS } from "./turntable";
import { WEAPON_HANDLERS } from "./weapons";
import { INVITE_HANDLERS, PROFILE_EDIT_HANDLERS, RANK_HANDLERS, TASK_HANDLERS } from "./tasks";
import type { Handler } from "./types";

/** The sandbox's answer to each action it serves; a catalogue action missing here is refused as not served. */
export const HANDLERS: Readonly<Record<string, Handler>> = countedForTasks({
  GameConf: gameConf,
  ...LOGIN_HANDLERS,
  ...WHEEL_HANDLERS,
  ...HALL_HANDLERS,
  ...ATTACK_HANDLERS,
  ...SETTING_HANDLERS,
  ...ENEMY_HANDLERS,
  ...GIFT_HANDLERS,
  ...REALM_HANDLERS,
  ...CITY_HANDLERS,
  ...FRIEND_HANDLERS,
  ...SHOP_HANDLERS,
  ...MAIL_HANDLERS,
  ...RETURN_HANDLERS,
  ...BOSS_HANDLERS,
  ...GUILD_BOSS_HANDLERS,
  ...TASK_HANDLERS,
  ...RANK_HANDLERS,
  ...INVITE_HANDLERS,
  ...PROFILE_EDIT_HANDLERS,
  ...EXCHANGE_HANDLERS,
  ...HUNTING_HANDLERS,
  ...JIGSAW_HANDLERS,
  ...GUILD_HANDLERS,
  ...DONATION_HANDLERS,
  ...GUILD_DAILY_HANDLERS,
  ...WEAPON_HANDLERS,
  // This entry must stay below the GUILD_HANDLERS spread, because the later of two equal keys wins
  // and the plain row would otherwise replace it.
  NoticeMessage: (input) => {
    const reply = GUILD_HANDLERS.NoticeMessage(input);
    // The guild rule answers first, and a refused post is not counted; the result of countNotice
    // is dropped, so the player gets the guild's reply.
    if (reply.ret === 0) countNotice(input);
    return reply;
  },
});
