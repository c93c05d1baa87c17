// The start-up against bad replies: the configuration, a new guest's registration, a stored guest's login, and on
// the Android wrapper the Facebook sign-in and the binding of the stored guest to it. The stored account survives
// every fault and logs in once the server behaves.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { director } from "../../src/engine";
import { tapNode } from "../../src/engine/input/touchGestures";
import { SocketRequest } from "../../src/net/SocketRequest";
import { HttpRequest } from "../../src/net/HttpRequest";
import { Login } from "../../src/startup/Login";
import {
  componentAt,
  installFakeAndroid,
  nodeAt,
  resetClient,
  runFor,
  runUntil,
  sceneName,
  startRig,
  storeAccount,
  storedAccount,
  type Rig,
} from "../startup/harness";
import {
  FAULTS,
  RecordingTransport,
  runFault,
  type FaultCase,
  type FaultRig,
  SLOW_LATE_REPLY_MS,
} from "./replyFaults";
import { watchThrows, type ThrowWatch } from "./throwWatch";

let rig: Rig;
let faultRig: FaultRig;
const recorder = new RecordingTransport();
let throws: ThrowWatch;

beforeAll(async () => {
  rig = await startRig();
  throws = watchThrows();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  faultRig = {
    sandbox: rig.sandbox,
    get overlay() {
      return rig.shown.overlay;
    },
    runFor: (seconds) => runFor(rig, seconds),
    runUntil: async (until, what, maxFrames) => {
      await runUntil(rig, until, what, (maxFrames ?? 1200) / 60);
    },
  };
});
afterAll(async () => {
  throws.stop();
  vi.restoreAllMocks();
  director.reset();
  SocketRequest.resetAll();
  await rig.sandbox.close();
});

const inHall = () => sceneName() === "Lobby";
const choosing = () => sceneName() === "Login" && componentAt("Canvas", Login).phase === "choosing";

function fresh(): void {
  resetClient(rig);
  recorder.install(HttpRequest.getInstance());
}

let guest = { user: "", password: "" };
function freshWithGuest(): void {
  fresh();
  const made = accountsOf(rig.sandbox.sessions).register();
  guest = { user: made.user, password: made.password };
  storeAccount(rig, "guest", made.user, made.password);
  rig.storage.setItem("loginType", "1");
}

/** Starts the client, or presses the guest button where a failed login left the buttons. */
function startOrPressGuest(): void {
  if (sceneName() === "Login" && choosing()) tapNode(nodeAt("Canvas/loginBtnNode/guestBtn")!);
  else director.loadScene("Login");
}

const CASES: readonly FaultCase[] = [
  {
    screen: "start-up",
    action: "GameConf",
    open: async () => freshWithGuest(),
    trigger: startOrPressGuest,
    worked: inHall,
    // The configuration is tried again in the client's own time, and its good reply logs in and enters the hall.
    idle: inHall,
    modelKept: false,
  },
  {
    screen: "start-up",
    action: "Login",
    open: async () => freshWithGuest(),
    trigger: startOrPressGuest,
    worked: () => inHall() && storedAccount(rig, "guest").user === guest.user,
    modelKept: false,
  },
  {
    screen: "start-up",
    action: "AutoRegister",
    open: async () => fresh(),
    // A reply that registered an account leaves nothing to register: a fresh page registers again.
    reopen: async () => {
      if (storedAccount(rig, "guest").user !== "") fresh();
    },
    trigger: startOrPressGuest,
    worked: () => inHall() && storedAccount(rig, "guest").user !== "",
    modelKept: false,
  },
  {
    screen: "start-up on Android",
    action: "LoginByFaceBook",
    open: async () => freshOnAndroid(),
    // The Facebook button, on the choice the start-up shows (or a failed sign-in left).
    trigger: pressFacebook,
    worked: () =>
      inHall() && rig.storage.getItem("loginType") === "2" && storedAccount(rig, "facebook").user !== "",
    modelKept: false,
  },
  {
    screen: "start-up on Android",
    action: "LoginBindFaceBook",
    lateReplyMs: SLOW_LATE_REPLY_MS,
    open: async () => {
      freshWithGuest();
      freshOnAndroid(false);
      rig.storage.setItem("loginType", "2");
    },
    // A bind the server made while its reply went missing leaves the identity bound: the next round binds
    // another one.
    // A reply the client took as a bind stored its Facebook account: the next start-up would sign in with it, so
    // the round that must bind starts from the guest alone.
    reopen: async () => {
      native.outcome = { state: 1, info: nativeRecord() };
      if (storedAccount(rig, "facebook").user !== "") {
        freshWithGuest();
        freshOnAndroid(false);
        rig.storage.setItem("loginType", "2");
      }
    },
    // The bind runs by itself at start-up; after a failed one the player starts the client again.
    trigger: () => void director.loadScene("Login"),
    worked: () => inHall() && storedAccount(rig, "facebook").user !== "",
    modelKept: false,
  },
];

let native: ReturnType<typeof installFakeAndroid>;
let fbSerial = 0;
/** What the native Facebook login reports: an identity and the token the platform (the sandbox) issued for it. */
const nativeRecord = () => {
  const id = `fb-fault-${++fbSerial}`;
  return { token: rig.sandbox.facebookToken(id), name: `Player ${fbSerial}`, id };
};

/** The Android wrapper whose native Facebook login succeeds with a new identity. */
function freshOnAndroid(reset = true): void {
  if (reset) fresh();
  native = installFakeAndroid();
  native.outcome = { state: 1, info: nativeRecord() };
}

/** A reply the client took stored its Facebook account: the next start-up signs in with it by itself. */
const signsInAlone = () => storedAccount(rig, "facebook").user !== "";

async function pressFacebook(): Promise<void> {
  if (!(sceneName() === "Login" && choosing())) {
    director.loadScene("Login");
    if (signsInAlone()) return;
    await runUntil(rig, () => sceneName() === "Login" && choosing(), "the login buttons");
  }
  tapNode(nodeAt("Canvas/loginBtnNode/facebookBtn")!);
}

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS)("after %s, nothing is left up and the start-up goes on", async (_name, damage, keeps) => {
    await runFault(faultRig, recorder, throws, c, damage, keeps);
    if (c.action !== "AutoRegister" && c.action !== "LoginByFaceBook")
      expect(storedAccount(rig, "guest")).toEqual(guest);
  });
});
