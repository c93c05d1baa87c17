import { userData } from "../core/game";
import { Component } from "../engine/Component";
import { registerComponent } from "../engine/registry";
import type { Label } from "../engine/ui/Label";
import type { Toggle } from "../engine/ui/Toggle";
import { t } from "../services/i18n";
import { switchLanguage } from "./languageSwitch";

/** The button data of the language switch: a language code, or the close button. */
const LANGUAGE_OF_BUTTON: Readonly<Record<string, "zh" | "zht">> = { zhBtn: "zh", zhtBtn: "zht" };
const CLOSE_BUTTON = "closeBtn";

/**
 * The language switch inside the settings screen: two switches of one group, simplified and traditional Chinese.
 * Pressing either switches the client to its language, also when it is the current one; the switch stays open.
 */
export class LanguageDialog extends Component {
  static readonly serializedFields = ["title", "toggleBtn", "tips"] as const;

  title: Label | null = null;
  /** 0 simplified, 1 traditional. */
  toggleBtn: Toggle[] = [];
  tips: Label[] = [];

  onLoad(): void {
    const current = userData.lang === "zht" ? 1 : 0;
    this.toggleBtn[current]?.setChecked(true);
    if (this.title) this.title.string = t("languageDialogTitleLabel");
    if (this.tips[0]) this.tips[0].string = t("languageDialogTipLabel0");
    if (this.tips[1]) this.tips[1].string = t("languageDialogTipLabel1");
  }

  /** Shows the switch. */
  init(): void {
    this.node.active = true;
  }

  btnCallBack(_event: unknown, data?: string): void {
    if (data === CLOSE_BUTTON) {
      this.node.active = false;
      return;
    }
    if (data !== undefined && Object.hasOwn(LANGUAGE_OF_BUTTON, data))
      switchLanguage(LANGUAGE_OF_BUTTON[data]);
  }
}

registerComponent("LanguageDialog", LanguageDialog);
