import { BOSS_BG_TAG } from "../../core/music";
import { BossSceneShell } from "../../screens/BossSceneShell";
import { BG_MUSIC_NODE, BgMusic } from "../../services/BgMusic";
import { Game } from "../../services/Game";
import type { BossBattleField } from "./BossBattleField";
import type { BossHome } from "./BossHome";

/** The scene "Boss": the world boss's home and battle view, and the pushed-event banner. */
export class BossScene extends BossSceneShell<BossHome, BossBattleField> {
  protected startMusic(): void {
    const music = Game.persistRootNode(BG_MUSIC_NODE);
    if (music instanceof BgMusic) music.loadBgm(BOSS_BG_TAG);
  }
}
