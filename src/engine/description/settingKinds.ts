/*
 * Sorts a setting's default value into a kind, trying the narrower tests before the wider ones.
 */
import { Node } from "../Node";

/** What a setting must hold, read from the field's default value in a fresh instance. */
export type SettingKind = "number" | "string" | "boolean" | "array" | "color" | "object" | "node" | "any";

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  // Object literals and Object.create(null) pass; a class instance has another prototype and
  // fails.
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isColorLike(v: unknown): boolean {
  return isPlainObject(v) && typeof v.r === "number" && typeof v.g === "number" && typeof v.b === "number";
}

export function settingKindOf(def: unknown): SettingKind {
  switch (typeof def) {
    case "number":
    case "string":
    case "boolean":
      return typeof def as SettingKind;
  }
  if (Array.isArray(def)) return "array";
  if (def instanceof Node) return "node";
  // Must come before the plain object test, which {r: 1, g: 2, b: 3} would pass too.
  if (isColorLike(def)) return "color";
  if (isPlainObject(def)) return "object";
  // Null, undefined, functions and other class instances end here.
  return "any";
}
