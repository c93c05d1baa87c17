// The hall's own requests on entry against bad replies: the friend list that marks strangers' messages read, and
// the battle report of the time away.
import { describe, it } from "vitest";
import { userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { resetClient, runningHall, startClientRig } from "../rig/clientRig";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, runFault, type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startClientRig);

const { recorder, throws } = useFaultHarness();

const model = () => GameModel.getInstance();

/** A logged-in player whose entry chain opens nothing, with an unread conversation from a stranger. */
function player(): void {
  resetClient(rig);
  Object.assign(model(), {
    new_guide_gift: 2,
    loginawardTag: 1,
    offlineMoney: 0,
    noticeTag: 1,
    offlineMsgTag: 1,
    friend_noread_list: [{ uid: 9, num: 1 }],
  });
  userData.isGetReward = 1;
  rig.login();
}

const CASES: readonly FaultCase[] = [
  {
    screen: "hall",
    action: "FriendList",
    open: async () => player(),
    trigger: async () => {
      rig.sandbox.channels.clearRecords();
      await rig.enterHall();
    },
    worked: () => rig.privateFrames.length > 0,
    locked: () => runningHall()?.getLobbyTouchState() ?? false,
  },
];

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS)("after %s, nothing is left up and the hall works again", async (_name, damage, keeps) => {
    await runFault(rig, recorder, throws, c, damage, keeps);
  });
});
