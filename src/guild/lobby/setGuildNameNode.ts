/*
 * Runs the guild rename dialog. init fills it from the guild record and the medal balance in the
 * shared game model, the edit box keeps the typed text, and the OK button either sends the rename
 * or offers the shop. Layout and button both ask the same getter whether the rename is paid, so
 * they follow one rule. A successful reply updates the balance, initialises the page again and
 * destroys this node.
 */
import { GameModel } from "../../core/GameModel";
import { CMD_GUILDCHANGENAME } from "../../core/requestIds";
import { serverNumberOf, wholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { EditBox } from "../../engine/ui/EditBox";
import { typedText } from "../../widgets/TypingComponent";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { openShop } from "../../screens/openers";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog, stopAlertDialog } from "../../widgets/alertDialogs";
import { cleanGuildText } from "../guildTexts";
import type { GuildPage } from "./setGuildInfoNode";

/** Where the OK button stands with and without the medal row. */
export const OK_Y_PAID = -80;
export const OK_Y_FREE = -70;

/** The leader's rename: free the first time, then for medals; with none, the shop. */
export class setGuildNameNode extends Component {
  static serializedFields = ["medalRow", "medalLabel", "freeTip", "okBtn", "nameBox"] as const;

  medalRow: Node | null = null;
  medalLabel: Label | null = null;
  freeTip: Node | null = null;
  okBtn: Node | null = null;
  nameBox: EditBox | null = null;

  page: GuildPage | null = null;
  guild: JsonRecord | null = null;
  /** The name field's text as last reported; null while it was never edited. */
  typed: string | null = null;
  private readonly polls = new KeyedPolls();

  /**
   * The reply handler uses the page and this node, so open polls end together with the component.
   */
  onDestroy(): void {
    this.polls.cancelAll();
  }

  /**
   * A change_name of 0 means the rename is free; any other whole number means it costs medals.
   */
  private get paid(): boolean {
    return wholeNumber(this.guild?.change_name) !== 0;
  }

  init(page: GuildPage, guild: JsonRecord): void {
    this.page = page;
    this.guild = guild;
    if (this.nameBox) this.nameBox.placeholder = t("armySetNameInputText");
    show(this.medalRow, this.paid);
    show(this.freeTip, !this.paid);
    // Shows cost over balance: a cost of 20 with 35 medals held reads "20/35", and a record
    // without a cost shows 0.
    write(
      this.medalLabel,
      `${String(guild.guild_create_medal ?? 0)}/${String(GameModel.getInstance().guild_medal)}`,
    );
    this.okBtn?.setPosition(this.okBtn.x, this.paid ? OK_Y_PAID : OK_Y_FREE);
  }

  editBoxChangeCallback(box: unknown): void {
    this.typed = typedText(box, this.nameBox) ?? this.typed;
  }

  changeNameCallback(): void {
    // Only a paid rename can stop here; a free one goes on even with zero medals.
    if (this.paid && wholeNumber(GameModel.getInstance().guild_medal) <= 0) {
      startAlertDialog((dialog) => {
        // The handler is given as two strings, so renaming this class or goShopCallback means
        // changing them as well.
        dialog.myInit(AlertVariant.CONFIRM, this.node, "setGuildNameNode", "goShopCallback");
        dialog.setStringCenter(t("guilgMedalNoNums"));
      });
      return;
    }
    const name = cleanGuildText(this.typed ?? "");
    this.polls.run(CMD_GUILDCHANGENAME, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildChangeName(name),
        packet: CMD_GUILDCHANGENAME,
        onReply: (data) => {
          pollHooks().showToast(t("toastModify"));
          const model = GameModel.getInstance();
          // A reply without a readable balance keeps the old one. This is stored before the page's
          // init, so a page that reads the model finds the new value.
          model.guild_medal = serverNumberOf(data?.guild_medal) ?? model.guild_medal;
          this.page?.init();
          this.node.destroy();
        },
      }),
    );
  }

  /** The shortage confirmation's OK: the shop on its prop tab, over this dialog. */
  goShopCallback(): void {
    stopAlertDialog();
    openShop(this.node, "prop");
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
