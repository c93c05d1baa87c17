import type { StringKey } from "../services/i18n";

/** How the free-props panel is dressed for each kind of offer. */
export interface FreePropsLook {
  readonly baseFrame: string;
  /** The shine turns a full circle in this many seconds, endlessly; null hides it. */
  readonly shineTurnTime: number | null;
  readonly iconFrame: string;
  readonly iconY: number;
  /** The text, with the count as `num`. */
  readonly textKey: StringKey;
}

export const FREE_PROPS_LOOKS: Readonly<Record<string, FreePropsLook>> = Object.freeze({
  hunter: {
    baseFrame: "hunting_free_text",
    shineTurnTime: 5,
    iconFrame: "hunting_arrow_icon",
    iconY: -30,
    textKey: "freePropsTextLabel1",
  },
  boss: {
    baseFrame: "fighting_free_text",
    shineTurnTime: null,
    iconFrame: "boss_stone_icon",
    iconY: 0,
    textKey: "freePropsTextLabel2",
  },
});
