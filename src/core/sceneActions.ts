/** Destinations of the hall's guide task (a numbering of its own). */
export const ACTION_SCENE_TURNTABLE = 1;
export const ACTION_SCENE_BUILD = 2;
export const ACTION_SCENE_MINER = 3;
export const ACTION_SCENE_BOSS = 4;
