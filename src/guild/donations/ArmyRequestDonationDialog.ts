/*
 * Lets the player ask the guild for items in two slots, and cancel or collect what he asked for.
 * Opening the dialog clears its state and loads the info reply, which supplies the counts, the
 * open features and both slots. Add or request then picks a slot and enters the selection mode;
 * the item tapped next is sent for that slot. Replies to a request or a cancel redraw the slot
 * they name and reload the tab's list, while collecting starts over with a fresh info request.
 */
import {
  CMD_GUILDDONATEINFO,
  CMD_GUILDDONATERECANCEL,
  CMD_GUILDDONATEREGET,
  CMD_GUILDDONATEREQUEST,
} from "../../core/requestIds";
import { isJsonRecord, serverNumberOf, toWholeNumber, wholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t, type StringKey } from "../../services/i18n";
import type { RewardItem } from "../../core/records";
import { color } from "../../engine/math";
import { CommonTip } from "../../widgets/CommonTip";
import type { ArmyRequestDonationCeng } from "./ArmyRequestDonationCeng";
import {
  BOOK_BUTTONS,
  bookType,
  countsOf,
  HINT_CHOOSE,
  HINT_WAITING,
  itemFrame,
  itemZ,
  OVERLAY_Z,
  PIECE_BUTTONS,
  pieceType,
  slotLook,
  slotOf,
} from "./donationRules";

/** One of the player's two request slots. */
export interface DonationSlot {
  readonly addBtn: Node | null;
  readonly requestBtn: Node | null;
  readonly cancelBtn: Node | null;
  readonly getBtn: Node | null;
  readonly selected: Node | null;
  readonly item: Sprite | null;
  readonly hint: Label | null;
}

/** One button of the picker: its count, its "none" mark and, for a book, its name. */
export interface PickerButton {
  readonly button: Button | null;
  readonly count: Label | null;
  readonly noSp: Node | null;
  readonly name?: Label | null;
}

/** What a request or cancel asks of the tab. */
interface DonationTab {
  /**
   * ArmyDonation puts itself in here when it loads; the dialog also runs without a tab, then with
   * no list to reload.
   */
  updateList(): void;
  readonly redPoint: Node | null;
}

const WHITE = color(255, 255, 255);
const GREY = color(150, 150, 150);

/**
 * The player's two request slots and the item picker: a slot's add or request button enters the selection mode,
 * in which every item of an open feature can be asked for; a waiting request can be cancelled and a ready one
 * collected. Add and request act only once a good `GuildDonateInfo` has arrived.
 */
export class ArmyRequestDonationDialog extends Component {
  static serializedFields = [
    "titleLabel",
    "label1",
    "jigsawNum",
    "bookNum",
    "slots",
    "pieces",
    "books",
    "ceng",
    "atlas",
  ] as const;

  titleLabel: Label | null = null;
  label1: Label | null = null;
  jigsawNum: Label | null = null;
  bookNum: Label | null = null;
  slots: DonationSlot[] = [];
  pieces: PickerButton[] = [];
  books: PickerButton[] = [];
  ceng: ArmyRequestDonationCeng | null = null;
  atlas: SpriteAtlas | null = null;

  tab: DonationTab | null = null;
  /**
   * The slot the next picked item is for; 0 until an add or request button was pressed. Leaving
   * the selection mode does not reset it, so `selecting` has to be checked as well.
   */
  pos: 0 | 1 | 2 = 0;
  /**
   * The request ids of slots 1 and 2. 0 stands for an empty slot, and cancel and collect act only
   * on an id above 0.
   */
  gid1 = 0;
  gid2 = 0;
  /**
   * Whether pieces and books can be asked for at present; both stay false until an info reply says
   * otherwise.
   */
  puzzleOpen = false;
  hunterOpen = false;
  /** The counts of the last good info reply; null until one arrived. */
  pic: number[] | null = null;
  book: number[] = [];
  selecting = false;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    // Through this host a touch on the overlay ends the selection mode.
    if (this.ceng) this.ceng.host = this;
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  /**
   * Also runs after a reward was collected. Until the new reply arrives, the null counts block add
   * and request, and the zero ids block cancel and collect.
   */
  init(): void {
    write(this.titleLabel, t("armyRequestDonationTitle"));
    write(this.label1, t("armyRequestDonationLabel1"));
    for (const slot of this.slots) write(slot.hint, t("armyRequestDonationLabel3"));
    // The string keys count from 1, so the first button takes `bookName1`.
    this.books.forEach((b, i) => write(b.name ?? null, t(`bookName${i + 1}` as StringKey)));
    this.pos = 0;
    this.gid1 = 0;
    this.gid2 = 0;
    this.puzzleOpen = false;
    this.hunterOpen = false;
    this.pic = null;
    // Has to follow the resets above, because it derives the buttons' z-order from the open flags
    // and redraws the counts.
    this.setJigsawAndBookBtnInteractable(false);
    this.polls.run(CMD_GUILDDONATEINFO, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildDonateInfo(),
        packet: CMD_GUILDDONATEINFO,
        onReply: (data) => this.showInfo(data),
      }),
    );
  }

  private showInfo(data: JsonRecord | undefined): void {
    if (!data) return;
    this.puzzleOpen = toWholeNumber(data.puzzle_isopen) === 1;
    this.hunterOpen = toWholeNumber(data.hunter_isopen) === 1;
    // The counts must be stored before drawCounts reads them; a `pic` that is no longer null also
    // unlocks the add and request buttons.
    this.pic = countsOf(data.pic, PIECE_BUTTONS);
    this.book = countsOf(data.book, BOOK_BUTTONS);
    write(this.jigsawNum, `${String(data.get_pic_times ?? 0)}/${String(data.get_pic_max_times ?? 0)}`);
    write(this.bookNum, `${String(data.get_book_times ?? 0)}/${String(data.get_book_max_times ?? 0)}`);
    this.drawCounts();
    // Gives every slot the choosing hint first; drawSlot then replaces it where a request is
    // waiting or ready.
    for (const slot of this.slots) write(slot.hint, HINT_CHOOSE);
    this.drawSlot(1, data.list1);
    this.drawSlot(2, data.list2);
    // The tab's red point goes once the slots are shown; the tab's next list reply sets it again
    // from its own `get` value.
    show(this.tab?.redPoint, false);
  }

  private drawCounts(): void {
    const pic = this.pic ?? [];
    this.pieces.forEach((b, i) => {
      write(b.count, `x${pic[i] ?? 0}`);
      // The "none" mark shows only outside the selection mode, for there an item the player holds
      // none of can still be asked for. A count of 0 thus shows "x0" with the mark, and "x0" alone
      // while selecting.
      show(b.noSp, (pic[i] ?? 0) === 0 && !this.selecting);
    });
    this.books.forEach((b, i) => {
      const held = (this.book[i] ?? 0) > 0;
      write(b.count, `x${this.book[i] ?? 0}`);
      // The name is grey only for a book the player does not hold, and white for all books while
      // selecting.
      if (b.name) b.name.node.color = held || this.selecting ? WHITE : GREY;
      show(b.noSp, !held && !this.selecting);
    });
  }

  private drawSlot(pos: 1 | 2, request: unknown): void {
    // Positions count from 1 and the array from 0: position 2 draws `slots[1]` and stores its id
    // in `gid2`.
    const slot = this.slots[pos - 1];
    if (!slot) return;
    const look = slotLook(request);
    const id = look === "empty" ? 0 : wholeNumber((request as JsonRecord).id);
    if (pos === 1) this.gid1 = id;
    else this.gid2 = id;
    // The slot's look decides its buttons: add and request for an empty one, cancel for a waiting
    // one, get for a ready one.
    show(slot.addBtn, look === "empty");
    show(slot.requestBtn, look === "empty");
    show(slot.selected, look !== "empty");
    show(slot.cancelBtn, look === "waiting");
    show(slot.getBtn, look === "ready");
    if (look !== "empty") this.drawItem(slot, (request as JsonRecord).type);
    write(slot.hint, look === "waiting" || look === "ready" ? HINT_WAITING : HINT_CHOOSE);
  }

  private drawItem(slot: DonationSlot, type: unknown): void {
    const name = itemFrame(type);
    const frame = name ? this.atlas?.getSpriteFrame(name) : null;
    // Without a matching frame the slot keeps its former picture.
    if (slot.item && frame) slot.item.spriteFrame = frame;
  }

  /** Enters (true) or leaves (false) the selection mode, from the counts of the last good info reply. */
  setJigsawAndBookBtnInteractable(on: boolean): void {
    this.selecting = on;
    for (const b of this.pieces) {
      if (b.button) b.button.interactable = on;
      // The buttons' z-order depends on whether their feature is open and is set against the
      // overlay's fixed one. It is renewed on entering and on leaving the mode, not when the info
      // reply arrives.
      if (b.button) b.button.node.zIndex = itemZ(this.puzzleOpen);
    }
    for (const b of this.books) {
      if (b.button) b.button.interactable = on;
      if (b.button) b.button.node.zIndex = itemZ(this.hunterOpen);
    }
    if (this.ceng) {
      this.ceng.node.active = on;
      this.ceng.node.zIndex = OVERLAY_Z;
    }
    // The marks and the name colours depend on `selecting`, so they are drawn again after each
    // change of mode.
    this.drawCounts();
  }

  /** "close", "addBtn1/2", "requestBtn1/2", "cancelBtn1/2", "getBtn1/2". */
  qvCallBack(_event: unknown, data: string): void {
    if (data === "close") {
      this.node.active = false;
      return;
    }
    // The whole string has to match: "cancelBtn2" gives the cancel action for slot 2, while
    // "addBtn3" is ignored.
    const match = /^(addBtn|requestBtn|cancelBtn|getBtn)([12])$/.exec(data);
    if (!match) return;
    const pos = Number(match[2]) as 1 | 2;
    const gid = pos === 1 ? this.gid1 : this.gid2;
    if (match[1] === "addBtn" || match[1] === "requestBtn") {
      // Without a good info reply it is not known which features are open, so the mode is not
      // entered.
      if (this.pic === null) return;
      this.pos = pos;
      this.setJigsawAndBookBtnInteractable(true);
    } else if (match[1] === "cancelBtn" && gid > 0) this.cancel(gid);
    else if (match[1] === "getBtn" && gid > 0) this.collect(gid);
  }

  jigsawCallBack(_event: unknown, k: string): void {
    this.ask(pieceType(Number(k)), this.puzzleOpen);
  }

  bookCallBack(_event: unknown, k: string): void {
    this.ask(bookType(Number(k)), this.hunterOpen);
  }

  private ask(type: number, open: boolean): void {
    // Copied at the tap, so the request keeps its slot even if another one is chosen before it is
    // sent.
    const pos = this.pos;
    // A tap counts only in the selection mode, for an open feature, with a slot chosen and a whole
    // number as the type; a button value that turns into NaN stops here.
    if (!this.selecting || !open || pos === 0 || !Number.isInteger(type)) return;
    this.polls.run(CMD_GUILDDONATEREQUEST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildDonateRequest(type, pos),
        packet: CMD_GUILDDONATEREQUEST,
        onReply: (data) => {
          // The mode ends with the reply even if that carries no id; in that case the slot and the
          // tab's list stay as they were.
          this.setJigsawAndBookBtnInteractable(false);
          const id = serverNumberOf(data?.id);
          if (id === null) return;
          // The slot is drawn from a record put together here out of the reply, which saves
          // another info request.
          this.drawSlot(slotOf(data?.pos), { id, type: data?.type, status: 1 });
          this.tab?.updateList();
        },
      }),
    );
  }

  private cancel(gid: number): void {
    this.polls.run(CMD_GUILDDONATERECANCEL, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildDonateCancel(gid),
        packet: CMD_GUILDDONATERECANCEL,
        onReply: (data) => {
          // Only the id was sent, so the slot to redraw is taken from the reply.
          this.drawSlot(slotOf(data?.pos), undefined);
          this.tab?.updateList();
        },
      }),
    );
  }

  private collect(gid: number): void {
    this.polls.run(CMD_GUILDDONATEREGET, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildDonateGet(gid),
        packet: CMD_GUILDDONATEREGET,
        onReply: (data) => {
          const rewards = Array.isArray(data?.reward_data) ? data.reward_data.filter(isJsonRecord) : [];
          // The tip opens only if at least one reward is a record; an empty or malformed list
          // shows none.
          if (rewards.length > 0) CommonTip.getCommonTip().showPropInfo(rewards as unknown as RewardItem[]);
          // Slots and counts are loaded again instead of being adjusted here, whether or not there
          // was a reward to show.
          this.init();
        },
      }),
    );
  }
}
