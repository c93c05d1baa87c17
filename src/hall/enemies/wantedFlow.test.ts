/*
 * Pins the variant, text and handler name of the wanted dialogs. The handlers are EnemyScene
 * method names held as strings, so renaming a method there has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { parseName } from "../../core/parseName";
import { AlertVariant } from "../../widgets/AlertVariant";
import { wantedDone, wantedQuestion } from "./wantedFlow";

/**
 * Eight characters: the question shortens it through parseName with 4, while the notice, which
 * keeps up to 12, shows it whole.
 */
const LONG_NAME = "鬼谷子门下大弟子";

describe("the wanted flow's dialogs", () => {
  it.each([
    {
      cards: 0,
      variant: AlertVariant.CONFIRM,
      text: "通缉令不足，是否前往商城",
      ok: "wantedToShopAlertDialogCallback",
    },
    {
      cards: "0",
      variant: AlertVariant.CONFIRM,
      text: "通缉令不足，是否前往商城",
      ok: "wantedToShopAlertDialogCallback",
    },
    {
      cards: 1,
      variant: AlertVariant.CONFIRM,
      text: `是否要通缉（${parseName(4, LONG_NAME)}）`,
      ok: "wantedAlertDialogCallback",
    },
    {
      cards: "3",
      variant: AlertVariant.CONFIRM,
      text: `是否要通缉（${parseName(4, LONG_NAME)}）`,
      ok: "wantedAlertDialogCallback",
    },
  ])("with $cards cards the question reads $text", ({ cards, variant, text, ok }) => {
    // The count may arrive as text, and "0" is a truthy string, so it has to be compared as a
    // number to lead to the shop.
    expect(wantedQuestion(cards, LONG_NAME)).toEqual({ variant, text, handler: ok });
  });

  it("cuts a name longer than any a player can choose in the success notice", () => {
    // Twelve characters remain, followed by two dots.
    expect(wantedDone("敌".repeat(10_000)).text).toBe(
      `你通缉了(${"敌".repeat(12)}..),使用后48小时之内有效,召唤你的好友攻击他吧!`,
    );
  });

  it("names the enemy in full in the success notice", () => {
    expect(wantedDone(LONG_NAME)).toEqual({
      variant: AlertVariant.NOTICE,
      text: `你通缉了(${LONG_NAME}),使用后48小时之内有效,召唤你的好友攻击他吧!`,
      handler: "updateWantedAlertDialogCallback",
    });
  });
});
