import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { wholeNumber } from "../../core/values";
import { AlertVariant } from "../../widgets/AlertVariant";

/** Display widths of the enemy's name in the confirm text. */
const CONFIRM_NAME_WIDTH = 4;

/** The dialog handlers of the enemies window, wired by name. */
export type WantedHandler =
  "wantedToShopAlertDialogCallback" | "wantedAlertDialogCallback" | "updateWantedAlertDialogCallback";

/** One dialog of the wanted flow: its variant, its text and the handler its OK calls. */
export interface WantedDialog {
  readonly variant: AlertVariant;
  readonly text: string;
  readonly handler: WantedHandler;
}

// The three texts are the same in every language.
const NO_CARD_TEXT = "通缉令不足，是否前往商城";
const confirmText = (name: string): string => `是否要通缉（${parseName(CONFIRM_NAME_WIDTH, name)}）`;
const doneText = (name: string): string =>
  `你通缉了(${parseName(FULL_NAME_WIDTH, name)}),使用后48小时之内有效,召唤你的好友攻击他吧!`;

/**
 * The wanted button: without a card, a way to the shop; with one, the question whose OK sends the order. The name
 * is cut for the question only.
 */
export function wantedQuestion(cards: unknown, name: string): WantedDialog {
  return wholeNumber(cards) > 0
    ? { variant: AlertVariant.CONFIRM, text: confirmText(name), handler: "wantedAlertDialogCallback" }
    : { variant: AlertVariant.CONFIRM, text: NO_CARD_TEXT, handler: "wantedToShopAlertDialogCallback" };
}

/** The order went through: the notice with the full name, whose OK reloads the list. */
export function wantedDone(name: string): WantedDialog {
  return { variant: AlertVariant.NOTICE, text: doneText(name), handler: "updateWantedAlertDialogCallback" };
}
