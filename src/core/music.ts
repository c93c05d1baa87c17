/** Music track paths. Only the boss track is played by path (by the guild-boss scene). */
export const LOBBY_BG_MUSIC = "Sound/Music/lobby_bg";
export const HUNTING_BG_MUSIC = "Sound/Music/hunting_bg";
export const BOSS_BG_MUSIC = "Sound/Music/boss_bg";

/** Indexes of the three music sources of the persistent music node. */
export const LOBBY_BG_TAG = 0;
export const HUNTING_BG_TAG = 1;
export const BOSS_BG_TAG = 2;
