// Start-up over damaged storage: a saved record, credentials or settings that are corrupt or cut short never stop
// the start-up, and a stored guest account whose record is readable still logs in and stays stored.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { audioEngine, director } from "../../src/engine";
import { tapNode } from "../../src/engine/input/touchGestures";
import { SocketRequest } from "../../src/net/SocketRequest";
import { SETTING_SWITCHES } from "../../src/services/settingSwitches";
import { Login } from "../../src/startup/Login";
import {
  componentAt,
  loginActions,
  nodeAt,
  resetClient,
  runUntil,
  sceneName,
  startRig,
  storeAccount,
  storedAccount,
  type Rig,
} from "../startup/harness";
import { watchThrows, type ThrowWatch } from "./throwWatch";

let rig: Rig;
let throws: ThrowWatch;

beforeAll(async () => {
  rig = await startRig();
  throws = watchThrows();
});
afterAll(async () => {
  throws.stop();
  director.reset();
  SocketRequest.resetAll();
  await rig.sandbox.close();
});
// The list of caught throws is emptied for each test because expectSoundState demands that it be
// empty at the end.
beforeEach(() => {
  resetClient(rig);
  throws.clear();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const inHall = () => sceneName() === "Lobby";
/**
 * The scene name is tested first, so the Login component is looked up only in the scene that has
 * it.
 */
const choosing = () => sceneName() === "Login" && componentAt("Canvas", Login).phase === "choosing";

/** A registered guest stored as the login keeps it, with a guest login last. */
function storeGuest(): { user: string; password: string } {
  // The account is registered with the sandbox first, so a login with the stored pair can be
  // accepted. The login type "1" goes with the guest here, as "2" goes with Facebook in a test
  // below.
  const made = accountsOf(rig.sandbox.sessions).register();
  storeAccount(rig, "guest", made.user, made.password);
  rig.storage.setItem("loginType", "1");
  return { user: made.user, password: made.password };
}

/**
 * The lang, isGetReward and preShareIn values differ from those expected after a reset ("zh", 0
 * and 0), so the last test can tell a rebuilt record from a partly kept one.
 */
const GOOD_RECORD = JSON.stringify({
  lang: "zht",
  videoUpdateTime: Date.now(),
  isGetReward: 1,
  videoState: 0,
  gameShareState: 0,
  preShareIn: 2,
  gameShareCount: 0,
  shareState: 0,
  shareCount: 0,
  preShareOut: 0,
  fromMyProgram: 0,
});

/**
 * Each row is a test name and the storage entries written over the stored guest's; keys a row
 * leaves out keep their values, so most rows still run with login type "1". Some texts, such as
 * "{", fail to parse, while null, [1,2] and "zh" are valid JSON but no record, so catching a parse
 * error alone would not cover the table.
 */
const DAMAGE: readonly (readonly [string, Record<string, string>])[] = [
  ["a saved record cut short", { userData: GOOD_RECORD.slice(0, GOOD_RECORD.length >> 1) }],
  ["a saved record of one brace", { userData: "{" }],
  ["a saved record that is null", { userData: "null" }],
  ["a saved record that is a list", { userData: "[1,2]" }],
  ["a saved record that is a bare text", { userData: '"zh"' }],
  ["a saved record of control characters and lone surrogates", { userData: "\u0000\u0001\uD800\uFFFF" }],
  [
    "a saved record whose fields are of the wrong kind",
    { userData: '{"lang":7,"videoUpdateTime":"soon","isGetReward":{},"preShareIn":[1],"shareCount":null}' },
  ],
  ["a saved record with an unknown language", { userData: '{"lang":"fr","videoUpdateTime":1}' }],
  ["a login type that is not a number", { loginType: "guest" }],
  ["an empty login type", { loginType: "" }],
  ["a login type no login has", { loginType: "9" }],
  ["a Facebook account of garbage beside the guest", { FBUser: "\uD800\u0000", FBPassword: "{" }],
  ["a first-run mark of garbage", { isFirst: "{}" }],
  ["volumes that are not numbers or out of range", { bgMusic: "loud", sound: "-40" }],
  [
    "switches that are not numbers",
    {
      bgEffect: "on",
      friend_request: "",
      chat_bubble: "NaN",
      activity_reminding: "[]",
      video_advertisement: "2.5",
    },
  ],
];

function damage(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) rig.storage.setItem(key, value);
}

/** What start-up must leave behind whatever the damage: a readable record, volumes and switches in range. */
function expectSoundState(): void {
  // A missing record becomes the empty text, which JSON.parse refuses with a throw, so a start-up
  // that saved nothing fails here.
  const saved: unknown = JSON.parse(rig.storage.getItem("userData") ?? "");
  expect(saved).toMatchObject({ lang: expect.stringMatching(/^zht?$/) });
  expect(["zh", "zht"]).toContain(userData.lang);
  // NaN fails both comparisons, so a volume stored as "loud" is caught as surely as "-40" if it
  // gets through unconverted.
  for (const volume of [audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]) {
    expect(volume).toBeGreaterThanOrEqual(0);
    expect(volume).toBeLessThanOrEqual(1);
  }
  const model = GameModel.getInstance();
  // Number turns undefined and texts such as "on" into NaN, which fails. The key is passed as the
  // message, so a failure names its switch.
  for (const key of SETTING_SWITCHES) expect(Number.isFinite(Number(model[key])), key).toBe(true);
  expect(throws.caught).toEqual([]);
}

describe("start-up over damaged storage", () => {
  it.each(DAMAGE)("%s: the stored guest logs in, enters the hall and stays stored", async (_, entries) => {
    // The guest is stored before the damage, since both may write loginType and the row's value
    // has to win.
    const guest = storeGuest();
    damage(entries);
    director.loadScene("Login");
    await runUntil(rig, inHall, "the hall");
    // Exactly one Login and no AutoRegister: reaching the hall with a newly made guest would
    // otherwise hide the loss of the stored one.
    expect(loginActions(rig)).toEqual(["Login"]);
    expect(storedAccount(rig, "guest")).toEqual(guest);
    expect(GameModel.getInstance().skey).not.toBeNull();
    expectSoundState();
  });

  it("a Facebook login type with a Facebook record of garbage leaves the guest to its button", async () => {
    const guest = storeGuest();
    // The Facebook type overrides the guest's "1" from storeGuest, and its record cannot be used,
    // so start-up waits at the buttons. No login action may be sent until the guest button is
    // tapped.
    damage({ loginType: "2", FBUser: "", FBPassword: "\uD800" });
    director.loadScene("Login");
    await runUntil(rig, choosing, "the buttons");
    expect(loginActions(rig)).toEqual([]);
    expect(storedAccount(rig, "guest")).toEqual(guest);
    tapNode(nodeAt("Canvas/loginBtnNode/guestBtn")!);
    await runUntil(rig, inHall, "the hall");
    expect(loginActions(rig)).toEqual(["Login"]);
    expect(storedAccount(rig, "guest")).toEqual(guest);
    expectSoundState();
  });

  it("a guest record without its password is unreadable: a new guest is made and start-up goes on", async () => {
    storeGuest();
    // Only half of the stored pair is left, so the old account cannot log in and a single
    // AutoRegister is the expected action.
    rig.storage.removeItem("qk_password");
    damage({ userData: "{" });
    director.loadScene("Login");
    await runUntil(rig, inHall, "the hall");
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
    expect(storedAccount(rig, "guest").password).not.toBe("");
    expectSoundState();
  });

  it("a saved record cut short keeps none of its counters and is saved whole again", async () => {
    storeGuest();
    // The 40 characters end inside the digits of videoUpdateTime: 14 for the opening and lang, 18
    // for the next key, then 8 digits. The lang "zht" is thus whole in the text, yet "zh" is
    // expected, so no field is salvaged from a record that does not parse.
    damage({ userData: GOOD_RECORD.slice(0, 40) });
    director.loadScene("Login");
    await runUntil(rig, inHall, "the hall");
    const saved = JSON.parse(rig.storage.getItem("userData") ?? "") as Record<string, unknown>;
    // firstGame is not a field of GOOD_RECORD, so finding it shows that the record was built anew
    // and not patched.
    expect(saved).toMatchObject({ lang: "zh", isGetReward: 0, preShareIn: 0, firstGame: true });
  });
});
