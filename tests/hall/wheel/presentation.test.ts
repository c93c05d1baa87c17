// The hall's real presentation of spin results, on the real hall scene: where its copies fly and what it leaves.
import { beforeEach, describe, expect, it } from "vitest";
import { userData } from "../../../src/core/game";
import { GameModel } from "../../../src/core/GameModel";
import { Animation } from "../../../src/engine/anim/Animation";
import type { Node } from "../../../src/engine/Node";
import type { Lobby } from "../../../src/hall/lobby/Lobby";
import { resetClient, startClientRig } from "../../rig/clientRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startClientRig);
beforeEach(() => {
  resetClient(rig);
  // The model is one shared instance, so these fields are written again before each test, after
  // the reset and before the login that hall() makes.
  rig.storage.setItem("firstloadStroy", "1");
  Object.assign(GameModel.getInstance(), {
    new_guide_gift: 2,
    loginawardTag: 1,
    offlineMoney: 0,
    noticeTag: 1,
    offlineMsgTag: 1,
    newbieGuidance: 0,
  });
  userData.isGetReward = 1;
});

async function hall(): Promise<Lobby> {
  rig.login();
  const lobby = await rig.enterHall();
  await rig.runFor(0.3);
  return lobby;
}

/** Where each copy added to the holder was when it went. */
function watchCopies(holder: Node): Map<string, { x: number; y: number }[]> {
  // Keyed by node name, with one entry for each destroyed copy, so a copy still in flight is
  // absent and several copies of one name are kept in the order they went.
  const seen = new Map<string, { x: number; y: number }[]>();
  // The original method is bound before the property is replaced; calling holder.addChild inside
  // the wrapper would call the wrapper again without end.
  const add = holder.addChild.bind(holder);
  holder.addChild = ((child: Node, ...rest: unknown[]) => {
    const destroy = child.destroy.bind(child);
    // The position is read before the real destroy runs, so it is the last place the copy reached.
    child.destroy = () => {
      const list = seen.get(child.name) ?? [];
      list.push({ x: child.x, y: child.y });
      seen.set(child.name, list);
      return destroy();
    };
    return (add as (...a: unknown[]) => unknown)(child, ...rest);
  }) as typeof holder.addChild;
  return seen;
}

describe("the shield chain", () => {
  it("flies a shield that became energy to the wheel's energy bar and raises the bar by one", async () => {
    const lobby = await hall();
    const holder = lobby.animationNode!;
    // The node of the bar itself is the landing place, so the test follows the bar if the layout
    // moves.
    const bar = lobby.energyBar!.sabotProgress!.node;
    const copies = watchCopies(holder);
    GameModel.getInstance().maxEnergyNum = 50;
    // The energy shown starts from the last argument, 10; one shield turned into energy makes it
    // 11, hence the text 11/50 with the cap set above.
    lobby.showShieldAnimation(1, 3, 0, 1, 10);
    await rig.runUntil(() => (copies.get("energySp")?.length ?? 0) > 0, "the energy's flight", 600);
    // The copies' x and y are in the holder's own space, so the bar's origin goes to world space
    // first and from there into the holder's.
    const target = holder.convertToNodeSpaceAR(bar.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const landed = copies.get("energySp")![0];
    expect(Math.abs(landed.x - target.x)).toBeLessThan(1);
    expect(Math.abs(landed.y - target.y)).toBeLessThan(1);
    expect(lobby.energyBar!.energyNum!.string).toBe("11/50");
  });
});

describe("a one-shot result animation", () => {
  it("hides its node once the energy result has played", async () => {
    const lobby = await hall();
    const energy = lobby.resultNodes!.energy!;
    lobby.showEnergyAnimation();
    expect(energy.active).toBe(true);
    await rig.runFor(4);
    expect(energy.active).toBe(false);
  });
});

describe("the shield's clip", () => {
  it("plays on the hall's shield node before the shield flies", async () => {
    const lobby = await hall();
    const shield = lobby.resultNodes!.shield!;
    const clip = shield.getComponent(Animation);
    expect(clip?.getClip("shield")).toBeTruthy();
    // The watch has to be in place before the animation starts, or a copy added at once would go
    // unseen.
    const copies = watchCopies(lobby.animationNode!);
    lobby.showShieldAnimation(1, 0, 1, 0, 10);
    await rig.frames(1);
    // One frame in, the clip plays on the hall's own node and no copy has been destroyed yet.
    expect([shield.active, clip!.isPlaying, copies.size]).toEqual([true, true, 0]);
    await rig.runUntil(() => (copies.get("shield")?.length ?? 0) > 0, "the shield's flight", 600);
    expect(shield.active).toBe(false);
  });
});
