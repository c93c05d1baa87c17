import type { GameModel } from "../../core/GameModel";
import { wholeNumber, type ServerNumber } from "../../core/values";
import { callFunc, delayTime, moveBy, sequence } from "../../engine/actions/factories";
import type { Node } from "../../engine/Node";
import { instantiate } from "../../engine/instantiate";
import { Avatar } from "../../widgets/Avatar";
import { nodeAt, setText } from "../../screens/nodePaths";

/** The rank a purchase moved the player up, floated over the screen from a copy of its template (read by path, as a row is): up 100, gone 1 s later. */
export function showRankFloat(
  parent: Node,
  template: Node | null,
  upOrder: ServerNumber,
  model: GameModel,
): void {
  if (wholeNumber(upOrder) <= 0 || !template) return;
  const float = instantiate(template);
  float.active = true;
  nodeAt(float, "head")?.getComponent(Avatar)?.showAvatar(model.uid, model.sex);
  setText(float, "num", upOrder);
  parent.addChild(float);
  float.runAction(
    sequence(
      moveBy(1, 0, 100),
      delayTime(1),
      callFunc(() => float.destroy()),
    ),
  );
}
