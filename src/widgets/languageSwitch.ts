// Switching the client's script while it runs: the string table and the open scene, the saved record, the screens
// that redraw themselves on events, then the static tables in the new edition.
import { userData } from "../core/game";
import { MSGTYPE_CHANGETASK, SETTING_CHANGELANG } from "../core/eventIds";
import { Notification } from "../core/Notification";
import { USER_DATA_KEY } from "../core/userData";
import { initStaticTables } from "../data/staticTables";
import { log } from "../engine/log";
import type { Lang } from "../services/currentLang";
import { Game } from "../services/Game";
import { isLang } from "../services/i18n";
import { showLanguage } from "../services/localizedRefresh";

/** The parts of the switch, in the order they run; tests and tools may replace them. */
export interface LanguageSwitchSteps {
  /** Selects the code's string table and redraws the open scene's localised labels and sprites. */
  showLanguage(code: Lang): void;
  /** Keeps the code in the saved record and saves it. */
  saveLanguage(code: Lang): void;
  /** Tells the hall (task button, then the native side) and the settings screen. */
  announce(): void;
  /** Loads the six static tables again, now in the new edition; the player's item counts stay. */
  reloadTables(): void;
}

export const LANGUAGE_SWITCH_STEPS: LanguageSwitchSteps = {
  showLanguage: (code) => {
    showLanguage(code);
  },
  saveLanguage: (code) => {
    userData.lang = code;
    Game.saveData(USER_DATA_KEY, JSON.stringify(userData));
  },
  announce: () => {
    Notification.emit(MSGTYPE_CHANGETASK, "task");
    Notification.emit(MSGTYPE_CHANGETASK, "language");
    Notification.emit(SETTING_CHANGELANG, "");
  },
  reloadTables: () => initStaticTables(),
};

/**
 * Switches to "zh" or "zht". The same steps run when the code is already the current one (the texts refresh and
 * the tables reload). Any other code changes nothing and is logged. Returns the code switched to, or null.
 */
export function switchLanguage(
  code: unknown,
  steps: LanguageSwitchSteps = LANGUAGE_SWITCH_STEPS,
): Lang | null {
  if (!isLang(code)) {
    log(`[language] no language "${String(code)}"`);
    return null;
  }
  steps.showLanguage(code);
  // The tables read the record's language: it must be saved before they reload.
  steps.saveLanguage(code);
  steps.announce();
  steps.reloadTables();
  return code;
}
