import { game } from "../core/game";
import { GameModel } from "../core/GameModel";
import { Director, director } from "../engine/Director";
import type { EventTarget } from "../engine/EventTarget";
import { log } from "../engine/log";
import { HttpRequest } from "../net/HttpRequest";
import { currentHostSdk } from "../sdk/currentHostSdk";
import type { HostSdk } from "../sdk/HostSdk";
import { judgeReturn, SHARE_FAIL_TOASTS, type Draw } from "../sdk/returnJudgement";
import { hostKind, type HostKind } from "../services/hostKind";
import { getCurrentTime } from "../services/timeFormats";
import { Toast } from "../services/Toast";
import { redPacketQueryOf } from "./redPacketSlots";

export const ENERGY_REDBAG = "energy_redbag";

/** What the red packet's share reads and calls; the defaults are the client's own. */
export interface RedPacketShareSetup {
  readonly host: () => HostKind;
  readonly sdk: () => HostSdk;
  readonly model: () => Pick<GameModel, "isSharecb" | "shareMax2">;
  readonly shareCount: () => number;
  /** Now, whole seconds since the epoch. */
  readonly now: () => number;
  readonly draw: Draw;
  readonly toast: (text: string) => void;
  /** Tells the server the share went out; its reply is not read. */
  readonly report: () => void;
  /** Where the hide and show events come from. */
  readonly events: EventTarget;
}

function defaultSetup(): RedPacketShareSetup {
  return {
    host: () => hostKind(),
    sdk: currentHostSdk,
    model: () => GameModel.getInstance(),
    shareCount: () => game.userData.gameShareCount,
    now: getCurrentTime,
    draw: (min, max) => game.random(min, max),
    toast: (text) => Toast.showToast(text),
    report: () => HttpRequest.getInstance().doWechatShareSucc(ENERGY_REDBAG),
    events: director,
  };
}

/**
 * The energy red packet's share card. The hosts report no share outcome, so the share is reported to the server
 * only when the return from the host passes the same judgement as a bonus share (time away, the day's share
 * counters). It waits on its own rather than through `isGameShare`, whose result goes to the bonus screens; it
 * outlives the dialog, which the player may close while away.
 */
export class RedPacketShare {
  private readonly setup: RedPacketShareSetup;
  private pending = false;
  private hiddenAt: number | null = null;

  constructor(setup: Partial<RedPacketShareSetup> = {}) {
    this.setup = { ...defaultSetup(), ...setup };
  }

  get isPending(): boolean {
    return this.pending;
  }

  /** Opens the host's share sheet with the card; false when there is no host to share in. */
  start(title: string, img: string, uid: unknown): boolean {
    const host = this.setup.host();
    if (host !== "wechat" && host !== "baidu") return false;
    this.listen();
    this.pending = true;
    this.hiddenAt = null;
    this.setup.sdk().shareInfo(title, img, redPacketQueryOf(uid));
    return true;
  }

  /** Forgets a pending share without judging it. */
  cancel(): void {
    this.pending = false;
    this.hiddenAt = null;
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
      else if (verdict.kind === "result" && verdict.result === "succ") setup.report();
      else if (verdict.kind === "result")
        setup.toast(SHARE_FAIL_TOASTS[setup.draw(0, 3)] ?? SHARE_FAIL_TOASTS[0]);
    } catch (e) {
      log(`[redPacket] return not judged: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** The one red-packet share of the run. */
export const redPacketShare = new RedPacketShare();
