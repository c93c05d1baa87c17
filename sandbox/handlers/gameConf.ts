/*
 * Answers the configuration request from constants of the other modules and from the sandbox's own
 * origin. A channel id that differs between the request's param and its query is refused before
 * anything is built.
 */
import { FRIEND_MAX } from "../friends";
import { LOGIN_REWARDS } from "../loginRewards";
import { INVITE_SLOTS, INVITE_TIERS } from "../invites";
import { lastValue } from "../query";
import { ok, REFUSAL, refuse } from "../reply";
import type { Handler } from "./types";

/** The realtime channels, each on its own path of the sandbox's port. */
export const CHANNEL_PATHS = {
  buzz_config: "/ws/world",
  notice_svr_config: "/ws/notice",
  guild_svr_config: "/ws/guild",
  chat_config: "/ws/private",
} as const;

/** `GameConf`: the client's configuration, naming the sandbox's own channel addresses. */
export const gameConf: Handler = ({ request, pairs, sandbox }) => {
  const param = request.param as { channel_id?: unknown } | null;
  // The cast above checks nothing at run time, so a null or non-object param must become undefined
  // here instead of throwing on the property read.
  const sent = typeof param === "object" && param !== null ? param.channel_id : undefined;
  if (sent !== lastValue(pairs, "channel_id"))
    return refuse(REFUSAL.PARAM, "GameConf: channel_id of param differs from the query's");
  // Only the leading "http" is replaced, so an "https" origin keeps its "s" and becomes "wss".
  const ws = sandbox.origin.replace(/^http/, "ws");
  const channels = Object.fromEntries(
    Object.entries(CHANNEL_PATHS).map(([key, path]) => [key, { ip: ws + path }]),
  );
  return ok({
    ...channels,
    energy_max: 50,
    login_reward: {
      reward: LOGIN_REWARDS.map((r) => ({ ...r })),
    },
    firend_max: FRIEND_MAX,
    invite_config: { num: INVITE_SLOTS, reward_config: INVITE_TIERS },
    guild_create_medal: 100,
    guild_max_level: 500,
    task_goal_sort: [],
  });
};
