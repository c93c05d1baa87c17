import { game } from "../core/game";
import { GameModel } from "../core/GameModel";
import { Notification } from "../core/Notification";
import type { RewardItem, ShareResult } from "../core/records";
import { CMD_WECHATSHAREINFO, CMD_WECHATSHARESUCC } from "../core/requestIds";
import { type JsonRecord, replyText, serverNumberOf } from "../core/values";
import type { Component } from "../engine/Component";
import { audioEngine } from "../engine/audio/audioEngine";
import { log } from "../engine/log";
import { HttpRequest } from "../net/HttpRequest";
import { pollRequest } from "../net/pollRequest";
import { currentHostSdk } from "../sdk/currentHostSdk";
import type { HostSdk } from "../sdk/HostSdk";
import { SHARE_FAIL_TOASTS } from "../sdk/returnJudgement";
import { CommonTip } from "./CommonTip";
import { startFreeProps, stopFreeProps } from "./freePropsPanel";
import { BG_MUSIC_NODE, BgMusic } from "../services/BgMusic";
import { Game } from "../services/Game";
import { hostKind, type HostKind } from "../services/hostKind";
import { chooseShareOrVideo, countShareResult, type Draw, type ShareCounters } from "../services/shareChoice";
import { shareQueryOf, type ShareKind } from "../services/shareKinds";
import { Toast } from "../services/Toast";

export const VIDEO_CLOSED_EARLY = "看完整的视频才能获得奖励";
export const VIDEO_LOAD_FAILED = "视频读取失败";

/** The music node's two calls the flow makes. */
export interface MusicSources {
  pauseType(tag: number): void;
  resumeType(tag: number): void;
}

/** What the flow reads and calls; the defaults are the client's own. */
export interface BonusSetup {
  readonly host: () => HostKind;
  readonly sdk: () => HostSdk;
  readonly model: () => GameModel;
  /** The day's counters, changed in place. */
  readonly counters: () => ShareCounters;
  readonly save: () => void;
  readonly draw: Draw;
  readonly toast: (text: string) => void;
  readonly music: () => MusicSources | null;
  readonly pauseAllSounds: () => void;
  readonly showRewards: (list: RewardItem[]) => void;
}

function defaultSetup(): BonusSetup {
  return {
    host: () => hostKind(),
    sdk: currentHostSdk,
    model: () => GameModel.getInstance(),
    counters: () => game.userData,
    save: () => game.saveUserData(),
    draw: (min, max) => game.random(min, max),
    toast: (text) => Toast.showToast(text),
    music: () => {
      const node = Game.persistRootNode(BG_MUSIC_NODE);
      return node instanceof BgMusic ? node : null;
    },
    pauseAllSounds: () => audioEngine.pauseAll(),
    showRewards: (list) => CommonTip.getCommonTip().showPropInfo(list),
  };
}

export interface BonusOptions {
  /** After a good claim, with the reply's data. */
  readonly afterClaim?: (data: JsonRecord) => void;
  /** For the kinds with a free-props panel: the registered name of the screen's component on the owner's node,
   * whose `freePropsCallback` the panel's get button calls (it should call this flow's `freePropsCallback`). */
  readonly panelComponent?: string;
}

const onHost = (host: HostKind): boolean => host === "wechat" || host === "baidu";

/**
 * One screen's copy of the share-or-video bonus for its kind: fetch the share info, choose between a share and a
 * video, run it, hear the share's result (judged by the background listener on the return from the host) and
 * claim the bonus. Outside WeChat and Baidu nothing is shared, played or claimed.
 */
export class ShareVideoBonus {
  /** The data of the last good `WechatShareInfo` reply. */
  shareInfo: JsonRecord | null = null;

  private readonly setup: BonusSetup;
  private listening = false;
  private readonly claimLater = (): void => this.claim();

  constructor(
    private readonly owner: Component,
    readonly kind: ShareKind,
    private readonly options: BonusOptions = {},
    setup: Partial<BonusSetup> = {},
  ) {
    this.setup = { ...defaultSetup(), ...setup };
  }

  /** Hears the kind's share result until `stop`. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    Notification.on(this.kind.event, this.onShareResult, this);
  }

  stop(): void {
    this.listening = false;
    Notification.off(this.kind.event, this.onShareResult, this);
    this.owner.unschedule(this.claimLater);
  }

  /** The offer: `WechatShareInfo`, then the choice (coins, diamonds) or the free-props panel (cannonballs, arrows). */
  offer(): void {
    const http = HttpRequest.getInstance();
    pollRequest(this.owner, {
      send: () => http.doWechatShareInfo(this.kind.type),
      packet: CMD_WECHATSHAREINFO,
      onReply: (data) => {
        // Without its data there is no card to share and no amount to show: nothing is offered, as after a refusal.
        if (!data) return;
        this.shareInfo = data;
        if (this.kind.panel === null) {
          if (!onHost(this.setup.host())) return;
          this.setup.model().isProp = this.kind.prop;
          this.callFromProp(this.kind.prop);
          return;
        }
        this.openPanel(this.kind.panel, data.prop_num);
      },
    });
  }

  /** The free-props panel's get button: on a host the choice; on every host the panel closes. */
  freePropsCallback(): void {
    if (onHost(this.setup.host())) {
      this.setup.model().isProp = this.kind.prop;
      this.callFromProp(this.kind.prop);
    }
    stopFreeProps();
  }

  /** Chooses a share, a video or nothing by the settings, the day's counters and one draw. */
  callFromProp(kind: number): void {
    const model = this.setup.model();
    const choice = chooseShareOrVideo(model, this.setup.counters(), this.setup.draw);
    if (choice.kind === "share") this.applyShare(kind);
    else if (choice.kind === "video") this.applyVideo(kind);
    else if (choice.kind === "toast") this.setup.toast(choice.text);
  }

  /**
   * Opens the host's share sheet with the share info. The share counts as pending (`isGameShare`) and the music
   * pauses only when a sheet actually opened: without share info there is nothing to come back from.
   */
  applyShare(kind: number): void {
    const { setup } = this;
    if (!onHost(setup.host())) return;
    const info = this.shareInfo;
    if (!info) {
      log(`[share] no share info for the ${this.kind.type} bonus; nothing shared`);
      return;
    }
    const model = setup.model();
    this.pauseMusic();
    model.isProp = kind;
    model.isGame = 1;
    model.isGameShare = 1;
    setup.sdk().sendEvent("share", this.kind.type);
    setup.sdk().shareInfo(replyText(info.title), replyText(info.img), shareQueryOf(model.uid));
  }

  /** Plays the host's rewarded video; a watched one claims the bonus. */
  applyVideo(kind: number): void {
    const { setup } = this;
    if (!onHost(setup.host())) return;
    setup.sdk().sendEvent("video", this.kind.type);
    const ended = kind === this.kind.prop ? () => this.videoAdSuccess1() : undefined;
    setup.sdk().showVideoAd(
      () => this.pauseMusic(),
      ended,
      () => {
        setup.toast(VIDEO_CLOSED_EARLY);
        this.resumeMusic();
      },
      () => {
        setup.toast(VIDEO_LOAD_FAILED);
        setup.counters().videoState = 1;
        setup.save();
        this.resumeMusic();
      },
    );
  }

  /** The kind's share result, raised by the return from the host. */
  onShareResult(result: ShareResult): void {
    const { setup } = this;
    const counters = setup.counters();
    const outcome = countShareResult(result, setup.model().preShare, counters);
    Object.assign(counters, outcome.counters);
    if (!outcome.claim) {
      setup.toast(SHARE_FAIL_TOASTS[setup.draw(0, 3)] ?? SHARE_FAIL_TOASTS[0]);
    }
    setup.save();
    if (outcome.claim) this.claimIn(this.kind.claimAfterShare);
    this.resumeMusic();
  }

  /** `WechatShareSucc`; a good reply shows its rewards and updates the screen. */
  claim(): void {
    const http = HttpRequest.getInstance();
    pollRequest(this.owner, {
      send: () => http.doWechatShareSucc(this.kind.type),
      packet: CMD_WECHATSHARESUCC,
      onReply: (data) => {
        const rewards = data?.reward_data;
        if (Array.isArray(rewards) && rewards.length > 0) this.setup.showRewards(rewards as RewardItem[]);
        this.options.afterClaim?.(data ?? {});
      },
    });
  }

  private videoAdSuccess1(): void {
    this.setup.save();
    this.resumeMusic();
    this.claimIn(this.kind.claimAfterVideo);
  }

  private claimIn(seconds: number): void {
    if (seconds <= 0) {
      this.claim();
      return;
    }
    this.owner.unschedule(this.claimLater);
    this.owner.scheduleOnce(this.claimLater, seconds);
  }

  private openPanel(panel: "boss" | "hunter", count: unknown): void {
    const component = this.options.panelComponent;
    if (!component) {
      log(`[share] the ${this.kind.type} bonus has no screen for its free-props panel`);
      return;
    }
    startFreeProps(this.owner.node, (p) =>
      p.myInit(panel, serverNumberOf(count) ?? 0, this.owner.node, component, "freePropsCallback", ""),
    );
  }

  // The screen's source first: once everything is paused it is no longer playing, and pausing a source that
  // is not playing stops it, so it would start again from zero on the way back.
  private pauseMusic(): void {
    this.setup.music()?.pauseType(this.kind.music);
    this.setup.pauseAllSounds();
  }

  private resumeMusic(): void {
    this.setup.music()?.resumeType(this.kind.music);
  }
}
