import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { openFriendInfo, type GiftPickerCaller } from "../jigsaw/friendInfoOpener";
import { closeOnTouchOutside } from "./closeOutside";

/** The give panel of a held book: give it to a friend, or offer it in a trade, through the friend picker. */
export class HuntingGive extends Component implements GiftPickerCaller {
  static serializedFields = ["base"] as const;

  base: Node | null = null;
  /** The centre that opened the panel; its scene asks for the ground again after a gift. */
  centre: { host: { doGHunterInfo(): void } | null } | null = null;
  /** The book 1-6. */
  propID = 1;
  private stop: (() => void) | null = null;

  onLoad(): void {
    this.stop = closeOnTouchOutside(
      this,
      () => this.base,
      () => this.closeCallback(),
    );
  }

  onDestroy(): void {
    this.stop?.();
  }

  setPropID(book: number): void {
    this.propID = book;
  }

  closeCallback(): void {
    this.node.active = false;
  }

  qvCallback(_event: unknown, data: string): void {
    if (data === "giveBtn") openFriendInfo(this, 1, 40 + this.propID);
    else if (data === "exchangeBtn") openFriendInfo(this, 2, 40 + this.propID);
  }

  /** After a good gift: the ground again (which redraws the open centre), the picker gone, the panel hidden. */
  friendInfoGiven(): void {
    this.centre?.host?.doGHunterInfo();
    this.closeCallback();
  }

  /** A trade offered from the picker holds the book at the exchange: the ground again shows the count left. */
  friendInfoClosed(): void {
    this.centre?.host?.doGHunterInfo();
  }
}
