/*
 * Runs the login scene against a live sandbox and checks the way from a cold start to the hall. A
 * test seeds storage, the model, a fake native side or scripted server replies, then calls start()
 * and steps the client's clock with runUntil or runFor until a condition holds. Results are read
 * from the requests and channel logins the sandbox recorded, from storage, and from the toasts and
 * overlay calls caught by the hooks. The model, the request slots and the user data are shared by
 * the whole run, so the client is reset before each test, and seeding must come after that and
 * before start().
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { audioEngine, director, resources } from "../../src/engine";
import { tapNode } from "../../src/engine/input/touchGestures";
import { Label } from "../../src/engine/ui/Label";
import { SocketRequest } from "../../src/net/SocketRequest";
import { openWebSocket } from "../../src/platform/websocket";
import { SETTING_SWITCHES } from "../../src/services/settingSwitches";
import { CMD_AUTOREGISTER, CMD_GAMECONF, CMD_LOGIN } from "../../src/core/requestIds";
import { HttpRequest } from "../../src/net/HttpRequest";
import { sendConfEarly } from "../../src/startup/earlyConf";
import { sendLoginEarly } from "../../src/startup/earlyLogin";
import { Login } from "../../src/startup/Login";
import {
  componentAt,
  installFakeAndroid,
  lastParam,
  loggedInEverywhere,
  loginActions,
  nodeAt,
  resetClient,
  runFor,
  runUntil,
  sceneName,
  startRig,
  stopRig,
  storeAccount,
  storedAccount,
  type Rig,
} from "./harness";

let rig: Rig;

beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => stopRig(rig));
// The reset clears the client and the sandbox's records and scripts, but the sandbox keeps its
// accounts, so tests that need an account make one of their own.
beforeEach(() => resetClient(rig));

const NET_TOAST = "网络有点糟糕哦";
const inHall = () => sceneName() === "Lobby";
/**
 * Throws when the scene has no Login component, so conditions polled during a scene change test
 * sceneName() first, as choosing does.
 */
const login = () => componentAt("Canvas", Login);
const choosing = () => sceneName() === "Login" && login().phase === "choosing";
const buttonsShown = () => nodeAt("Canvas/loginBtnNode")?.activeInHierarchy === true;
/**
 * Gives up after 40 client seconds or 15 real ones, whichever comes first, and names the hall in
 * the error.
 */
const enterHall = () => runUntil(rig, inHall, "the hall");

/**
 * The scene is not necessarily standing when this returns, so tests that need its nodes first wait
 * for the scene's name or the login's phase.
 */
function start(): void {
  director.loadScene("Login");
}

describe("the configuration's poll", () => {
  const confPacket = () => HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF);

  it("is read on the first frame after its reply lands", async () => {
    start();
    await runUntil(
      rig,
      () => sceneName() === "Login" && confPacket().status > 1,
      "the configuration's reply",
    );
    // runUntil tests its condition before stepping, so the reply has landed but no frame has run
    // since. This single step is the first frame that can read it.
    rig.clock.step();
    expect(login().phase).not.toBe("configuring");
    await enterHall();
  });
});

describe("a fresh client", () => {
  it("registers a guest, keeps it scrambled, enters the hall and logs in once on each of the four channels", async () => {
    start();
    const model = GameModel.getInstance();
    await runUntil(
      rig,
      () => inHall() && loggedInEverywhere(rig, model.uid, model.skey),
      "hall and channels",
    );
    // loggedInEverywhere is satisfied by one login per channel or more. The extra half second lets
    // a repeated login or registration arrive, so that the exact counts below would catch it.
    await runFor(rig, 0.5);

    expect(loginActions(rig)).toEqual(["AutoRegister"]);
    const guest = storedAccount(rig, "guest");
    expect(guest.user).toMatch(/^guest\d+$/);
    // The raw stored value is read here without unscrambling; finding the user name in it would
    // mean it was kept in plain text.
    expect(rig.storage.raw.get("qk_user")).not.toContain(guest.user);
    expect(rig.storage.getItem("loginType")).toBe("1");
    for (const channel of [1, 2, 3, 4])
      expect(rig.sandbox.channels.logins.filter((l) => l.channel === channel)).toHaveLength(1);
    expect(componentAt("Canvas/panel/name", Label).string).toBe(model.myName);
    expect(model.myName).not.toBe("");
  });

  it("writes the first-run settings and sets both volumes to 0.94", async () => {
    start();
    await enterHall();
    const model = GameModel.getInstance();
    expect(rig.storage.getItem("isFirst")).toBe("1");
    expect(rig.storage.getItem("bgMusic")).toBe("100");
    expect(rig.storage.getItem("sound")).toBe("100");
    for (const key of SETTING_SWITCHES) {
      expect(rig.storage.getItem(key)).toBe("1");
      expect(model[key]).toBe(1);
    }
    // A stored volume of 100 comes out as 0.94, not 1; the next test has 50 coming out as 0.44.
    expect(audioEngine.getMusicVolume()).toBeCloseTo(0.94);
    expect(audioEngine.getEffectsVolume()).toBeCloseTo(0.94);
    expect(JSON.parse(rig.storage.getItem("userData") ?? "{}")).toMatchObject({
      lang: "zh",
      firstGame: true,
    });
  });

  it("keeps stored settings and clamps stored volumes into range", async () => {
    // With isFirst already "1" the start is not a first run, so the stored values must survive.
    // The sound of 250 lies above the range and has to end at the same 0.94 as 100 does.
    for (const [key, value] of [
      ["isFirst", "1"],
      ["bgMusic", "50"],
      ["sound", "250"],
      ["bgEffect", "0"],
    ])
      rig.storage.setItem(key, value);
    start();
    await enterHall();
    expect(rig.storage.getItem("bgMusic")).toBe("50");
    expect(audioEngine.getMusicVolume()).toBeCloseTo(0.44);
    expect(audioEngine.getEffectsVolume()).toBeCloseTo(0.94);
    // Storage holds the text "0" while the model must hold the number 0; toBe would reject the
    // string.
    expect(GameModel.getInstance().bgEffect).toBe(0);
  });

  it("takes the first-run language from the Android locale and tells the native side", async () => {
    const native = installFakeAndroid("zh_TW");
    // Having a stored guest and login type 1 makes the login go out without a button press even on
    // Android. The account is unknown to the sandbox, which does not matter, because the test
    // stops once the request has arrived.
    storeAccount(rig, "guest", "nobody", "nothing");
    rig.storage.setItem("loginType", "1");
    start();
    await runUntil(rig, () => loginActions(rig).length > 0, "the login");
    expect(userData.lang).toBe("zht");
    // The order matters: the locale is asked for first, and only then can the chosen language be
    // passed back.
    expect(native.calls.slice(0, 2)).toEqual(["GetLanguage", "setCurLanguage"]);
    expect(nodeAt("Canvas/text")?.active).toBe(false);
  });
});

// ---- the login choices -------------------------------------------------------------------------

let fbSerial = 0;
/** What the native Facebook login reports: an identity and the token the platform (the sandbox) issued for it. */
const nativeRecord = () => {
  // A new id for each record, since the sandbox remembers accounts between tests and a reused id
  // would meet an older one. The name reads the counter after the increment, so "fb-3" goes with
  // "Player 3".
  const id = `fb-${++fbSerial}`;
  return { token: rig.sandbox.facebookToken(id), name: `Player ${fbSerial}`, id };
};

/**
 * The state a case starts from; a field left out leaves that part as the reset made it.
 */
interface Setup {
  /**
   * "wrong" is an account that exists in the sandbox but is stored on the client with another
   * password, so the server refuses it.
   */
  guest?: "registered" | "wrong";
  facebook?: "registered";
  loginType?: string;
  /**
   * Stands for the hall's bind button, which sets the same model field before it goes back to the
   * login.
   */
  bind?: boolean;
  /**
   * "no-native-outcome" installs the bridge with nothing to report. With an object, `record`
   * decides whether the identity follows the state.
   */
  android?: { state: number; record: boolean } | "no-native-outcome";
  /**
   * Tapped only after the login has reached its choosing phase; without it the start has to find
   * its way alone.
   */
  press?: "guestBtn" | "facebookBtn";
}

interface Expected {
  /**
   * The one login request the sandbox should receive, or null when none may be sent.
   */
  action: string | null;
  /** "guest", "facebook" or "native" stand for the values of that account or record. */
  params?: Record<string, string>;
  /**
   * What storage holds afterwards, null meaning that the key was not written.
   */
  loginType: string | null;
  /**
   * "same" is the stored pair unchanged since before the start, "reply" a user with a password
   * that differs from the earlier one, and "none" an empty user.
   */
  guest: "same" | "reply" | "none";
  facebook: "same" | "reply" | "none";
  /**
   * Also selects the expected ending: with a toast the buttons must be showing, without one the
   * hall must be reached.
   */
  toast?: string;
}

/**
 * Rows of name, starting state and outcome, all run by the one test below. In `params`, a text
 * such as "facebook.user" is looked up among the values made for the case, while one with no
 * entry, such as "ptoken", is compared as it stands.
 */
const CASES: readonly (readonly [string, Setup, Expected])[] = [
  [
    "no login type on Android: the guest button registers a new guest",
    { android: "no-native-outcome", press: "guestBtn" },
    { action: "AutoRegister", loginType: "1", guest: "reply", facebook: "none" },
  ],
  [
    "no login type off Android: a guest is registered at once",
    {},
    { action: "AutoRegister", loginType: "1", guest: "reply", facebook: "none" },
  ],
  [
    "login type 1 without a stored guest: a new guest is registered",
    { loginType: "1" },
    { action: "AutoRegister", loginType: "1", guest: "reply", facebook: "none" },
  ],
  [
    "login type 1 with a stored guest: it logs in",
    { loginType: "1", guest: "registered" },
    {
      action: "Login",
      params: { user: "guest.user", password: "guest.password" },
      loginType: "1",
      guest: "same",
      facebook: "none",
    },
  ],
  [
    "no login type with a stored guest, guest button: it logs in and leaves the login type unstored",
    { guest: "registered", android: "no-native-outcome", press: "guestBtn" },
    { action: "Login", loginType: null, guest: "same", facebook: "none" },
  ],
  [
    "login type 2 with a stored Facebook account: its password travels as pname, the literal ptoken",
    { loginType: "2", facebook: "registered" },
    {
      action: "LoginByFaceBook",
      params: { puid: "facebook.user", pname: "facebook.password", ptoken: "ptoken" },
      loginType: "2",
      guest: "none",
      facebook: "same",
    },
  ],
  [
    "login type 2 without a Facebook account: the native login binds the stored guest",
    { loginType: "2", guest: "registered", android: { state: 1, record: true } },
    {
      action: "LoginBindFaceBook",
      params: {
        user: "guest.user",
        password: "guest.password",
        puid: "native.id",
        pname: "native.name",
        ptoken: "native.token",
      },
      loginType: "2",
      guest: "same",
      facebook: "reply",
    },
  ],
  [
    "a bind asked by the hall binds the stored guest",
    { bind: true, loginType: "1", guest: "registered", android: { state: 1, record: true } },
    { action: "LoginBindFaceBook", loginType: "2", guest: "same", facebook: "reply" },
  ],
  [
    "a bind asked with no stored guest logs in with Facebook instead of binding an empty account",
    { bind: true, android: { state: 1, record: true } },
    {
      action: "LoginByFaceBook",
      params: { puid: "native.id", pname: "native.name", ptoken: "native.token" },
      loginType: "2",
      guest: "none",
      facebook: "reply",
    },
  ],
  [
    "the Facebook button logs in with the native record",
    { android: { state: 1, record: true }, press: "facebookBtn" },
    {
      action: "LoginByFaceBook",
      params: { puid: "native.id" },
      loginType: "2",
      guest: "none",
      facebook: "reply",
    },
  ],
  [
    "a failed native login sends nothing and shows its toast and the buttons",
    { android: { state: 2, record: false }, press: "facebookBtn" },
    { action: null, loginType: null, guest: "none", facebook: "none", toast: "Facebook登录失败" },
  ],
  [
    "a bind asked off Android sends nothing and says so in the player's language, with the buttons",
    { bind: true, guest: "registered" },
    { action: null, loginType: null, guest: "same", facebook: "none", toast: "Facebook登录仅在安卓版中可用" },
  ],
  [
    "a refused guest login shows its reason and the buttons and stores nothing",
    { loginType: "1", guest: "wrong" },
    { action: "Login", loginType: "1", guest: "same", facebook: "none", toast: "账号或密码错误" },
  ],
];

describe("the login choices", () => {
  it.each(CASES)("%s", async (_name, setup, expected) => {
    // Accounts are made directly in the sandbox's store and not over HTTP, so they do not show up
    // among the recorded login requests.
    const accounts = accountsOf(rig.sandbox.sessions);
    const values: Record<string, string> = {};
    if (setup.guest) {
      const made = accounts.register();
      const password = setup.guest === "wrong" ? "not-the-password" : made.password;
      storeAccount(rig, "guest", made.user, password);
      Object.assign(values, { "guest.user": made.user, "guest.password": password });
    }
    if (setup.facebook) {
      const record = nativeRecord();
      const made = accounts.facebook(record.id, record.name, record.token);
      if (!made) throw new Error("no Facebook account");
      // What the client keeps for Facebook is the id and the password the server gave the account,
      // not the native token.
      storeAccount(rig, "facebook", record.id, made.password);
      Object.assign(values, { "facebook.user": record.id, "facebook.password": made.password });
    }
    if (setup.loginType) rig.storage.setItem("loginType", setup.loginType);
    if (setup.bind) GameModel.getInstance().isBindFBLogin = 1;
    if (setup.android) {
      const native = installFakeAndroid();
      if (setup.android !== "no-native-outcome") {
        const record = nativeRecord();
        // Without a record the fake bridge reports the state alone and never calls onFBLoginInfo.
        native.outcome = { state: setup.android.state, info: setup.android.record ? record : undefined };
        Object.assign(values, {
          "native.id": record.id,
          "native.name": record.name,
          "native.token": record.token,
        });
      }
    }
    // Taken after the seeding and before the start, since "same" and "reply" are judged against
    // it.
    const before = { guest: storedAccount(rig, "guest"), facebook: storedAccount(rig, "facebook") };

    start();
    if (setup.press) {
      await runUntil(rig, choosing, "the buttons");
      tapNode(nodeAt(`Canvas/loginBtnNode/${setup.press}`)!);
    }
    // Right after a tap the phase can still be choosing, which would look like an end. So in cases
    // with a press the buttons count only once more than 1 s of client time has passed since the
    // reset.
    const settled = () => inHall() || (choosing() && (setup.press === undefined || rig.clientTime > 1));
    // When a login is expected, showing buttons is not enough: the sandbox must have received the
    // request too, or the checks could run before it was sent.
    await runUntil(
      rig,
      () => settled() && (expected.action === null || loginActions(rig).length > 0),
      "an end",
    );
    await runUntil(rig, settled, "an end");

    // Compared as a whole list, so a second request fails the case as surely as a missing one.
    expect(loginActions(rig)).toEqual(expected.action === null ? [] : [expected.action]);
    if (expected.params) {
      const sent = lastParam(rig, expected.action!);
      // Only the listed parameters are checked; others in the request are left alone. The key is
      // passed as the message so a failure names it.
      for (const [key, value] of Object.entries(expected.params))
        expect(sent?.[key], key).toBe(values[value] ?? value);
    }
    expect(rig.storage.getItem("loginType")).toBe(expected.loginType);
    for (const kind of ["guest", "facebook"] as const) {
      const now = storedAccount(rig, kind);
      if (expected[kind] === "none") expect(now.user, kind).toBe("");
      if (expected[kind] === "same") expect(now, kind).toEqual(before[kind]);
      if (expected[kind] === "reply") {
        expect(now.user, kind).not.toBe("");
        // The password has to change from the snapshot, which shows that the one from the server's
        // reply was stored.
        expect(now.password, kind).not.toBe(before[kind].password);
      }
    }
    // A new Facebook account is kept under the id the native side reported, not under its display
    // name.
    if (expected.facebook === "reply" && values["native.id"])
      expect(storedAccount(rig, "facebook").user).toBe(values["native.id"]);
    if (expected.toast) {
      expect(rig.shown.toasts).toContain(expected.toast);
      expect(buttonsShown()).toBe(true);
    } else expect(inHall()).toBe(true);
    // A finished Facebook login must clear the bind request, or the next visit of the login scene
    // would try to bind again.
    if (expected.loginType === "2") expect(GameModel.getInstance().isBindFBLogin).toBe(0);
  });
});

describe("the native Facebook login", () => {
  it("forgets an earlier outcome and waits for the record when the success comes first", async () => {
    const native = installFakeAndroid();
    const record = nativeRecord();
    start();
    await runUntil(rig, choosing, "the buttons");
    // An earlier attempt in this run failed; its state must not answer the new attempt.
    native.bridge.onFBLoginState(2);
    // Success is reported without the identity, which the test delivers by hand further down.
    native.outcome = { state: 1 };
    tapNode(nodeAt("Canvas/loginBtnNode/facebookBtn")!);
    // Two seconds cover both mistakes: the old state 2 would raise the failure toast, and a login
    // sent on the success alone would appear in the requests.
    await runFor(rig, 2);
    expect(rig.shown.toasts).toEqual([]);
    expect(loginActions(rig)).toEqual([]);
    native.bridge.onFBLoginInfo(record.token, record.name, record.id);
    await enterHall();
    expect(lastParam(rig, "LoginByFaceBook")).toMatchObject({ puid: record.id, ptoken: record.token });
  });

  it("gives up on a native login that never reports and shows the buttons again", async () => {
    // The outcome stays null, so the fake accepts the FBLogin call and never answers it.
    installFakeAndroid();
    start();
    await runUntil(rig, choosing, "the buttons");
    tapNode(nodeAt("Canvas/loginBtnNode/facebookBtn")!);
    // The limit is raised from 40 to 70 client seconds to leave room for the login's own waiting
    // time. The cap of 15 real seconds still applies.
    await runUntil(rig, () => rig.shown.toasts.length > 0, "the toast", 70);
    expect(rig.shown.toasts).toEqual(["Facebook登录失败"]);
    expect(choosing()).toBe(true);
    expect(loginActions(rig)).toEqual([]);
  });
});

describe("the login buttons", () => {
  it("do nothing while a login is in flight", async () => {
    const native = installFakeAndroid();
    // A successful outcome is ready, so a Facebook tap that got through would really run and leave
    // its call behind.
    native.outcome = { state: 1, info: nativeRecord() };
    // The late reply keeps the registration in flight while both buttons are tapped again.
    rig.sandbox.controls.script("AutoRegister", { delayMs: 300 });
    start();
    await runUntil(rig, choosing, "the buttons");
    const guest = nodeAt("Canvas/loginBtnNode/guestBtn")!;
    const facebook = nodeAt("Canvas/loginBtnNode/facebookBtn")!;
    tapNode(guest);
    await runFor(rig, 0.1);
    tapNode(guest);
    tapNode(facebook);
    await enterHall();
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
    expect(native.calls).not.toContain("FBLogin");
  });
});

describe("an automatic login that fails on transport", () => {
  it("shows the toast and the buttons, and the guest button logs in", async () => {
    const made = accountsOf(rig.sandbox.sessions).register();
    storeAccount(rig, "guest", made.user, made.password);
    rig.storage.setItem("loginType", "1");
    // The script answers one Login only, so the retry from the button below gets the sandbox's
    // real reply.
    rig.sandbox.controls.script("Login", { status: 500 });
    start();
    await runUntil(rig, choosing, "the buttons");
    expect(rig.shown.toasts).toEqual([NET_TOAST]);
    expect(buttonsShown()).toBe(true);
    // The overlay must be taken down on failure as well, or it would stay over the buttons.
    expect(rig.shown.overlay).toEqual(["+Login", "-Login"]);
    tapNode(nodeAt("Canvas/loginBtnNode/guestBtn")!);
    await enterHall();
    expect(loginActions(rig)).toEqual(["Login", "Login"]);
  });
});

// ---- the configuration ---------------------------------------------------------------------------

const confSends = () => rig.sandbox.requests.filter((q) => q.action === "GameConf").length;

describe("the configuration poll", () => {
  it("re-sends with its toast after 5 s of the client's clock without a reply, and goes on with the reply", async () => {
    // This delay runs in real milliseconds, the waits below in client seconds. A frame moves the
    // client by 1/60 s for a 1 ms sleep plus the real work, so 5 client seconds can pass before
    // the reply is due.
    rig.sandbox.controls.script("GameConf", { delayMs: 4000 });
    start();
    await runFor(rig, 4.8);
    expect(rig.shown.toasts).toEqual([]);
    expect(confSends()).toBe(1);
    // Brings the client from about 4.8 s to about 5.2 s, across the 5 s mark at which the request
    // is sent again.
    await runFor(rig, 0.4);
    expect(rig.shown.toasts).toEqual([NET_TOAST]);
    await enterHall();
    expect(confSends()).toBe(2);
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
  });

  // Five ways for the first configuration to fail. A refusal shows the server's own text as soon
  // as it is read and the network toast with the next send; the others show the network toast
  // alone.
  it.each([
    ["a refusal", { body: { ret: 20, desc: "服务器维护中" } }, ["服务器维护中", NET_TOAST]],
    ["a server error", { status: 500 }, [NET_TOAST]],
    ["a dropped connection", { drop: true }, [NET_TOAST]],
    ["a body that is not JSON", { body: "<html>" }, [NET_TOAST]],
    ["a good reply without its data", { body: { ret: 0, desc: "" } }, [NET_TOAST]],
  ] as const)("after %s waits a moment, then re-sends with its toast", async (_name, reply, toasts) => {
    rig.sandbox.controls.script("GameConf", reply);
    start();
    // By 0.6 s the first outcome should have been read, and the further second below must still
    // pass without another send. A failed reply therefore does not cause a rapid series of
    // requests.
    await runUntil(rig, () => confSends() === 1 && rig.clientTime > 0.6, "the first outcome");
    // The login went out beside the failed configuration; it is not sent again with the next one.
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
    await runFor(rig, 1);
    expect(confSends()).toBe(1);
    expect(sceneName()).toBe("Login");
    await enterHall();
    expect(confSends()).toBe(2);
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
    expect(rig.shown.toasts).toEqual(toasts);
  });

  // The language each configuration request carried, in the order the sandbox received them.
  const confLanguages = () =>
    rig.sandbox.requests
      .filter((q) => q.action === "GameConf")
      .map((q) => q.pairs?.find((p) => p.key === "lang")?.value);

  it.each([
    ["takes up the request sent as the page booted", "zh", ["zh"]],
    ["sends its own when the saved language changed since the boot", "zht", ["zh", "zht"]],
  ])("%s", async (_case, saved, languages) => {
    // Storage is still empty here, so the early request goes out in "zh". Saving the language
    // afterwards imitates a change between boot and start: "zh" matches and the request is reused,
    // "zht" does not and a second one follows.
    sendConfEarly();
    rig.storage.setItem("userData", JSON.stringify({ lang: saved }));
    start();
    await enterHall();
    expect(confLanguages()).toEqual(languages);
    expect(userData.lang).toBe(saved);
  });

  it("sends the early request in the saved language", async () => {
    rig.storage.setItem("userData", JSON.stringify({ lang: "zht" }));
    // The language is saved before the early send this time, so one request in "zht" serves the
    // whole start.
    sendConfEarly();
    start();
    await enterHall();
    expect(confLanguages()).toEqual(["zht"]);
  });

  it("keeps the reply as the configuration of the run", async () => {
    start();
    await enterHall();
    const model = GameModel.getInstance();
    expect(model.maxEnergyNum).toBe(50);
    // Only the named fields are compared, so the configuration may hold more than these.
    expect(model.gameConfPacket).toMatchObject({ ret: 0, data: { firend_max: 50 } });
    expect(model.login_reward).toMatchObject({ reward: expect.any(Array) });
  });
});

// ---- the automatic login beside the configuration -----------------------------------------------

describe("the automatic login", () => {
  // Slots keep the last test's outcome until a send resets them: read one only once this start's login arrived.
  const landed = (slot: string) => () =>
    loginActions(rig).length > 0 && HttpRequest.getInstance().getHttpPacket(slot).status > 0;
  const confIn = landed(CMD_GAMECONF);
  const registered = landed(CMD_AUTOREGISTER);
  // Well under the 5 s of the client's clock after which the configuration is sent again.
  const SLOW = { delayMs: 150 };
  const model = () => GameModel.getInstance();

  it("goes out beside the configuration, and its reply waits for the configuration's", async () => {
    rig.sandbox.controls.script("GameConf", SLOW);
    start();
    await runUntil(rig, registered, "the login's reply");
    // Gives the client one frame to notice the registration's reply, so the checks below see what
    // it does with it.
    rig.clock.step();
    // Guards the test itself: had the configuration already arrived, the waiting phase checked
    // next would prove nothing.
    expect(confIn()).toBe(false);
    expect(login().phase).toBe("configuring");
    // Nothing of the session is taken before the configuration: no session, no channels, no hall.
    expect(model().uid).toBe(0);
    expect(rig.sandbox.channels.logins).toEqual([]);
    // The new account is kept at once all the same.
    expect(storedAccount(rig, "guest").user).toMatch(/^guest\d+$/);
    expect(rig.storage.getItem("loginType")).toBe("1");
    await enterHall();
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
    expect(confSends()).toBe(1);
    expect(model().maxEnergyNum).toBe(50);
    expect(model().uid).not.toBe(0);
  });

  it("shows the busy overlay until its reply when the configuration's comes first", async () => {
    // The reverse of the test above: the registration is the slow one, so the configuration is in
    // while the login is still out.
    rig.sandbox.controls.script("AutoRegister", { delayMs: 400 });
    start();
    await runUntil(
      rig,
      () => sceneName() === "Login" && login().phase === "logging-in",
      "the configuration's reply",
    );
    expect(registered()).toBe(false);
    // One start and no stop: the overlay goes up when the login is all that is left to wait for,
    // and comes down with its reply.
    expect(rig.shown.overlay).toEqual(["+Login"]);
    await enterHall();
    expect(rig.shown.overlay).toEqual(["+Login", "-Login"]);
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
  });

  // A transport failure shows the general network toast, a refusal the server's own text. Either
  // has to be held back until the configuration is in.
  it.each([
    ["fails on transport", { status: 500 }, NET_TOAST],
    ["is refused", { body: { ret: 7, desc: "账号异常" } }, "账号异常"],
  ] as const)(
    "that %s before the configuration is in brings the buttons only after it",
    async (_n, reply, toast) => {
      const made = accountsOf(rig.sandbox.sessions).register();
      storeAccount(rig, "guest", made.user, made.password);
      rig.storage.setItem("loginType", "1");
      rig.sandbox.controls.script("GameConf", SLOW);
      rig.sandbox.controls.script("Login", reply);
      start();
      await runUntil(rig, landed(CMD_LOGIN), "the login's outcome");
      rig.clock.step();
      expect(confIn()).toBe(false);
      // The failure is already known to the client at this point, yet neither the buttons nor a
      // toast may show.
      expect(buttonsShown()).toBe(false);
      expect(rig.shown.toasts).toEqual([]);
      await runUntil(rig, choosing, "the buttons");
      expect(rig.shown.toasts).toEqual([toast]);
      // A failed login must not wipe the stored guest, which the button needs for the second try.
      expect(storedAccount(rig, "guest")).toEqual({ user: made.user, password: made.password });
      tapNode(nodeAt("Canvas/loginBtnNode/guestBtn")!);
      await enterHall();
      expect(loginActions(rig)).toEqual(["Login", "Login"]);
    },
  );

  it("is not sent before the configuration when it needs the player", async () => {
    // On Android with no login type stored the player has to choose, so there is nothing to send
    // ahead and no overlay to show.
    installFakeAndroid();
    rig.sandbox.controls.script("GameConf", SLOW);
    start();
    await runUntil(rig, choosing, "the buttons");
    expect(loginActions(rig)).toEqual([]);
    expect(rig.shown.overlay).toEqual([]);
  });

  // One text per login request with its action and language, such as "Login zht", in the order
  // received.
  const loginLanguages = () =>
    rig.sandbox.requests
      .filter((q) => q.action === "AutoRegister" || q.action === "Login")
      .map((q) => `${q.action} ${q.pairs?.find((p) => p.key === "lang")?.value}`);
  // The configuration goes first because the early login takes its language from what that call
  // returns.
  const bootSends = () => sendLoginEarly(sendConfEarly().savedLanguage);

  // A stored guest may log in again when the language has changed, since that creates nothing. A
  // registration is never repeated, as a second one would leave another account behind.
  it.each([
    ["a new guest", null, "zh", ["AutoRegister zh"]],
    ["a stored guest", "guest", "zh", ["Login zh"]],
    ["a stored guest, the saved language changed since the boot", "guest", "zht", ["Login zh", "Login zht"]],
    // one start never makes two accounts: the registration stands in either language
    ["a new guest, the saved language changed since the boot", null, "zht", ["AutoRegister zh"]],
  ] as const)("sent as the page booted is taken up: %s", async (_n, stored, saved, sent) => {
    if (stored) {
      const made = accountsOf(rig.sandbox.sessions).register();
      storeAccount(rig, "guest", made.user, made.password);
      rig.storage.setItem("loginType", "1");
    }
    // Sent before the language is saved, so both early requests carry "zh" even in the rows that
    // then change it to "zht".
    bootSends();
    rig.storage.setItem("userData", JSON.stringify({ lang: saved }));
    start();
    await enterHall();
    expect(loginLanguages()).toEqual(sent);
    // The configuration is sent again whenever the language differs, with a new guest too: one
    // request for "zh", two for "zht".
    expect(confSends()).toBe(saved === "zh" ? 1 : 2);
  });

  it("is not sent as the page boots on a first run in the Android application", async () => {
    installFakeAndroid("zh_TW");
    rig.storage.setItem("loginType", "1");
    bootSends();
    // Leaves time for a wrongly sent request to reach the sandbox before the list is found empty.
    await runFor(rig, 0.3);
    expect(loginActions(rig)).toEqual([]);
    start();
    await enterHall();
    // The language comes from the native locale zh_TW during the start itself, so a login sent at
    // boot would have gone out without it.
    expect(loginLanguages()).toEqual(["AutoRegister zht"]);
  });

  it("keeps a new account made while the configuration fails, and registers no other", async () => {
    // The last argument makes the refusal answer two requests, so it takes a third configuration
    // to let the client through.
    rig.sandbox.controls.script("GameConf", { body: { ret: 20, desc: "服务器维护中" } }, 2);
    start();
    await runUntil(rig, () => registered() && confSends() === 2, "the second configuration");
    const kept = storedAccount(rig, "guest");
    expect(kept.user).toMatch(/^guest\d+$/);
    expect(sceneName()).toBe("Login");
    // The registration's reply has been waiting through both refusals and is used now; the single
    // AutoRegister below shows that it was not asked for again.
    await enterHall();
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
    expect(storedAccount(rig, "guest")).toEqual(kept);
    expect(model().myName).not.toBe("");
  });
});

// ---- entering the hall -----------------------------------------------------------------------------

describe("entering the hall", () => {
  it("copies the reply into the model: the guide step of a pending raid, red hints only when sent, markers reset", async () => {
    const accounts = accountsOf(rig.sandbox.sessions);
    const made = accounts.register();
    // The sandbox's own player record is changed before the login, so these values come back in
    // its reply.
    Object.assign(made.player, { new_guide: 1, guide_type: 3, action: 2, red_point: null, money: 4321 });
    storeAccount(rig, "guest", made.user, made.password);
    rig.storage.setItem("loginType", "1");
    const model = GameModel.getInstance();
    // Filled with values that differ from the expected ones, so a reset can be told from a field
    // left alone: the markers must fall from 1 to 0, while redHint_Task keeps its 7 because
    // red_point is null.
    Object.assign(model, {
      redHint_Task: 7,
      noticeTag: 1,
      offlineMsgTag: 1,
      loginawardTag: 1,
      m_iFirstChatHistory: 1,
    });
    start();
    await enterHall();
    expect(model).toMatchObject({
      uid: made.player.uid,
      myName: made.player.name,
      money: 4321,
      newbieGuidance: 1,
      newbieAction: 51,
      multiple: 1,
      redHint_Task: 7,
      noticeTag: 0,
      offlineMsgTag: 0,
      loginawardTag: 0,
      m_iFirstChatHistory: 0,
    });
    expect(model.turnTableConfig).toHaveLength(10);
    expect(model.buildingPos).toEqual([0, 0, 0, 0, 0]);
  });

  it("starts the four pollers once, in their order", async () => {
    const opened: string[] = [];
    // Wraps the real opening of sockets to note the end of each URL, so one ending in "/world" is
    // recorded as "/world". The connection is still made, because the channels have to log in.
    SocketRequest.configure({
      open: (url) => {
        opened.push(url.slice(url.lastIndexOf("/")));
        return openWebSocket(url);
      },
    });
    start();
    const model = GameModel.getInstance();
    await runUntil(rig, () => inHall() && loggedInEverywhere(rig, model.uid, model.skey), "the channels");
    // Another second in which a poller started twice would open a second socket and lengthen the
    // list.
    await runFor(rig, 1);
    expect(opened).toEqual(["/private", "/world", "/notice", "/guild"]);
  });

  it("loads the hall at once when it was loaded while the requests were out", async () => {
    // Gives the hall's preload time to finish while the registration is still unanswered, so the
    // progress already reads 100% when the entering phase begins.
    rig.sandbox.controls.script("AutoRegister", { delayMs: 150 });
    start();
    await runUntil(rig, () => sceneName() === "Login" && login().phase === "entering", "the hall's load");
    expect(componentAt("Canvas/progressBarNode/progressStr", Label).string).toBe("100%");
    await enterHall();
  });

  it("shows the preload's progress and the status text", async () => {
    start();
    await runUntil(rig, () => sceneName() === "Login", "the login scene");
    // Keeps the preload from finishing, so the partial progress and the changing status text can
    // be observed. It is set once the login scene stands and released after the dots were seen.
    resources.hold("atlas/Login");
    await runUntil(rig, () => login().phase === "entering", "the preload");
    // A set keeps the order of first insertion and drops repeats, so hundreds of frames reduce to
    // the sequence of distinct texts.
    const seen = new Set<string>();
    const progressStr = componentAt("Canvas/progressBarNode/progressStr", Label);
    const noticeStr = componentAt("Canvas/progressBarNode/noticeStr", Label);
    await runUntil(
      rig,
      () => {
        seen.add(progressStr.string);
        // Waits for the text with at least two dots, which shows that it changes over time and is
        // not set just once.
        return noticeStr.string.startsWith("正在进入游戏..");
      },
      "the status dots",
    );
    expect(nodeAt("Canvas/progressBarNode")?.active).toBe(true);
    expect(buttonsShown()).toBe(false);
    resources.releaseHold("atlas/Login");
    await runUntil(
      rig,
      () => {
        // The label belongs to the login scene, so it is no longer read once the hall has replaced
        // that scene.
        if (sceneName() === "Login") seen.add(progressStr.string);
        return inHall();
      },
      "the hall",
    );
    expect([...seen]).toEqual(["0%", "50%", "100%"]);
  });

  it("brings the buttons back with a toast when the hall cannot be loaded", async () => {
    start();
    await runUntil(rig, () => sceneName() === "Login", "the login scene");
    // Set after the login scene has loaded, so that the failure hits the hall's preload and not
    // the scene under test.
    resources.failPath("atlas/Login", "the hall's pictures are missing");
    await runUntil(rig, () => choosing() && loginActions(rig).length > 0, "the buttons");
    expect(rig.shown.toasts).toEqual([NET_TOAST]);
    expect(buttonsShown()).toBe(true);
    expect(nodeAt("Canvas/progressBarNode")?.active).toBe(false);
    // Without this the second attempt would fail on the same picture set.
    resources.clearFailures();
    tapNode(nodeAt("Canvas/loginBtnNode/guestBtn")!);
    await enterHall();
    // The retry is a Login because the first attempt had already stored its new guest; a second
    // AutoRegister would mean that account was lost.
    expect(loginActions(rig)).toEqual(["AutoRegister", "Login"]);
  });
});
