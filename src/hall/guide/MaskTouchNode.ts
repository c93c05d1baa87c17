import { GameModel } from "../../core/GameModel";
import { CMD_NEWGUIDESKIP } from "../../core/requestIds";
import { Skeleton } from "../../engine/anim/Skeleton";
import { Component } from "../../engine/Component";
import { director } from "../../engine/Director";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Node } from "../../engine/Node";
import { Widget } from "../../engine/ui/Widget";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { Game } from "../../services/Game";
import { guideMask, holdGuideMask, releaseGuideMask } from "./guideMask";
import { maskHole, NewbieStep, type MaskHole } from "./guideSteps";
import { HttpRequest } from "../../net/HttpRequest";

const HAND_ANIMATION = "newbie_anim_01";
const SKIP_OVERLAY = "NewGuideSkip";
const MASK_SIZE = 10000;
const NOTCH_SKIP_TOP = 235;
/** Above the scene's canvas, so the layer hears touches before the controls beneath it. */
const MASK_Z = 1000;

/**
 * The newbie guide's mask on the persistent `MaskNode`: a dark layer with one hole over the control to use, a
 * hand pointing at it and a skip button. A touch that starts inside the hole goes on to the control beneath;
 * every other touch stops at the layer.
 */
export class MaskTouchNode extends Component {
  static serializedFields = ["layer", "circleNode", "hand", "skipWidget"] as const;

  /** The visible layer. */
  layer: Node | null = null;
  /** The hole (`touchNode` of the layer). */
  circleNode: Node | null = null;
  /** The pointing hand, a skeleton. */
  hand: Node | null = null;
  /** The skip button's alignment, moved clear of a notch. */
  skipWidget: Widget | null = null;
  /** The row shown now. */
  pos: MaskHole | null = null;
  isIphoneX = false;
  private skipPoll: PollHandle | null = null;

  onLoad(): void {
    // Screens reach the one mask through its holder: only the first one lives on.
    const first = guideMask();
    if (first && first !== this) {
      this.node.destroy();
      return;
    }
    holdGuideMask(this);
    const canvas = director.getScene()?.canvas ?? null;
    director.addPersistRootNode(this.node);
    if (canvas) this.node.setPosition(canvas.x, canvas.y);
    this.node.zIndex = MASK_Z;
    this.node.setContentSize(MASK_SIZE, MASK_SIZE);
    this.isIphoneX = Game.isIphoneX();
    const layer = this.layer;
    if (layer) {
      if (layer.width < MASK_SIZE) layer.setContentSize(MASK_SIZE, MASK_SIZE);
      layer.on(Node.EventType.TOUCH_START, this.onLayerTouch, this);
      const skip = this.skipWidget;
      if (skip && this.isIphoneX) {
        skip.top = NOTCH_SKIP_TOP;
        skip.updateAlignment();
      }
    }
  }

  onDestroy(): void {
    releaseGuideMask(this);
    this.skipPoll?.cancel();
    const layer = this.layer;
    if (layer?.isValid) layer.off(Node.EventType.TOUCH_START, this.onLayerTouch, this);
  }

  /** The row of a step, on this screen. */
  maskTouchData(step: unknown): MaskHole | null {
    return maskHole(step);
  }

  /** Shows the mask for the current step; a step without a hole shows none. */
  init(): void {
    const step = GameModel.getInstance().newbieAction;
    if (Number(step) === NewbieStep.NO_MASK) return;
    const layer = this.layer;
    const row = this.maskTouchData(step);
    this.pos = row;
    if (!layer) return;
    if (!row) {
      layer.active = false;
      return;
    }
    layer.active = true;
    const hole = this.circleNode;
    if (hole) {
      hole.setPosition(row.x, row.y);
      hole.setContentSize(row.width, row.height);
    }
    const hand = this.hand;
    if (hand) {
      hand.setPosition(row.x, row.y);
      hand.setScale(row.hand, 1);
      hand.getComponent(Skeleton)?.setAnimation(0, HAND_ANIMATION, true);
    }
  }

  close(): void {
    const layer = this.layer;
    if (layer) layer.active = false;
  }

  /** True when the touch starts inside the hole, its edges included. */
  inHole(x: number, y: number): boolean {
    const hole = this.circleNode;
    if (!hole?.isValid) return false;
    const r = hole.getBoundingBoxToWorld();
    return x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
  }

  private onLayerTouch(event: EventTouch): void {
    const p = event.getLocation();
    if (this.inHole(p.x, p.y)) event.letThrough();
  }

  /** The skip button: ends the guide once the server agrees, then reloads the hall. */
  skipCallBack(): void {
    if (this.skipPoll && !this.skipPoll.done) return;
    const http = HttpRequest.getInstance();
    this.skipPoll = pollRequest(this, {
      send: () => http.doNewGuideSkip(),
      packet: CMD_NEWGUIDESKIP,
      overlay: SKIP_OVERLAY,
      onReply: () => {
        const m = GameModel.getInstance();
        m.newbieGuidance = 0;
        m.newbieAction = 0;
        this.close();
        Game.loadScene("Lobby");
      },
    });
  }
}
