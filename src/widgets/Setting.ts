import { GameModel } from "../core/GameModel";
import { SETTING_CHANGELANG } from "../core/eventIds";
import { Notification } from "../core/Notification";
import { parseName } from "../core/parseName";
import { CMD_PLAYERSET } from "../core/requestIds";
import { toWholeNumber } from "../core/values";
import { audioEngine } from "../engine/audio/audioEngine";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { registerComponent } from "../engine/registry";
import type { Label } from "../engine/ui/Label";
import type { Toggle } from "../engine/ui/Toggle";
import { HttpRequest } from "../net/HttpRequest";
import { pollRequest, type PollHandle } from "../net/pollRequest";
import type { Avatar } from "./Avatar";
import { BG_MUSIC_NODE, BgMusic } from "../services/BgMusic";
import { CopyText } from "../services/clipboard";
import { Game } from "../services/Game";
import { t } from "../services/i18n";
import { LanguageDialog } from "./LanguageDialog";
import { PLAYER_SET_FRIEND_REQUEST, applySoundSwitch, settingSwitchOf } from "../services/settingSwitches";
import { Toast } from "../services/Toast";
// The layout of the screen names these components.
import "./Avatar";
import "../services/LocalizedLabel";

/** Display width of the name label, in wide characters. */
const NAME_WIDTH = 6;
/** The child of a switch whose picture shows while the switch is off. */
const SWITCH_BACKGROUND = "Background";

/** The button data of a switch: the custom data of its check handler on this screen. */
function buttonDataOf(toggle: Toggle): string | null {
  const handler = toggle.checkEvents.find(
    (h) => h.component === "Setting" && h.handler === "actiontroggleCallFun",
  );
  return handler ? handler.customEventData : null;
}

/**
 * The settings screen: the player's head, name, ID with a copy button and the client version, the sound switch,
 * and the language switch inside it. Each switch is stored at once as "1" or "0" under its own key.
 */
export class Setting extends Component {
  static readonly serializedFields = [
    "avatar",
    "copybtn",
    "TroggleBtn",
    "settingLabel",
    "tipLabels",
    "languageDialog",
  ] as const;

  avatar: Avatar | null = null;
  copybtn: Node | null = null;
  /** The switches; the layout holds the sound switch, "troggle0". */
  TroggleBtn: Toggle[] = [];
  /** 0 the name, 1 the ID, 2 the version line. */
  settingLabel: Label[] = [];
  /** 0 the name's caption, 1 the sound switch's caption. */
  tipLabels: Label[] = [];
  languageDialog: Node | null = null;

  private playerSetPoll: PollHandle | null = null;

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  onLoad(): void {
    Notification.on(SETTING_CHANGELANG, this.updateLang, this);
  }

  onDestroy(): void {
    Notification.off(SETTING_CHANGELANG, this.updateLang, this);
    this.playerSetPoll?.cancel();
  }

  start(): void {
    this.setData();
  }

  setData(): void {
    const m = this.model;
    this.setCaptions();
    if (this.languageDialog) this.languageDialog.active = false;
    this.avatar?.showAvatar(m.uid, m.sex);
    if (this.settingLabel[0]) this.settingLabel[0].string = parseName(NAME_WIDTH, m.myName);
    if (this.settingLabel[1]) this.settingLabel[1].string = String(m.uid);
    this.setVersionLine();
    for (const toggle of this.TroggleBtn) {
      const row = settingSwitchOf(buttonDataOf(toggle));
      if (!row) continue;
      const on = toWholeNumber(m[row.field]) === 1;
      toggle.setChecked(on);
      this.showBackground(toggle, !on);
    }
  }

  /** Redraws the captions and the version line in the current language. */
  updateLang(): void {
    this.setCaptions();
    this.setVersionLine();
  }

  private setCaptions(): void {
    if (this.tipLabels[0]) this.tipLabels[0].string = t("settingTipLabel0");
    if (this.tipLabels[1]) this.tipLabels[1].string = t("settingTipLabel1");
  }

  private setVersionLine(): void {
    if (this.settingLabel[2])
      this.settingLabel[2].string = t("settingVerName", { vername: this.model.verName });
  }

  /** The copy button. */
  actionbtnCallFun(): void {
    CopyText(String(this.model.uid));
    Toast.showToast(t("toastCopyID"));
  }

  /** A switch changed: keep its state in the model and in storage; the sound switch also moves the sound. */
  actiontroggleCallFun(toggle: Toggle, data?: string): void {
    const row = settingSwitchOf(data);
    if (!row) return;
    const on = toggle.isChecked;
    const value = on ? 1 : 0;
    this.model[row.field] = value;
    this.showBackground(toggle, !on);
    if (row.sound) {
      const music = Game.persistRootNode(BG_MUSIC_NODE);
      applySoundSwitch(on, { music: music instanceof BgMusic ? music : null, audio: audioEngine });
    }
    Game.saveData(row.field, String(value));
    if (row.toServer) this.updatePlayerSet(value);
  }

  /** Tells the server the friend-request setting; a refusal shows its text, a good reply changes nothing. */
  updatePlayerSet(value: number): void {
    this.playerSetPoll?.cancel();
    const http = HttpRequest.getInstance();
    this.playerSetPoll = pollRequest(this, {
      send: () => http.doPlayerSet(PLAYER_SET_FRIEND_REQUEST, value),
      packet: CMD_PLAYERSET,
      onReply: () => {},
    });
  }

  btnCallBack(_event: unknown, data?: string): void {
    if (data === "languageBtn") this.languageDialog?.getComponent(LanguageDialog)?.init();
  }

  closeCallback(): void {
    this.node.destroy();
  }

  private showBackground(toggle: Toggle, shown: boolean): void {
    const background = toggle.node.getChildByName(SWITCH_BACKGROUND);
    if (background) background.active = shown;
  }
}

registerComponent("Setting", Setting);
