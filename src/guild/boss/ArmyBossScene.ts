import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { BOSS_BG_MUSIC } from "../../core/music";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo } from "../../core/records";
import { isJsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import { openNoticeTip } from "../../screens/openers";
import { Sound } from "../../services/Sound";
import type { ArmyBossBattleField } from "./ArmyBossBattleField";
import type { ArmyBossHome } from "./ArmyBossHome";

/** The music type of the boss scenes. */
const BOSS_MUSIC_TYPE = 1;

/** The scene "ArmyBoss": the guild boss's home and battle view, one shown at a time, and the event banner. */
export class ArmyBossScene extends Component {
  static serializedFields = ["home", "battle"] as const;

  home: ArmyBossHome | null = null;
  battle: ArmyBossBattleField | null = null;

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
    // Started on every visit: the music type left over from the last visit must not keep it silent.
    GameModel.getInstance().bgMusic = BOSS_MUSIC_TYPE;
    Sound.getInstance().PlayBgSound(BOSS_BG_MUSIC);
  }

  onDestroy(): void {
    Notification.offOwner(this);
  }

  readonly noticeTipCallback = (info: NoticeTipInfo): void => {
    if (!isJsonRecord(info)) return;
    openNoticeTip(this.node, this, info);
  };
}
