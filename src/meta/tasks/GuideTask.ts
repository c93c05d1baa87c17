import { GameModel } from "../../core/GameModel";
import { CMD_TASKDAY, CMD_TASKDAYGET } from "../../core/requestIds";
import type { RewardItem } from "../../core/records";
import type { ServerNumber } from "../../core/values";
import { fadeTo, repeatForever, scaleTo, sequence, spawn, callFunc } from "../../engine/actions/factories";
import type { Action } from "../../engine/actions/Action";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { CommonTip } from "../../widgets/CommonTip";
import { dayTaskGoOf, dayTaskViewOf, type DayTaskView } from "./dayTask";
import { propFrameOf } from "./taskRowDraw";

/** Seconds between two asks for the day task. */
export const TASK_DAY_EVERY = 3;
export const TASK_DAY_GET_OVERLAY = "doTaskDayGet";
/** The pulse of the reward's light: one second out, then back at once. */
const PULSE_SECONDS = 1;

/** What the strip asks of the hall. */
export interface GuideTaskHost {
  getLobbyTouchState(): boolean;
}

/**
 * The hall's day-task strip: the day's current task with a go button, or its reward with a pulsing light and a
 * claim. It asks the server every few seconds, so progress made anywhere shows without an event; it is hidden
 * until a reply has a task. Presses do nothing while the hall is locked (a wheel result, the automatic spin).
 */
export class GuideTask extends Component {
  static serializedFields = [
    "bg",
    "goNode",
    "goDesc",
    "rewardNode",
    "icon",
    "rewardDesc",
    "light",
    "goBtn",
    "getBtn",
    "tip",
    "propAtlas",
  ] as const;

  /** The press area covering the strip. */
  bg: Button | null = null;
  goNode: Node | null = null;
  goDesc: Label | null = null;
  rewardNode: Node | null = null;
  icon: Sprite | null = null;
  rewardDesc: Label | null = null;
  light: Node | null = null;
  goBtn: Node | null = null;
  getBtn: Node | null = null;
  tip: Label | null = null;
  propAtlas: SpriteAtlas | null = null;

  actionType = 0;
  curtask: ServerNumber = "";
  /** The data the last drawing gave the press area: "goBtn" or "getBtn". */
  pressData = "";
  private host: GuideTaskHost | null = null;
  private polling = false;
  private pulse: Action | null = null;
  /** The refusal last shown, so that a refusal repeated every few seconds is said once. */
  private lastRefusal: string | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    write(this.tip, t("guideTaskTip"));
    this.actionType = 0;
    this.curtask = "";
    show(this.bg?.node, false);
    show(this.goNode, false);
    show(this.rewardNode, false);
    show(this.goBtn, false);
    show(this.getBtn, false);
  }

  onDestroy(): void {
    this.stop();
  }

  /** Stops asking: the timer and any request in flight; `init` starts again. */
  stop(): void {
    this.polls.cancelAll();
    this.unschedule(this.askTaskDay);
    this.polling = false;
  }

  /** Starts asking: at once, then every few seconds on one timer, however often it is called. */
  init(host?: GuideTaskHost): void {
    if (host) this.host = host;
    if (!this.polling) {
      this.polling = true;
      this.schedule(this.askTaskDay, TASK_DAY_EVERY);
    }
    this.askTaskDay();
  }

  /** Whether the repeating ask runs. */
  get isPolling(): boolean {
    return this.polling;
  }

  readonly askTaskDay = (): void => {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_TASKDAY, () =>
      pollRequest(this, {
        send: () => http.doTaskDay(),
        packet: CMD_TASKDAY,
        overlay: false,
        onReply: (data) => {
          this.lastRefusal = null;
          const view = dayTaskViewOf(data);
          if (view) this.draw(view);
        },
        onRefusal: (reply) => {
          if (reply.desc === "" || reply.desc === this.lastRefusal) return;
          this.lastRefusal = reply.desc;
          pollHooks().showToast(reply.desc);
        },
      }),
    );
  };

  private setPress(face: Node | null, data: "goBtn" | "getBtn"): void {
    this.pressData = data;
    show(this.goBtn, data === "goBtn");
    show(this.getBtn, data === "getBtn");
    const button = this.bg;
    if (!button) return;
    button.target = face;
    for (const handler of button.clickEvents) handler.customEventData = data;
  }

  private draw(view: DayTaskView): void {
    if (!this.node.isValid) return;
    show(this.bg?.node, true);
    if (view.status === 1) {
      show(this.goNode, false);
      show(this.rewardNode, true);
      this.startPulse();
      if (this.icon) this.icon.spriteFrame = propFrameOf(this.propAtlas, view.type);
      write(this.rewardDesc, view.amount);
      this.curtask = view.task;
      this.setPress(this.getBtn, "getBtn");
    } else {
      show(this.rewardNode, false);
      show(this.goNode, true);
      this.stopPulse();
      this.actionType = view.actionType;
      write(this.goDesc, view.desc);
      this.setPress(this.goBtn, "goBtn");
    }
  }

  /** Whether the light pulses. */
  get isPulsing(): boolean {
    return this.pulse !== null;
  }

  private startPulse(): void {
    const light = this.light;
    if (!light || this.pulse) return;
    const once = sequence(
      spawn(scaleTo(PULSE_SECONDS, 1.2, 1.6), fadeTo(PULSE_SECONDS, 0)),
      callFunc((node: Node) => {
        node.setScale(1, 1);
        node.opacity = 255;
      }),
    );
    this.pulse = repeatForever(once);
    light.runAction(this.pulse);
  }

  private stopPulse(): void {
    const light = this.light;
    if (this.pulse && light) light.stopAction(this.pulse);
    this.pulse = null;
    if (light) {
      light.setScale(1, 1);
      light.opacity = 255;
    }
  }

  /** The press area, with the data the last drawing gave it. */
  btnCallBack(_event: unknown, data: string): void {
    if (this.host?.getLobbyTouchState()) return;
    if (data === "goBtn") this.go();
    else if (data === "getBtn") this.claim();
  }

  private go(): void {
    const go = dayTaskGoOf(this.actionType);
    if (go === "none") return;
    if (go === "Miner") {
      // As the hall's miner button enters them: the current map and city, back to the hall after.
      const m = GameModel.getInstance();
      m.selectMapId = m.curentMapId;
      m.selectCityId = m.curentCityId;
      m.minerEnter = 1;
    }
    Game.loadScene(go);
  }

  private claim(): void {
    if (this.polls.pending(CMD_TASKDAYGET)) return;
    const http = HttpRequest.getInstance();
    const task = this.curtask;
    this.polls.run(CMD_TASKDAYGET, () =>
      pollRequest(this, {
        send: () => http.doTaskDayGet(task),
        packet: CMD_TASKDAYGET,
        overlay: TASK_DAY_GET_OVERLAY,
        onReply: (data) => {
          if (!data) return;
          const rewards = data.reward_data;
          if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
          this.askTaskDay();
        },
      }),
    );
  }
}
