/** Effect ids: each names one short sound under "Sound/Effect/". */
export const SOUND_GLOBAL_CLICK = 0;
/**
 * An id is the index of its name in `SOUND_EFFECT_PATHS`: 1 picks "Sound/Effect/wheel_round".
 * Inserting, removing or reordering an entry on one side only makes the ids after it play another
 * sound, so add new ids at the end of both.
 */
export const SOUND_WHEEL_ROUND = 1;
export const SOUND_WHEEL_GOLD = 2;
export const SOUND_PROP_REWARD = 3;
export const SOUND_STONE_THROWER_SHOOT = 4;
export const SOUND_STONE_THROWER_ATTACK_SUCC = 5;
export const SOUND_STONE_THROWER_ATTACK_FAILURE = 6;
export const SOUND_WHEEL_STEAL_SMILE = 7;
export const SOUND_STEAL_TYRANT_SUCC = 8;
export const SOUND_STEAL_TYRANT_FAILURE = 9;
export const SOUND_WHEEL_SHILED_GOT = 10;
export const SOUND_ENERGY = 11;
export const SOUND_JIGSAW_USED = 12;
export const SOUND_BOSS_SLEEP = 13;
export const SOUND_BOSS_ATTACK = 14;
export const SOUND_BUILD_ALL_FINISH = 15;
export const SOUND_ARCHERY = 16;
export const SOUND_HUNTING_ARCHERY = 17;
export const SOUND_BUILD_COMPELTE = 18;
export const SOUND_CHANGE_SCENE = 19;
export const SOUND_MINER = 20;
export const SOUND_STONE_THROWER_ATTACK_SUCC1 = 21;
/**
 * In this second set the failure sound comes before the success one, the reverse of 8 and 9. The
 * path list has the same order, with "steal_tyrant_failure1" at index 22 and "steal_tyrant_succ1"
 * at 23.
 */
export const SOUND_STEAL_TYRANT_FAILURE1 = 22;
export const SOUND_STEAL_TYRANT_SUCC1 = 23;

/** The resource of each effect id, by position. */
export const SOUND_EFFECT_PATHS: readonly string[] = [
  "click",
  "wheel_round",
  "wheel_gold",
  "prop_reward",
  "stone_thrower_shoot",
  "stone_thrower_attack_succ",
  "stone_thrower_attack_failure",
  "wheel_steal_smile",
  "steal_tyrant_succ",
  "steal_tyrant_failure",
  "wheel_shiled_got",
  "energy",
  "jigsaw_used",
  "boss_sleep",
  "boss_attack",
  "build_all_finish",
  "archery",
  "hunting_archery",
  "build_compelte",
  "change_scene",
  "miner",
  "stone_thrower_attack_succ1",
  "steal_tyrant_failure1",
  "steal_tyrant_succ1",
].map((name) => `Sound/Effect/${name}`);
