import type { NoticeTipInfo } from "../../core/records";
import type { ServerNumber } from "../../core/values";
import { JsonBuildData } from "../../data/JsonBuildData";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";
import type { RichText } from "../../engine/rich/RichText";
import { Game } from "../../services/Game";
import { noticeTipText } from "./noticeTipText";

/** Seconds a banner stays. */
export const NOTICE_TIP_LIFE = 4;
/** The banner's place in its parent, on a normal and on a notched tall screen. */
const NOTICE_TIP_Y = -640;
const NOTICE_TIP_Y_TALL = -779.5;
/** On a tall screen the base keeps this far above the bottom edge, clear of the home bar. */
const TALL_BASE_BOTTOM = 70;

/** The name of the building type hit, from the Build table. */
function buildingName(buildId: ServerNumber): string {
  return JsonBuildData.getInstance().getBuildIconByType(buildId)?.buildName ?? "";
}

/**
 * The banner of an event another player caused: one line of rich text at the bottom of the screen for four
 * seconds. A touch that starts outside its base closes it at once; a touch on the base does nothing.
 */
export class NoticeTip extends Component {
  static serializedFields = ["base", "label"] as const;

  base: Node | null = null;
  label: RichText | null = null;
  /** The screen that made the banner; kept, not read. */
  owner: unknown = null;

  onLoad(): void {
    const tall = Game.isIphoneX();
    this.node.y = tall ? NOTICE_TIP_Y_TALL : NOTICE_TIP_Y;
    if (tall && this.base) this.base.y = TALL_BASE_BOTTOM + this.base.height * this.base.anchorY;
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  start(): void {
    this.scheduleOnce(this.destroyCallback, NOTICE_TIP_LIFE);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  initParentNode(owner: unknown): void {
    this.owner = owner;
  }

  /** Writes the text of the event's type and status. */
  init(info: NoticeTipInfo): void {
    if (this.label) this.label.string = noticeTipText(info, buildingName);
  }

  readonly destroyCallback = (): void => {
    if (this.node.isValid) this.node.destroy();
  };

  private onTouch(event: EventTouch): void {
    if (!this.base || isTouchOutside(this.base, event)) this.destroyCallback();
  }
}
