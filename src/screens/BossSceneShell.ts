import { MSGTYPE_NOTICETIP } from "../core/eventIds";
import { Notification } from "../core/Notification";
import type { NoticeTipInfo } from "../core/records";
import { isJsonRecord } from "../core/values";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { openNoticeTip } from "./openers";

/** A boss's home: it sends its requests on the scene's timers so that they outlive its own hiding. */
export interface BossHomePart<B> {
  readonly node: Node;
  battle: B | null;
  fetchOwner: Component;
  init(): void;
}

/** A boss's battle view: its strikes run on the scene's timers too. */
export interface BossBattlePart<H> {
  readonly node: Node;
  home: H | null;
  strikeOwner: Component;
}

/**
 * The scene of a boss: its home and battle view, one shown at a time, wired to each other at load, and the
 * pushed-event banner over both. Each boss plays its own music.
 */
export abstract class BossSceneShell<
  H extends BossHomePart<B>,
  B extends BossBattlePart<H>,
> extends Component {
  static serializedFields = ["home", "battle"] as const;

  home: H | null = null;
  battle: B | null = null;

  protected abstract startMusic(): void;

  onLoad(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    if (this.home && this.battle) {
      this.home.battle = this.battle;
      this.battle.home = this.home;
      this.battle.strikeOwner = this;
      this.home.fetchOwner = this;
    }
  }

  start(): void {
    if (this.battle) this.battle.node.active = false;
    if (this.home) {
      this.home.node.active = true;
      this.home.init();
    }
    this.startMusic();
  }

  onDestroy(): void {
    Notification.offOwner(this);
  }

  readonly noticeTipCallback = (info: NoticeTipInfo): void => {
    if (!isJsonRecord(info)) return;
    openNoticeTip(this.node, this, info);
  };
}
