import { game } from "../core/game";
import { GameModel } from "../core/GameModel";
import { getCurrentTime } from "../core/wallClock";
import { Director, director } from "../engine/Director";
import type { EventTarget } from "../engine/EventTarget";
import { log } from "../engine/log";
import { currentHostSdk } from "./currentHostSdk";
import type { HostSdk } from "./HostSdk";
import { judgeReturn, SHARE_FAIL_TOASTS, type Draw } from "./returnJudgement";
import { hostKind, type HostKind } from "../services/hostKind";
import { Toast } from "../services/Toast";

/** What a judged share reads and calls; the defaults are the client's own. */
export interface JudgedShareSetup {
  readonly host: () => HostKind;
  readonly sdk: () => HostSdk;
  readonly model: () => Pick<GameModel, "isSharecb" | "shareMax2">;
  readonly shareCount: () => number;
  /** Now, whole seconds since the epoch. */
  readonly now: () => number;
  readonly draw: Draw;
  readonly toast: (text: string) => void;
  /** Where the hide and show events come from. */
  readonly events: EventTarget;
}

function defaultSetup(): JudgedShareSetup {
  return {
    host: () => hostKind(),
    sdk: currentHostSdk,
    model: () => GameModel.getInstance(),
    shareCount: () => game.userData.gameShareCount,
    now: getCurrentTime,
    draw: (min, max) => game.random(min, max),
    toast: (text) => Toast.showToast(text),
    events: director,
  };
}

/**
 * A share card whose outcome a screen reports to the server (the energy red packet, the finished city). The hosts
 * report no share outcome, so the report goes out only when the return from the host passes the same judgement as
 * a bonus share (time away, the day's share counters). It waits on its own rather than through `isGameShare`,
 * whose result goes to the bonus screens, and it outlives the screen, which the player may close while away.
 */
export class JudgedShare {
  private readonly setup: JudgedShareSetup;
  private pending = false;
  private hiddenAt: number | null = null;
  private report: (() => void) | null = null;

  constructor(setup: Partial<JudgedShareSetup> = {}) {
    this.setup = { ...defaultSetup(), ...setup };
  }

  get isPending(): boolean {
    return this.pending;
  }

  /**
   * Opens the host's share sheet with the card; `report` tells the server once the return is judged a success
   * (its reply is not read). False when there is no host to share in. A newer share replaces a pending one.
   */
  start(title: string, img: string, query: string, report: () => void): boolean {
    const host = this.setup.host();
    if (host !== "wechat" && host !== "baidu") return false;
    this.listen();
    this.pending = true;
    this.hiddenAt = null;
    this.report = report;
    this.setup.sdk().shareInfo(title, img, query);
    return true;
  }

  /** Forgets a pending share without judging it. */
  cancel(): void {
    this.pending = false;
    this.hiddenAt = null;
    this.report = null;
    this.setup.events.off(Director.EVENT_HIDE, this.onHide, this);
    this.setup.events.off(Director.EVENT_SHOW, this.onShow, this);
  }

  private listen(): void {
    this.cancel();
    this.setup.events.on(Director.EVENT_HIDE, this.onHide, this);
    this.setup.events.on(Director.EVENT_SHOW, this.onShow, this);
  }

  private onHide(): void {
    if (this.pending) this.hiddenAt = this.setup.now();
  }

  private onShow(): void {
    // A show without a hide since the sheet opened is not the return from it.
    if (!this.pending || this.hiddenAt === null) return;
    const { setup } = this;
    const model = setup.model();
    const awaySeconds = setup.now() - this.hiddenAt;
    const report = this.report;
    this.cancel();
    try {
      const verdict = judgeReturn(
        {
          host: setup.host(),
          isSharecb: model.isSharecb,
          isGameShare: 1,
          isGame: 1,
          awaySeconds,
          gameShareCount: setup.shareCount(),
          shareMax2: model.shareMax2,
        },
        setup.draw,
      );
      if (verdict.kind === "toast") setup.toast(verdict.text);
      else if (verdict.kind === "result" && verdict.result === "succ") report?.();
      else if (verdict.kind === "result")
        setup.toast(SHARE_FAIL_TOASTS[setup.draw(0, 3)] ?? SHARE_FAIL_TOASTS[0]);
    } catch (e) {
      log(`[share] return not judged: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** The one judged share of the run: the host shows one share sheet at a time. */
export const judgedShare = new JudgedShare();
