/**
 * What a screen knows of a screen that another subsystem owns: its prefab, the child name it goes under, the
 * component that carries its initialisers, and the initialisers by name. The screen's class itself is not
 * imported: the opener finds it by its registered name, so the opener keeps working before that screen exists.
 */
export interface ScreenContract<T extends object> {
  /** The name the screen's component is registered under. */
  readonly component: string;
  readonly prefab: string;
  /** The child name of the opened screen; an open one under the same name is replaced. */
  readonly tag: string;
  /** The initialisers the opener calls; the screen is refused when one is missing. */
  readonly initialisers: readonly (keyof T & string)[];
}

/** A screen opened with no initialiser. */
export type PlainScreen = object;
