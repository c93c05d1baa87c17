import { ok, REFUSAL, refuse, type Envelope } from "../reply";
import type { SandboxWorlds } from "../worlds";
import { loginReplyData, type PlayerRecord } from "./loginAccounts";
import { worldsOfInput } from "./served";
import type { Handler, HandlerInput } from "./types";

/** Refusals of the login requests, as the game server words them. */
export const LOGIN_REFUSAL = {
  WRONG_PASSWORD: { ret: 1001, desc: "账号或密码错误" },
  FACEBOOK_UNKNOWN: { ret: 1002, desc: "Facebook账号验证失败" },
  FACEBOOK_TAKEN: { ret: 1003, desc: "该Facebook账号已绑定其他角色" },
  FACEBOOK_TOKEN: { ret: 1004, desc: "Facebook登录凭证无效" },
} as const;

type Texts<K extends string> = Record<K, string>;

/** The named texts of the request's parameters, or a refusal naming the first that is missing. */
function textsOf<K extends string>(input: HandlerInput, keys: readonly K[]): Texts<K> | Envelope {
  const param = input.request.param;
  const action = input.request.row.action;
  if (typeof param !== "object" || param === null || Array.isArray(param))
    return refuse(REFUSAL.PARAM, `${action}: param is not an object`);
  const out = {} as Texts<K>;
  for (const key of keys) {
    const value: unknown = (param as Record<string, unknown>)[key];
    if (typeof value !== "string") return refuse(REFUSAL.PARAM, `${action}: ${key} must be a text`);
    out[key] = value;
  }
  return out;
}

/**
 * Opens a fresh session for the player and answers with the whole login reply: the account's fields, then the
 * wheel's (configuration, energy, the pending raid, the rich player).
 */
function loggedIn(worlds: SandboxWorlds, player: PlayerRecord, extra: Record<string, unknown>): Envelope {
  const session = worlds.accounts.openSession(player);
  // What the player's progress and the unlock setting have opened comes with the reply, not as a push.
  worlds.unlocks.settle(player.uid, false);
  // The income of the time away, the login days and the day's mail, before the reply tells of them.
  worlds.returns.loggedIn(player);
  worlds.mail.loggedIn(player);
  return ok(loginReplyData(player, session, { ...worlds.wheel.loginFields(player.uid), ...extra }));
}

const isEnvelope = (value: object): value is Envelope => "ret" in value;
const refusal = (r: { ret: number; desc: string }): Envelope => refuse(r.ret, r.desc);

/** `AutoRegister`: a new guest account; the reply carries its `user` and `password` for the client to keep. */
export const autoRegister: Handler = (input) => {
  const worlds = worldsOfInput(input);
  const { user, password, player } = worlds.accounts.register();
  worlds.welcome(player.uid);
  return loggedIn(worlds, player, { user, password });
};

/** `Login`: the stored guest account. */
export const login: Handler = (input) => {
  const sent = textsOf(input, ["user", "password"]);
  if (isEnvelope(sent)) return sent;
  const worlds = worldsOfInput(input);
  const player = worlds.accounts.guest(sent.user, sent.password);
  if (!player) return refusal(LOGIN_REFUSAL.WRONG_PASSWORD);
  return loggedIn(worlds, player, {});
};

/** `LoginByFaceBook`: a stored Facebook account (its server password as `pname`) or a native login's identity. */
export const loginByFaceBook: Handler = (input) => {
  const sent = textsOf(input, ["puid", "pname", "ptoken"]);
  if (isEnvelope(sent)) return sent;
  const worlds = worldsOfInput(input);
  const known = worlds.accounts.facebookUid(sent.puid) !== null;
  const found = worlds.accounts.facebook(sent.puid, sent.pname, sent.ptoken);
  if (!found)
    return worlds.accounts.facebookRefusal(sent.puid, sent.ptoken) === "token"
      ? refusal(LOGIN_REFUSAL.FACEBOOK_TOKEN)
      : refusal(LOGIN_REFUSAL.FACEBOOK_UNKNOWN);
  if (!known) worlds.welcome(found.player.uid);
  return loggedIn(worlds, found.player, { puid: sent.puid, password: found.password });
};

/** `LoginBindFaceBook`: moves the guest account's player under the Facebook identity. */
export const loginBindFaceBook: Handler = (input) => {
  const sent = textsOf(input, ["user", "password", "puid", "pname", "ptoken"]);
  if (isEnvelope(sent)) return sent;
  const worlds = worldsOfInput(input);
  const bound = worlds.accounts.bind(sent.user, sent.password, sent.puid, sent.ptoken);
  if (bound === "refused") return refusal(LOGIN_REFUSAL.WRONG_PASSWORD);
  if (bound === "token") return refusal(LOGIN_REFUSAL.FACEBOOK_TOKEN);
  if (bound === "taken") return refusal(LOGIN_REFUSAL.FACEBOOK_TAKEN);
  return loggedIn(worlds, bound.player, { puid: sent.puid, password: bound.password });
};

/** The login requests' rows of the handler table. */
export const LOGIN_HANDLERS: Readonly<Record<string, Handler>> = {
  AutoRegister: autoRegister,
  Login: login,
  LoginByFaceBook: loginByFaceBook,
  LoginBindFaceBook: loginBindFaceBook,
};
