import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { BOSS_BG_TAG } from "../../core/music";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo } from "../../core/records";
import { isJsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import { openNoticeTip } from "../../screens/openers";
import { BG_MUSIC_NODE, BgMusic } from "../../services/BgMusic";
import { Game } from "../../services/Game";
import type { BossBattleField } from "./BossBattleField";
import type { BossHome } from "./BossHome";

/** The scene "Boss": the home and the battle view, one shown at a time, and the pushed-event banner. */
export class BossScene extends Component {
  static serializedFields = ["home", "battle"] as const;

  home: BossHome | null = null;
  battle: BossBattleField | null = null;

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
    const music = Game.persistRootNode(BG_MUSIC_NODE);
    if (music instanceof BgMusic) music.loadBgm(BOSS_BG_TAG);
  }

  onDestroy(): void {
    Notification.offOwner(this);
  }

  readonly noticeTipCallback = (info: NoticeTipInfo): void => {
    if (!isJsonRecord(info)) return;
    openNoticeTip(this.node, this, info);
  };
}
