// The add-on to the friends' rig for the task panels, the rankings and the hall's day-task strip: the sandbox's
// tasks and rankings, and the panels opened over a stage standing in for the hall.
import { rankWorldOf, type RankWorld } from "../../sandbox/ranks";
import { taskWorldOf, type TaskWorld } from "../../sandbox/tasks";
import type { Component, ComponentClass } from "../../src/engine/Component";
import type { Node } from "../../src/engine/Node";
import { openScreen } from "../../src/screens/openScreen";
import type { ScreenContract } from "../../src/screens/ScreenContract";
import { startFriendsRig, type FriendsRig } from "./friendsRig";

export interface TasksRig extends FriendsRig {
  readonly tasks: TaskWorld;
  readonly ranks: RankWorld;
  /** A screen opened over the stage by its contract, once the request under its busy overlay was answered. */
  open<T extends Component, S extends object = object>(
    contract: ScreenContract<S>,
    cls: ComponentClass<T>,
    overlay: string,
    stage?: Node,
    init?: (screen: T) => void,
  ): Promise<T>;
}

export async function startTasksRig(): Promise<TasksRig> {
  const client = await startFriendsRig();
  const rig: TasksRig = Object.assign(client, {
    tasks: taskWorldOf(client.sandbox.sessions),
    ranks: rankWorldOf(client.sandbox.sessions),
    async open<T extends Component, S extends object = object>(
      contract: ScreenContract<S>,
      cls: ComponentClass<T>,
      overlay: string,
      stage?: Node,
      init?: (screen: T) => void,
    ): Promise<T> {
      const parent = stage ?? rig.stage();
      const stops = rig.overlay.filter((o) => o === `-${overlay}`).length;
      openScreen(parent, contract, { init: (screen) => init?.(screen as unknown as T) });
      await rig.runUntil(
        () => rig.overlay.filter((o) => o === `-${overlay}`).length > stops,
        `the answer under ${overlay}`,
      );
      await rig.frames(2);
      const screen = parent.getChildByName(contract.tag)?.getComponent(cls);
      if (!screen) throw new Error(`no ${contract.component}`);
      return screen;
    },
  });
  return rig;
}
