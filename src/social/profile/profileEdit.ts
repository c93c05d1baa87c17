import { filterEmoji, filterForbiddenWord } from "../../services/textFilters";

/** The choice a drop-down makes: 1 the star sign, 2 the province, 3 the area of the chosen province. */
export const enum ProfileChoiceKind {
  CONSTELLATION = 1,
  PROVINCE = 2,
  AREA = 3,
}

/** The editor's working copy. */
export interface ProfileCopy {
  readonly name: string;
  readonly ps: string;
  readonly constellation: number;
  readonly province: number;
  readonly area: number;
}

/** What `PlayerInfoEdit` carries, in the catalogue's order. */
export interface ProfileEditParam {
  readonly wechat: string;
  readonly wechat_open: 0;
  readonly ps: string;
  readonly constellation: number;
  readonly province: number;
  readonly area: number;
  readonly name: string;
}

export type SaveStep =
  | { readonly kind: "emptyName" }
  | { readonly kind: "unchanged" }
  | { readonly kind: "send"; readonly param: ProfileEditParam };

/** A text as it may be sent: forbidden words masked, then emoji removed. */
export const cleanText = (text: string): string => filterEmoji(filterForbiddenWord(text));

/**
 * What closing the editor does with the working copy against the saved profile: refuse an empty name (also one the
 * filters leave empty, such as emoji alone), close untouched, or send every field, the player's own `wechat` with
 * them so that a save does not wipe it.
 */
export function saveStepOf(copy: ProfileCopy, saved: ProfileCopy, wechat: string): SaveStep {
  if (copy.name === "") return { kind: "emptyName" };
  const same =
    copy.name === saved.name &&
    copy.ps === saved.ps &&
    copy.constellation === saved.constellation &&
    copy.province === saved.province &&
    copy.area === saved.area;
  if (same) return { kind: "unchanged" };
  const name = cleanText(copy.name);
  if (name.trim() === "") return { kind: "emptyName" };
  return {
    kind: "send",
    param: {
      wechat,
      wechat_open: 0,
      ps: cleanText(copy.ps),
      constellation: copy.constellation,
      province: copy.province,
      area: copy.area,
      name,
    },
  };
}

/** Where a drop-down's list stands in the editor, by kind. */
export const DROP_DOWN_PLACES: Readonly<Record<ProfileChoiceKind, { x: number; y: number }>> = {
  [ProfileChoiceKind.CONSTELLATION]: { x: -137, y: -119 },
  [ProfileChoiceKind.PROVINCE]: { x: -137, y: -186 },
  [ProfileChoiceKind.AREA]: { x: 130, y: -186 },
};

/** The selector buttons by their names, and the kind each opens. */
export const SELECTOR_KINDS: Readonly<Record<string, ProfileChoiceKind>> = {
  constellationBtn: ProfileChoiceKind.CONSTELLATION,
  provinceBtn: ProfileChoiceKind.PROVINCE,
  areaBtn: ProfileChoiceKind.AREA,
};

/** The avatar upload: seconds between looks at its record, looks before a new post, posts in all. */
export const UPLOAD_TICK_SECONDS = 1;
export const UPLOAD_TICKS_PER_POST = 5;
export const UPLOAD_MAX_POSTS = 3;

/** What a tick of the upload does: keep waiting, take the reply, post again, or give up. */
export type UploadStep = "wait" | "reply" | "repost" | "giveUp";

export function uploadStepOf(tick: number, answered: boolean, posts: number): UploadStep {
  if (answered) return "reply";
  if (tick < UPLOAD_TICKS_PER_POST) return "wait";
  return posts < UPLOAD_MAX_POSTS ? "repost" : "giveUp";
}
