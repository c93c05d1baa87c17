// The scene refresh of the localisation service: redraws every localised label and sprite of the open scene.
import { director } from "../engine/Director";
import { warnCapped } from "../engine/log";
import type { Node } from "../engine/Node";
import type { Lang } from "./currentLang";
import { selectLanguage } from "./i18n";
import { LocalizedComponent } from "./LocalizedComponent";

/**
 * Redraws the localised elements under `root` (the running scene, persistent nodes included, by default).
 * Hidden nodes are redrawn too, so a panel shown later is already in the new language. Returns how many.
 */
export function refreshLocalized(root: Node | null = director.getScene()): number {
  if (root === null) return 0;
  let count = 0;
  const visit = (node: Node): void => {
    for (const c of node.components) {
      if (!(c instanceof LocalizedComponent) || !c.isValid) continue;
      try {
        c.refreshLanguage();
        count++;
      } catch (e) {
        // One broken element must not leave the rest of the scene in the old language.
        warnCapped("localizedRefresh", `localized refresh of ${c.name} threw`, e);
      }
    }
    for (const child of node.children) visit(child);
  };
  visit(root);
  return count;
}

/** Selects the string table of `code` and redraws the open scene in it (start-up and the language switch). */
export function showLanguage(code: string): Lang {
  const lang = selectLanguage(code);
  refreshLocalized();
  return lang;
}
