import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import type { Action } from "../engine/actions/Action";
import { fadeTo } from "../engine/actions/factories";
import { registerComponent } from "../engine/registry";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import type { Button } from "../engine/ui/Button";
import { EventHandler } from "../engine/ui/EventHandler";
import { Widget } from "../engine/ui/Widget";
import { POP_OPERATIONS, PopType } from "./PopType";
import { popMotions, runMotion, type PopGeometry } from "./popAnimations";

/** The z order a pop-up takes among its siblings on load, and its input blocker among its children. */
export const POP_LAYER_Z = 10;
/** The name of the input blocker child. */
export const POP_INPUT_NAME = "input";
const CLOSE_PREFIX = "close";

/**
 * The root component of a pop-up prefab: an entrance and an exit animation, touches blocked while either runs,
 * and animated close buttons. A close button first plays the exit animation; the pop-up is destroyed; only then
 * do the handlers the button had in the prefab run, with the click event and their own data. Handlers that code
 * adds to a close button after load are not saved, so they run at the tap.
 */
export class PopLayerBase extends Component {
  static serializedFields = ["bg", "window", "popType", "effectTime", "needCloseEventButtons"] as const;

  /** The dimming background, faded in on show and out on close. */
  bg: Node | null = null;
  /** The panel the animations move, scale, turn and fade. */
  window: Node | null = null;
  popType: number = PopType.FADE;
  /** Seconds each animation takes. */
  effectTime = 0.5;
  needCloseEventButtons: Button[] = [];

  private readonly _buttonEventMap = new Map<string, EventHandler[]>();
  private _closeData: string | null = null;
  private _closeEvent: unknown = null;
  private _inputLayer: Node | null = null;
  private _windowX = 0;
  private _windowY = 0;
  private _closing = false;
  private _bgAction: Action | null = null;
  private _windowAction: Action | null = null;

  onLoad(): void {
    this.node.zIndex = POP_LAYER_Z;
    if (this.window) {
      this._windowX = this.window.x;
      this._windowY = this.window.y;
    }
    this.addInputLayer();
    this.needCloseEventButtons.forEach((button, index) => {
      if (!button) return;
      const key = `${CLOSE_PREFIX}${index}`;
      this._buttonEventMap.set(key, button.clickEvents.slice());
      button.clickEvents = [new EventHandler(this.node, "PopLayerBase", "close", key)];
    });
    const widget = this.window?.getComponent(Widget);
    if (widget) widget.enabled = false;
    this.show();
  }

  /** True while the entrance or the exit runs, when the pop-up takes no touch. */
  get isBlocking(): boolean {
    return this._inputLayer?.active ?? false;
  }

  show(): void {
    this.setBlocking(true);
    if (this.bg) {
      const opacity = this.bg.opacity;
      this.bg.opacity = 0;
      this._bgAction = this.bg.runAction(fadeTo(this.effectTime, opacity));
    }
    if (!this.window) {
      this.endShow();
      return;
    }
    this.playShow(this.popType);
  }

  /** Runs the show animation of a type; its end ends the show. */
  playShow(type: number): void {
    if (!this.window) return this.endShow();
    this._windowAction = runMotion(this.window, popMotions(type)[0], this.geometry(), () => this.endShow());
  }

  /** Runs the close animation of a type; its end ends the close. */
  playClose(type: number): void {
    if (!this.window) return this.endClose();
    this._windowAction = runMotion(this.window, popMotions(type)[1], this.geometry(), () => this.endClose());
  }

  /**
   * Closes with the exit animation. `data` names the close button whose saved handlers run after the pop-up is
   * destroyed; without it no saved handler runs.
   */
  close(event?: unknown, data?: string): void {
    if (this._closing || !this.isValid) return;
    this._closing = true;
    this._closeData = typeof data === "string" && data !== "" ? data : null;
    this._closeEvent = event ?? null;
    this.setBlocking(true);
    this.stopRunning();
    if (this.bg) this._bgAction = this.bg.runAction(fadeTo(this.effectTime, 0));
    if (!this.window) {
      this.endClose();
      return;
    }
    this.playClose(this.popType);
  }

  private endShow(): void {
    this._windowAction = null;
    if (!this._closing) this.setBlocking(false);
  }

  private endClose(): void {
    const handlers = this._closeData ? (this._buttonEventMap.get(this._closeData) ?? []) : [];
    const event = this._closeEvent;
    this._closeData = null;
    this._closeEvent = null;
    this.node.destroy();
    EventHandler.emitEvents(handlers, event);
  }

  private stopRunning(): void {
    if (this._bgAction && this.bg?.isValid) this.bg.stopAction(this._bgAction);
    if (this._windowAction && this.window?.isValid) this.window.stopAction(this._windowAction);
    this._bgAction = null;
    this._windowAction = null;
  }

  private geometry(): PopGeometry {
    const w = this.window;
    return {
      W: this.node.width,
      H: this.node.height,
      w: w?.width ?? 0,
      h: w?.height ?? 0,
      X: this._windowX,
      Y: this._windowY,
      T: this.effectTime,
    };
  }

  private addInputLayer(): void {
    const input = new Node(POP_INPUT_NAME);
    input.setContentSize(this.node.width, this.node.height);
    input.setAnchorPoint(this.node.anchorX, this.node.anchorY);
    input.addComponent(BlockInputEvents);
    this.node.addChild(input, POP_LAYER_Z);
    this._inputLayer = input;
  }

  private setBlocking(on: boolean): void {
    if (this._inputLayer?.isValid) this._inputLayer.active = on;
  }
}

// The operations by their own names, as a layout or a subclass may call them.
POP_OPERATIONS.forEach(([showName, closeName], type) => {
  Object.defineProperty(PopLayerBase.prototype, showName, {
    value(this: PopLayerBase) {
      this.playShow(type);
    },
  });
  Object.defineProperty(PopLayerBase.prototype, closeName, {
    value(this: PopLayerBase) {
      this.playClose(type);
    },
  });
});

registerComponent("PopLayerBase", PopLayerBase);
