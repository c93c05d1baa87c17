/*
 * Shows the gifts of one box and trades the box's books for them. The exchange centre opens it
 * through myStart with the box index, whether the exchange is allowed, and the gifts; the button
 * then sends the request. A good reply updates the model and the prop list first, then has the
 * centre redraw itself from them, and closes the dialog.
 */
import { CMD_GHUNTEREXCHANGE } from "../../core/requestIds";
import type { RewardItem } from "../../core/records";
import { toWholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { toNum12 } from "../../services/numberFormats";
import { CommonTip } from "../../widgets/CommonTip";
import { PropList } from "../../widgets/PropList";
import { closeOnTouchOutside } from "./closeOutside";
import { HuntingModel, type PropAmount } from "./HuntingModel";
import { giftSlots } from "./huntingRules";

export const HUNTER_EXCHANGE_OVERLAY = "gHunterExchange";

/**
 * Every part may be null, so a slot with an incomplete layout shows what it has.
 */
interface GiftSlot {
  readonly node: Node | null;
  readonly prop: Sprite | null;
  readonly num: Label | null;
}

/** A box's gifts and its exchange button: the server takes the box's books and grants the gifts. */
export class HuntingExchangeDialog extends Component {
  static serializedFields = ["btn", "base", "gifts", "propAtlas"] as const;

  btn: Button | null = null;
  base: Node | null = null;
  gifts: readonly GiftSlot[] = [];
  propAtlas: SpriteAtlas | null = null;
  /** The centre redrawn after an exchange. */
  centre: { myStart(): void } | null = null;

  /**
   * The box index from 0, as the centre passes it; the server counts boxes from 1, so index 2 is
   * sent as box 3.
   */
  eid = 0;
  private stop: (() => void) | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    this.stop = closeOnTouchOutside(
      this,
      () => this.base,
      () => (this.node.active = false),
    );
  }

  onDestroy(): void {
    this.stop?.();
    this.polls.cancelAll();
  }

  myStart(index: number, enabled: boolean, gifts: readonly PropAmount[] | undefined): void {
    if (this.btn) this.btn.interactable = enabled;
    this.eid = index;
    // Only a box of one to three gifts shows them; any other list shows none, never another box's.
    const list = gifts ?? [];
    // giftSlots gives, for each place in the dialog, the index of the gift to show there or null.
    // Each place is either filled or hidden on every opening, so nothing stays from the box shown
    // before.
    giftSlots(list.length).forEach((which, i) => {
      const gift = which === null ? undefined : list[which];
      if (gift) this.showGift(i + 1, gift.type, gift.num);
      else this.hideGift(i + 1);
    });
  }

  showGift(slot: number, type: unknown, num: unknown): void {
    const gift = this.gifts[slot - 1];
    if (!gift) return;
    show(gift.node, true);
    const frame = this.propAtlas?.getSpriteFrame(`prop_icon_${String(type)}`);
    // A type without a frame in the atlas keeps the picture the slot already had.
    if (gift.prop && frame) gift.prop.spriteFrame = frame;
    // An unreadable amount counts as 0 and a negative one is raised to 0 before it is formatted.
    const count = toWholeNumber(num) ?? 0;
    write(gift.num, toNum12(Math.max(0, count), 0));
  }

  hideGift(slot: number): void {
    show(this.gifts[slot - 1]?.node, false);
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "close") this.node.active = false;
    else if (data === "exchange") this.doGHunterExchange(this.eid + 1);
  }

  doGHunterExchange(box: number): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GHUNTEREXCHANGE, () =>
      pollRequest(this, {
        send: () => http.doGHunterExchange(box),
        packet: CMD_GHUNTEREXCHANGE,
        overlay: HUNTER_EXCHANGE_OVERLAY,
        onReply: (data) => this.updateGHunterExchange(data),
      }),
    );
  }

  updateGHunterExchange(data: JsonRecord | undefined): void {
    const books = data?.book;
    // Without a list of books the reply changes nothing, and the dialog stays open.
    if (!Array.isArray(books)) return;
    const rewards = data?.reward_data;
    if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
    pollHooks().showToast(t("toastExchange"));
    const model = HuntingModel.getInstance();
    // An unreadable entry keeps the count already known: with 3 held and null sent, the book stays
    // at 3.
    model.book = Array.from({ length: 6 }, (_, i) => toWholeNumber(books[i]) ?? model.book[i] ?? 0);
    PropList.updatePropListByArray(41, books.slice(0, 6));
    // Must follow the model update, because the centre copies model.book when it starts and works
    // out from that copy which boxes are usable.
    this.centre?.myStart();
    this.node.active = false;
  }
}
