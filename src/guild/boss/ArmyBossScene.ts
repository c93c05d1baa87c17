import { GameModel } from "../../core/GameModel";
import { BOSS_BG_MUSIC } from "../../core/music";
import { BossSceneShell } from "../../screens/BossSceneShell";
import { Sound } from "../../services/Sound";
import type { ArmyBossBattleField } from "./ArmyBossBattleField";
import type { ArmyBossHome } from "./ArmyBossHome";

/** The music type of the boss scenes. */
const BOSS_MUSIC_TYPE = 1;

/** The scene "ArmyBoss": the guild boss's home and battle view, and the event banner. */
export class ArmyBossScene extends BossSceneShell<ArmyBossHome, ArmyBossBattleField> {
  protected startMusic(): void {
    // Started on every visit: the music type left over from the last visit must not keep it silent.
    GameModel.getInstance().bgMusic = BOSS_MUSIC_TYPE;
    Sound.getInstance().PlayBgSound(BOSS_BG_MUSIC);
  }
}
