import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { pollHooks } from "../../net/pollHooks";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { tsToDayAndHour } from "../../services/timeFormats";
import { closeOnTouchOutside } from "./closeOutside";
import type { HuntingExchangeDialog } from "./HuntingExchangeDialog";
import type { HuntingGive } from "./HuntingGive";
import { HuntingModel, type PropAmount } from "./HuntingModel";
import { BOX_RECIPES, boxFlags } from "./huntingRules";

/** One book button: its name and count. */
interface BookButton {
  readonly title: Label | null;
  readonly nums: Label | null;
}

/**
 * The exchange centre of the own ground: the six military books with their counts, the event's time left, the
 * day's gift count, and five boxes lit by the books they need. A held book opens the give panel; a box opens its
 * exchange dialog, usable once each of its books is held.
 */
export class HuntingExchange extends Component {
  static serializedFields = [
    "title",
    "leftTime",
    "giveTip",
    "bookButtons",
    "boxBooks",
    "dialog",
    "huntingGive",
    "base",
  ] as const;

  title: Label | null = null;
  leftTime: Label | null = null;
  giveTip: Label | null = null;
  bookButtons: readonly BookButton[] = [];
  /** Per box row, the lit inner picture of each book of its recipe, by book number. */
  boxBooks: readonly Readonly<Record<string, Node>>[] = [];
  dialog: HuntingExchangeDialog | null = null;
  huntingGive: HuntingGive | null = null;
  base: Node | null = null;
  /** Hunting scene the panel belongs to: the give panel's picker asks it for the ground again. */
  host: { doGHunterInfo(): void } | null = null;

  b = [0, 0, 0, 0, 0, 0];
  e = [false, false, false, false, false];
  private stop: (() => void) | null = null;

  onLoad(): void {
    // The centre takes every touch that starts on it; none closes it but its close button.
    this.stop = closeOnTouchOutside(
      this,
      () => this.node,
      () => undefined,
    );
    if (this.dialog) this.dialog.centre = this;
  }

  onDestroy(): void {
    this.stop?.();
  }

  myStart(): void {
    const model = HuntingModel.getInstance();
    write(this.title, t("huntingExchangeTitleLabel"));
    this.bookButtons.forEach((b, i) => write(b.title, t(`bookName${i + 1}` as "bookName1")));
    this.hideExchangeDialog();
    this.setLeftTime(tsToDayAndHour(model.time_end));
    this.setGiveTip(model.send_num, model.send_max);
    this.b = [...model.book];
    this.e = boxFlags(this.b);
    this.showBooks();
  }

  setLeftTime(text: string): void {
    write(this.leftTime, text);
  }

  setGiveTip(given: number, limit: number): void {
    write(this.giveTip, t("huntingExchangeGiveTip", { num: `${given} / ${limit}` }));
  }

  showBooks(): void {
    this.b.forEach((count, i) => this.setBookNumber(i + 1, count));
    BOX_RECIPES.forEach((recipe, box) => {
      for (const book of recipe) this.showBook(box + 1, book, (this.b[book - 1] ?? 0) > 0);
    });
  }

  setBookNumber(book: number, count: number): void {
    write(this.bookButtons[book - 1]?.nums, count);
  }

  showBook(box: number, book: number, lit: boolean): void {
    show(this.boxBooks[box - 1]?.[`b${book}`], lit);
  }

  showExchangeDialog(index: number, enabled: boolean, gifts: readonly PropAmount[] | undefined): void {
    if (!this.dialog) return;
    this.dialog.node.active = true;
    this.dialog.myStart(index, enabled, gifts);
  }

  hideExchangeDialog(): void {
    show(this.dialog?.node, false);
  }

  qvCallBack(_event: unknown, data: string): void {
    const book = /^b([1-6])$/.exec(data);
    if (book) {
      const n = Number(book[1]);
      if ((this.b[n - 1] ?? 0) > 0) {
        if (this.huntingGive) {
          this.huntingGive.node.active = true;
          this.huntingGive.centre = this;
          this.huntingGive.setPropID(n);
        }
      } else pollHooks().showToast(t("toastNoItem"));
      return;
    }
    const box = /^box([1-5])$/.exec(data);
    if (box) {
      const k = Number(box[1]);
      this.showExchangeDialog(k - 1, this.e[k - 1] ?? false, HuntingModel.getInstance().reward[k - 1]);
      return;
    }
    if (data === "close") this.node.active = false;
  }
}
