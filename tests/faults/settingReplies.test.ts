// The settings screen against bad replies: the friend-request switch that it tells the server.
import { afterAll, beforeAll, expect, it } from "vitest";
import { GameModel } from "../../src/core/GameModel";
import { CMD_PLAYERSET } from "../../src/core/requestIds";
import { createScene, director } from "../../src/engine/Director";
import { instantiate } from "../../src/engine/instantiate";
import { Node } from "../../src/engine/Node";
import type { Prefab } from "../../src/engine/description/Prefab";
import { resources } from "../../src/engine/resources/Resources";
import { Toggle } from "../../src/engine/ui/Toggle";
import { resetClient, startClientRig, type ClientRig } from "../rig/clientRig";
import { HTTP_PACKET_OK } from "../../src/net/HttpPacket";
import { readReply } from "../../src/net/HttpReply";
import { Setting } from "../../src/widgets/Setting";
import { Avatar } from "../../src/widgets/Avatar";
import { useFaultHarness } from "./faultHarness";
import { describeFaults } from "./deepFaults";
import { type FaultCase } from "./replyFaults";

const PREFAB = "Prefab/Setting/Setting";

let rig: ClientRig;

beforeAll(async () => {
  rig = await startClientRig();
  // The session is a function, so the uid is read when an avatar asks for it and follows the login
  // that each opening makes.
  Avatar.configure({
    session: () => ({ imageUrl: rig.sandbox.origin, uid: GameModel.getInstance().uid }),
  });
});
afterAll(async () => {
  Avatar.restoreDefaults();
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

let screen: Setting;

/**
 * Builds the screen from a reset client: login, an empty scene, then the prefab, which arrives
 * through a callback and is waited for before it is instantiated.
 */
async function openSettings(): Promise<void> {
  resetClient(rig);
  rig.login();
  director.runScene(createScene("SettingTest"));
  // The holder object is for the type checker: a plain variable set to null and assigned only in
  // the callback would still be taken as null after the wait.
  const loaded: { prefab: Prefab | null } = { prefab: null };
  // A failed load leaves the holder null, so the wait below is not met and no half-made screen is
  // used.
  resources.load(PREFAB, "prefab", (err, p) => {
    if (!err) loaded.prefab = p;
  });
  await rig.runUntil(() => loaded.prefab !== null, "the screen's prefab");
  const node = instantiate(loaded.prefab!);
  director.getScene()!.canvas!.addChild(node, 1, "TAG_NAME_1010");
  await rig.runFor(1 / 30);
  screen = node.getComponent(Setting)!;
}

/** The friend-request switch, which the layout leaves out: a stand-in carries its state. */
function friendSwitch(on: boolean): Toggle {
  const toggle = new Node("friendSwitch").addComponent(Toggle);
  toggle.isChecked = on;
  return toggle;
}

/** The last PlayerSet reply was read as a good one, with nothing left to wait for. */
function answeredWell(): boolean {
  // All three must hold: the packet arrived, its ret is 0, and the newest overlay entry is this
  // command's removal. Looking only at the last entry means that a later request still waiting
  // makes the check fail.
  const record = rig.http.getHttpPacket(CMD_PLAYERSET);
  return (
    record.status === HTTP_PACKET_OK &&
    readReply(record.data)?.ret === 0 &&
    rig.overlay.at(-1) === `-${CMD_PLAYERSET}`
  );
}

const CASES: readonly FaultCase[] = [
  {
    screen: "settings",
    action: "PlayerSet",
    open: openSettings,
    trigger: () => screen.actiontroggleCallFun(friendSwitch(true), "troggle1"),
    worked: answeredWell,
    // The switch is kept at once, whatever the server answers.
    touches: ["friend_request"],
  },
];

// The rig is passed as a function because the cases are declared while the module loads, before
// beforeAll has assigned it.
describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

it("keeps the switch as the player set it when the server refuses, and the screen still closes", async () => {
  await openSettings();
  // The scripted refusal has a ret other than 0, with a desc that is expected word for word as the
  // toast.
  rig.sandbox.controls.script("PlayerSet", { body: { ret: 12, desc: "设置失败" } });
  screen.actiontroggleCallFun(friendSwitch(false), "troggle1");
  // The toast shows that the refusal has been handled. Checking the switch earlier would miss a
  // handler that put the old value back; the model holds the number 0 and the storage the text
  // "0".
  await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
  expect([GameModel.getInstance().friend_request, rig.storage.getItem("friend_request")]).toEqual([0, "0"]);
  expect(rig.toasts).toEqual(["设置失败"]);
  screen.closeCallback();
  await rig.runFor(1 / 30);
  expect(screen.node.isValid).toBe(false);
});
