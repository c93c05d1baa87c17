/*
 * Drives the sandbox's login requests through the client's own HTTP calls and checks the parsed
 * replies. Registering a guest yields the user name, password and session key that the later
 * logins and binds start from. The cases also look into the sandbox's session store, to see which
 * keys still open a session.
 */
import { describe, expect, it } from "vitest";
import { outcomeOf, startRig } from "../../tests/net/harness";
import {
  CMD_AUTOREGISTER,
  CMD_BINDFACEBOOKLOGIN,
  CMD_FACEBOOKLOGIN,
  CMD_LOGIN,
} from "../../src/core/requestIds";
import { parseReply, type HttpReply } from "../../src/net/HttpReply";
import { LOGIN_REPLY_FIELDS, RED_POINT_FIELDS } from "../../src/startup/loginReply";
import { LOGIN_REFUSAL } from "./login";
import { useRig } from "../../tests/rig/useRig";

const rig = useRig(startRig);

/**
 * Sends first, then waits for the packet filed under the same request id, so `id` must name the
 * request that `send` makes.
 */
async function reply(id: string, send: () => void): Promise<HttpReply> {
  send();
  return parseReply((await outcomeOf(() => rig.http.getHttpPacket(id))).data);
}

const register = () => reply(CMD_AUTOREGISTER, () => rig.http.doAutoRegister());
/**
 * Reply fields are typed unknown; anything but a string becomes "", which the guest name pattern
 * below would reject.
 */
const textOf = (v: unknown): string => (typeof v === "string" ? v : "");
const token = (puid: string): string => rig.sandbox.facebookToken(puid);

describe("the sandbox's logins", () => {
  it("registers a guest with every field the client copies, and a session the API accepts", async () => {
    const got = await register();
    expect(got.ret).toBe(0);
    const data = got.data!;
    for (const [key] of LOGIN_REPLY_FIELDS) expect(data, key).toHaveProperty(key);
    for (const [key] of RED_POINT_FIELDS) expect(data.red_point, key).toHaveProperty(key);
    expect(data.turntable_config).toHaveLength(10);
    expect(data.build).toHaveLength(5);
    expect(data).toHaveProperty("button_config.map_ok");
    expect(textOf(data.user)).toMatch(/^guest\d+$/);
    // The uid and key from the reply must find a session in the store itself, not merely look well
    // formed.
    expect(rig.sandbox.sessions.find(String(data.uid), textOf(data.skey))).not.toBeNull();
  });

  it("logs a guest in again with a new session key, and refuses a wrong password", async () => {
    const first = (await register()).data!;
    const again = await reply(CMD_LOGIN, () => rig.http.doLogin(textOf(first.user), textOf(first.password)));
    expect(again.ret).toBe(0);
    expect(again.data).toMatchObject({ uid: first.uid, name: first.name });
    // Each login opens a session with a new key, and the store must then no longer find the first
    // one.
    expect(again.data?.skey).not.toBe(first.skey);
    expect(rig.sandbox.sessions.find(String(first.uid), textOf(first.skey))).toBeNull();
    const wrong = await reply(CMD_LOGIN, () => rig.http.doLogin(textOf(first.user), "guess"));
    expect(wrong).toEqual(LOGIN_REFUSAL.WRONG_PASSWORD);
  });

  it("makes a Facebook account from a native login, and logs it in later with the server's password", async () => {
    const native = await reply(CMD_FACEBOOKLOGIN, () =>
      rig.http.doLoginByFaceBook("fb-s1", "Sam", rig.sandbox.facebookToken("fb-s1")),
    );
    expect(native.ret).toBe(0);
    expect(native.data).toMatchObject({ puid: "fb-s1", name: "Sam" });
    const password = textOf(native.data?.password);
    // The literal "ptoken" is what a stored account sends, so here the server's password alone has
    // to open the account.
    const stored = await reply(CMD_FACEBOOKLOGIN, () =>
      rig.http.doLoginByFaceBook("fb-s1", password, "ptoken"),
    );
    expect(stored.data).toMatchObject({ uid: native.data?.uid, password });
    const wrong = await reply(CMD_FACEBOOKLOGIN, () =>
      rig.http.doLoginByFaceBook("fb-s1", "guess", "ptoken"),
    );
    // With that literal token a wrong password counts as an unknown account, not as a bad token:
    // `facebookRefusal` exempts it.
    expect(wrong).toEqual(LOGIN_REFUSAL.FACEBOOK_UNKNOWN);
    const unknown = await reply(CMD_FACEBOOKLOGIN, () =>
      rig.http.doLoginByFaceBook("fb-none", "x", "ptoken"),
    );
    expect(unknown).toEqual(LOGIN_REFUSAL.FACEBOOK_UNKNOWN);
  });

  it("binds a guest's player to a Facebook identity once", async () => {
    const guest = (await register()).data!;
    const bind = () =>
      reply(CMD_BINDFACEBOOKLOGIN, () =>
        rig.http.doLoginBindFaceBook(
          textOf(guest.user),
          textOf(guest.password),
          "fb-b1",
          "Bo",
          token("fb-b1"),
        ),
      );
    const bound = await bind();
    expect(bound.data).toMatchObject({ uid: guest.uid, puid: "fb-b1" });
    // The first bind deleted the guest name, and the guest is looked up before the identity, so a
    // repeat fails on the password rather than as taken.
    expect(await bind()).toEqual(LOGIN_REFUSAL.WRONG_PASSWORD);
    // Only a guest whose own credentials still work gets as far as the check for a taken identity.
    const other = (await register()).data!;
    const taken = await reply(CMD_BINDFACEBOOKLOGIN, () =>
      rig.http.doLoginBindFaceBook(textOf(other.user), textOf(other.password), "fb-b1", "Bo", token("fb-b1")),
    );
    expect(taken).toEqual(LOGIN_REFUSAL.FACEBOOK_TAKEN);
  });
});
