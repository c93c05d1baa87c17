/*
 * Checks the click sound that a component adds to a button: one effect for each touch start,
 * depending on the sound switch and on a clip being set. `button` builds a node that carries both
 * the effect and separate touch listeners, and `tap` emits the touch events on it directly. A
 * recording backend replaces real audio, so the tests read what was played from `rec.records`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import { AudioClip, Node, RecordingAudioBackend, audioEngine, createScene, director } from "../engine";
import { MyNodeEffect } from "./MyNodeEffect";

let rec: RecordingAudioBackend;
const model = GameModel.getInstance();

function button(): { node: Node; clicks: string[] } {
  const node = new Node("btn");
  node.setContentSize(100, 40);
  const effect = node.addComponent(MyNodeEffect);
  // The component reads the clip at each touch, so a test may replace it or clear it after the
  // node is on the canvas.
  effect.nodeAudio = new AudioClip("Sound/Effect/click", null, 0.06);
  const clicks: string[] = [];
  // The button's own listener on the same node.
  node.on(Node.EventType.TOUCH_START, () => clicks.push("down"));
  node.on(Node.EventType.TOUCH_END, () => clicks.push("click"));
  director.getScene()!.canvas!.addChild(node);
  return { node, clicks };
}

const tap = (node: Node) => {
  // Emitting on the node skips the hit test, so position and size play no part here.
  node.emit(Node.EventType.TOUCH_START);
  node.emit(Node.EventType.TOUCH_END);
};

beforeEach(() => {
  director.reset();
  rec = new RecordingAudioBackend();
  audioEngine.setBackend(rec);
  director.runScene(createScene());
});
afterEach(() => director.reset());

describe("MyNodeEffect", () => {
  it("plays its click sound once per touch start while sound is on, and the button still clicks", () => {
    model.bgEffect = 1;
    const { node, clicks } = button();
    tap(node);
    tap(node);
    expect(rec.records.map((r) => [r.path, r.loop])).toEqual([
      ["Sound/Effect/click", false],
      ["Sound/Effect/click", false],
    ]);
    // The node's own listeners received each event as well, so the effect only listens and does
    // not consume the touch.
    expect(clicks).toEqual(["down", "click", "down", "click"]);
  });

  // The switch is changed after the component has loaded. Of two taps only the second plays, while
  // all four touch events still reach the button. The texts "0" and "1" count like the numbers.
  it("is silent while sound is off, read at each touch", () => {
    model.bgEffect = "0";
    const { node, clicks } = button();
    tap(node);
    model.bgEffect = "1";
    tap(node);
    expect(rec.records).toHaveLength(1);
    expect(clicks).toHaveLength(4);
  });

  it("plays nothing without a clip, and stops listening when destroyed", () => {
    model.bgEffect = 1;
    const { node } = button();
    node.getComponent(MyNodeEffect)!.nodeAudio = null;
    tap(node);
    // A clip is put back before the component is destroyed, so the silence of the second tap comes
    // from the removed listener and not from a missing clip.
    node.getComponent(MyNodeEffect)!.nodeAudio = new AudioClip("c");
    node.getComponent(MyNodeEffect)!.destroy();
    // One frame runs between the destroy and the next tap, so the check sees the node after the
    // removal has taken effect.
    director.tick(1 / 60);
    tap(node);
    expect(rec.records).toEqual([]);
  });
});
