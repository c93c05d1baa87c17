import { GameModel } from "../core/GameModel";
import { game } from "../core/game";
import type { ShareResult } from "../core/records";
import { getCurrentTime } from "../core/wallClock";
import { Director, director, log } from "../engine";
import type { EventTarget } from "../engine/EventTarget";
import { HttpRequest } from "../net/HttpRequest";
import { Toast } from "../services/Toast";
import { hostKind, type HostKind } from "../services/hostKind";
import { currentHostSdk } from "./currentHostSdk";
import type { HostSdk } from "./HostSdk";
import { judgeReturn, type Draw } from "./returnJudgement";

/** The launch type of another player's energy red-packet card. */
export const ENERGY_REDBAG = "energy_redbag";

type ShareFields = Pick<
  GameModel,
  "pauseTime" | "isBackground" | "isGameShare" | "isGame" | "isProp" | "isSharecb" | "shareMax2"
>;

/** What the listener reads and calls; the defaults are the client's own. */
export interface BackgroundSetup {
  readonly model: () => ShareFields;
  readonly shareCount: () => number;
  readonly host: () => HostKind;
  readonly sdk: () => HostSdk;
  /** Now, whole seconds since the epoch. */
  readonly now: () => number;
  readonly draw: Draw;
  readonly toast: (text: string) => void;
  readonly routeShareResult: (kind: number, result: ShareResult) => void;
  /** Credits the player whose shared card opened the app. */
  readonly sendShareClick: (type: string, uid: number) => void;
  /** Where the hide and show events come from. */
  readonly events: EventTarget;
}

function defaultSetup(): BackgroundSetup {
  return {
    model: () => GameModel.getInstance(),
    shareCount: () => game.userData.gameShareCount,
    host: () => hostKind(),
    sdk: currentHostSdk,
    now: getCurrentTime,
    draw: (min, max) => game.random(min, max),
    toast: (text) => Toast.showToast(text),
    routeShareResult: (kind, result) => game.setMessageFromProp(kind, result),
    sendShareClick: (type, uid) => HttpRequest.getInstance().doWechatShareClick(type, uid),
    events: director,
  };
}

/**
 * Watches the app going to the background and coming back. Coming back is how the client judges a share (the
 * hosts report none): too quick a return shows a toast, a long enough one routes "succ" or "fail" to the screen
 * that started the share. The first return on a host also starts listening for launches through another
 * player's energy red-packet card.
 */
export class ListeningBackground {
  private static instance: ListeningBackground | null = null;

  /** Registers the client's listener once, at program start. */
  static start(): ListeningBackground {
    ListeningBackground.instance ??= new ListeningBackground().listen();
    return ListeningBackground.instance;
  }

  private readonly setup: BackgroundSetup;
  private listening = false;
  private showListenerAdded = false;

  constructor(setup: Partial<BackgroundSetup> = {}) {
    this.setup = { ...defaultSetup(), ...setup };
  }

  listen(): this {
    if (this.listening) return this;
    this.listening = true;
    this.setup.events.on(Director.EVENT_HIDE, this.onHide, this);
    this.setup.events.on(Director.EVENT_SHOW, this.onShow, this);
    return this;
  }

  stop(): void {
    this.listening = false;
    this.setup.events.off(Director.EVENT_HIDE, this.onHide, this);
    this.setup.events.off(Director.EVENT_SHOW, this.onShow, this);
  }

  private onHide(): void {
    const model = this.setup.model();
    model.pauseTime = this.setup.now();
    model.isBackground = 1;
  }

  private onShow(): void {
    try {
      this.comeBack();
    } catch (e) {
      log(`[background] return not handled: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private comeBack(): void {
    const { setup } = this;
    const model = setup.model();
    if (model.isBackground !== 1) {
      model.isBackground = 0;
      return;
    }
    model.isBackground = 0;
    const host = setup.host();
    if ((host === "wechat" || host === "baidu") && !this.showListenerAdded) {
      this.showListenerAdded = true;
      setup.sdk().onShow((type, uid) => {
        if (type === ENERGY_REDBAG && uid > 0) setup.sendShareClick(type, uid);
      });
    }
    const verdict = judgeReturn(
      {
        host,
        isSharecb: model.isSharecb,
        isGameShare: model.isGameShare,
        isGame: model.isGame,
        awaySeconds: setup.now() - (model.pauseTime ?? setup.now()),
        gameShareCount: setup.shareCount(),
        shareMax2: model.shareMax2,
      },
      setup.draw,
    );
    if (verdict.clearShare) model.isGameShare = 0;
    if (verdict.kind === "toast") setup.toast(verdict.text);
    else if (verdict.kind === "result") setup.routeShareResult(model.isProp, verdict.result);
  }
}
