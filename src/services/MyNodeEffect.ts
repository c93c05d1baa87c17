import { audioEngine, Component, Node, registerComponent, type AudioClip } from "../engine";
import { soundSwitchOn } from "./Sound";

/**
 * The click sound of a button: a touch starting on the node plays `nodeAudio` once while sound is on. It only
 * listens, so the button on the same node still takes the touch and clicks.
 */
export class MyNodeEffect extends Component {
  static readonly serializedFields = ["nodeAudio"];

  nodeAudio: AudioClip | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  private onTouchStart(): void {
    if (this.nodeAudio && soundSwitchOn()) audioEngine.playEffect(this.nodeAudio, false);
  }
}

registerComponent("MyNodeEffect", MyNodeEffect);
