import { ok, REFUSAL, refuse, type Envelope } from "../reply";
import { accountsOf, loginReplyData as accountReply, type PlayerRecord } from "./loginAccounts";
import type { Session, SessionStore } from "../SessionStore";
import { wheelWorldOf } from "../wheel";
import type { Handler, HandlerInput } from "./types";

/** Refusals of the login requests, as the game server words them. */
export const LOGIN_REFUSAL = {
  WRONG_PASSWORD: { ret: 1001, desc: "账号或密码错误" },
  FACEBOOK_UNKNOWN: { ret: 1002, desc: "Facebook账号验证失败" },
  FACEBOOK_TAKEN: { ret: 1003, desc: "该Facebook账号已绑定其他角色" },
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

/** The login reply: the account's fields, then the wheel's (configuration, energy, the pending raid, the rich player). */
function loginReplyData(
  sessions: SessionStore,
  player: PlayerRecord,
  session: Session,
  extra: Record<string, unknown>,
): Record<string, unknown> {
  return accountReply(player, session, { ...wheelWorldOf(sessions).loginFields(player.uid), ...extra });
}

const isEnvelope = (value: object): value is Envelope => "ret" in value;
const refusal = (r: { ret: number; desc: string }): Envelope => refuse(r.ret, r.desc);

/** `AutoRegister`: a new guest account; the reply carries its `user` and `password` for the client to keep. */
export const autoRegister: Handler = ({ sandbox }) => {
  const accounts = accountsOf(sandbox.sessions);
  const { user, password, player } = accounts.register();
  return ok(loginReplyData(sandbox.sessions, player, accounts.openSession(player), { user, password }));
};

/** `Login`: the stored guest account. */
export const login: Handler = (input) => {
  const sent = textsOf(input, ["user", "password"]);
  if (isEnvelope(sent)) return sent;
  const accounts = accountsOf(input.sandbox.sessions);
  const player = accounts.guest(sent.user, sent.password);
  if (!player) return refusal(LOGIN_REFUSAL.WRONG_PASSWORD);
  return ok(loginReplyData(input.sandbox.sessions, player, accounts.openSession(player), {}));
};

/** `LoginByFaceBook`: a stored Facebook account (its server password as `pname`) or a native login's identity. */
export const loginByFaceBook: Handler = (input) => {
  const sent = textsOf(input, ["puid", "pname", "ptoken"]);
  if (isEnvelope(sent)) return sent;
  const accounts = accountsOf(input.sandbox.sessions);
  const found = accounts.facebook(sent.puid, sent.pname, sent.ptoken);
  if (!found) return refusal(LOGIN_REFUSAL.FACEBOOK_UNKNOWN);
  return ok(
    loginReplyData(input.sandbox.sessions, found.player, accounts.openSession(found.player), {
      puid: sent.puid,
      password: found.password,
    }),
  );
};

/** `LoginBindFaceBook`: moves the guest account's player under the Facebook identity. */
export const loginBindFaceBook: Handler = (input) => {
  const sent = textsOf(input, ["user", "password", "puid", "pname", "ptoken"]);
  if (isEnvelope(sent)) return sent;
  const accounts = accountsOf(input.sandbox.sessions);
  const bound = accounts.bind(sent.user, sent.password, sent.puid, sent.ptoken);
  if (bound === "refused") return refusal(LOGIN_REFUSAL.WRONG_PASSWORD);
  if (bound === "taken") return refusal(LOGIN_REFUSAL.FACEBOOK_TAKEN);
  return ok(
    loginReplyData(input.sandbox.sessions, bound.player, accounts.openSession(bound.player), {
      puid: sent.puid,
      password: bound.password,
    }),
  );
};
