/** The show-and-close animation pairs of a pop-up layer. */
export const PopType = {
  NONE: 0,
  SCALE: 1,
  DOWN: 2,
  FADE: 3,
  ROTATE: 4,
  LEFT_RIGHT: 5,
  SCALE_FADE: 6,
  SLIDE_IN_RIGHT: 7,
  SLIDE_IN_BOTTOM: 8,
  FLIP_HORIZONTAL: 9,
  FLIP_VERTICAL: 10,
} as const;

export type PopType = (typeof PopType)[keyof typeof PopType];

/** The names of the show and close operation of each type, by value. */
export const POP_OPERATIONS: readonly (readonly [show: string, close: string])[] = [
  ["normalShow", "normalClose"],
  ["scaleShow", "scaleClose"],
  ["downShow", "downClose"],
  ["fadeShow", "fadeClose"],
  ["rotateShow", "rotateClose"],
  ["leftRightShow", "leftRightClose"],
  ["scaleFadeShow", "scaleFadeClose"],
  ["slideInRightShow", "slideInRightClose"],
  ["slideInBottomShow", "slideInBottomClose"],
  ["flipHorizontalShow", "flipHorizontalClose"],
  ["flipVerticalShow", "flipVerticalClose"],
];
