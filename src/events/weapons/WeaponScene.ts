/*
 * Runs the weapon event's screen as a loop: initWeaponData asks for the state, weaponEventOf reads
 * the reply and drawEvent puts it on the nodes. A delivery or a claim shows its rewards and then
 * asks again, so new counts and done orders come from a fresh reply instead of local arithmetic.
 * Opening an order stores its position and whether it can be paid, and the pay and help buttons
 * read these later. Requests run through one KeyedPolls under their request ids, which is how a
 * second press is held back and how leaving the scene cancels them.
 */
import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo, RewardItem } from "../../core/records";
import {
  CMD_GARMSADD,
  CMD_GARMSHELPLIST,
  CMD_GARMSHELPREQUEST,
  CMD_GARMSINFO,
  CMD_GARMSMSGLIST,
  CMD_GARMSREFESH,
  CMD_GARMSREWARD,
} from "../../core/requestIds";
import { isJsonRecord, type JsonRecord } from "../../core/values";
import { delayTime, repeatForever, rotateTo, sequence } from "../../engine/actions/factories";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { Widget } from "../../engine/ui/Widget";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { openNoticeTip } from "../../screens/openers";
import { show, write } from "../../screens/parts";
import { JsonPropData } from "../../data/JsonPropData";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { tsToDayAndHour } from "../../services/timeFormats";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import type { Avatar } from "../../widgets/Avatar";
import { CommonTip } from "../../widgets/CommonTip";
import type { tableView } from "../../widgets/tableView";
import type { AssisDialog } from "./AssisDialog";
import type { Order } from "./Order";
import type { WeaponCell } from "./WeaponCell";
import type { WeaponReasure } from "./WeaponReasure";
import {
  armsAfter,
  cartFrame,
  messageRowsOf,
  stockLook,
  WEAPON_FIRST,
  weaponEventOf,
  type OrderSlot,
  type PropAmount,
  type WeaponEvent,
} from "./weaponRows";

/** The delivery, the help request and the claim tell every failure, a body that could not be read too. */
const toastFailure = (reply: { desc: string }): void => pollHooks().showToast(reply.desc || "access error.");

/** The edge widgets' places on a notched tall screen. */
const NOTCH = { buttonRow: 710, timeNode: 117, bottom: 176 } as const;

/** The scene's own parts of one order button. */
interface OrderParts {
  readonly button: Button;
  readonly picture: Sprite;
  readonly num: Label;
  readonly cover: Node;
  readonly head: Avatar;
}

/** The order popup's parts. */
interface OrderPopup {
  readonly node: Node;
  readonly picture: Sprite;
  readonly name: Label;
  readonly stock: Label;
  readonly rewardIcon: Sprite;
  readonly rewardNum: Label;
}

/**
 * The weapon-order event: the player's six weapon counts, eight orders delivered from them or by a friend's
 * help, the chest of eight done orders and the wait for new orders (or a refresh token). Every outcome is the
 * server's; the scene asks, shows and animates, and writes nothing into the model itself.
 */
export class WeaponScene extends Component {
  static serializedFields = [
    "timeLabel",
    "tokenLabel",
    "weaponCells",
    "ordersNode",
    "orderParts",
    "chestBtn",
    "orderEnd",
    "popup",
    "reasure",
    "msgPanel",
    "msgList",
    "strategy",
    "assist",
    "buttonRow",
    "timeNode",
    "returnBtn",
    "helpBtn",
    "weaponAtlas",
    "propAtlas",
  ] as const;

  timeLabel: Label | null = null;
  tokenLabel: Label | null = null;
  weaponCells: readonly WeaponCell[] = [];
  ordersNode: Node | null = null;
  /**
   * Kept in the same order as the orders and the helpers: position i is the server's grid i + 1.
   */
  orderParts: readonly OrderParts[] = [];
  chestBtn: Node | null = null;
  orderEnd: Order | null = null;
  popup: OrderPopup | null = null;
  reasure: WeaponReasure | null = null;
  msgPanel: Node | null = null;
  msgList: tableView | null = null;
  strategy: Node | null = null;
  assist: AssisDialog | null = null;
  /** The edge widgets a notched screen moves. */
  buttonRow: Widget | null = null;
  timeNode: Widget | null = null;
  returnBtn: Widget | null = null;
  helpBtn: Widget | null = null;
  weaponAtlas: SpriteAtlas | null = null;
  propAtlas: SpriteAtlas | null = null;

  /** The player's weapon counts, weapon 1 first. */
  arms: number[] = Array(6).fill(0);
  /** The reward list of the last `GArmsInfo`. */
  rewards: PropAmount[] = [];
  /**
   * Position 0 is grid 1 on the server, so requests for an order send the position plus one.
   */
  orders: OrderSlot[] = [];
  /** The position 0-7 of the order the popup shows, and whether it can be paid. */
  index = -1;
  /**
   * Set in orderCallBack from the counts at that moment and read by deliver.
   */
  payable = false;
  /** Whether the last drawing showed the orders-finished panel. */
  private waiting = false;
  /**
   * The key is the request id. Delivery, help request, claim and refresh test pending on their own
   * id first, so they do not block one another.
   */
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    if (Game.isIphoneX()) {
      // The button row's 710 is its height above the centre, clear of the notch; as a margin from the top of a
      // tall screen it would stand in the middle of the orders.
      if (this.buttonRow) {
        // This widget is switched off because the height goes straight into the node's y; the
        // widgets below stay on and just get new margins.
        this.buttonRow.enabled = false;
        this.buttonRow.node.y = NOTCH.buttonRow;
      }
      if (this.timeNode) this.timeNode.top = NOTCH.timeNode;
      for (const widget of [this.returnBtn, this.helpBtn]) if (widget) widget.bottom = NOTCH.bottom;
    }
    // Both hosts are set here, before start sends the request whose reply may start the panel's
    // countdown.
    if (this.orderEnd) this.orderEnd.host = this;
    if (this.assist) this.assist.host = this;
  }

  start(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    // Everything starts hidden, the orders too, because only a reply tells whether the orders or
    // the finished panel should stand.
    for (const node of [this.strategy, this.orderEnd?.node, this.popup?.node, this.reasure?.node])
      show(node, false);
    show(this.assist?.node, false);
    show(this.msgPanel, false);
    show(this.ordersNode, false);
    this.initWeaponData();
  }

  onDestroy(): void {
    // Removes the listener that start registered with this scene as its owner.
    Notification.offOwner(this);
    this.polls.cancelAll();
  }

  // ---- the event ---------------------------------------------------------------------------------------

  /** Asks for the event: at start, after a delivery, after the chest and when the refresh countdown ends. */
  initWeaponData(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GARMSINFO, () =>
      pollRequest(this, {
        send: () => http.doGArmsInfo(),
        packet: CMD_GARMSINFO,
        overlay: "GArmsInfo",
        onReply: (data) => {
          // A reply can arrive and still lack its info record or its arms list. Nothing can be
          // drawn from it, so it ends in the same dialog as a failed request.
          const event = weaponEventOf(data);
          if (event) this.drawEvent(event, false);
          else this.offerRetry();
        },
        onRefusal: (reply) => {
          // A refusal without a text shows no empty toast, but the dialog still opens.
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
          this.offerRetry();
        },
        onFailure: () => this.offerRetry(),
      }),
    );
  }

  /**
   * A failed load never leaves a blank scene: what stood shows again (the orders, or the panel at its end), and a
   * dialog asks again or goes back to the hall.
   */
  private offerRetry(): void {
    // The failure may come after the scene's node is gone, and the dialog needs that node for its
    // callbacks.
    if (!this.node.isValid) return;
    // The flag still tells what the last drawing showed. After a countdown the panel has been
    // hidden by countdownEnded, so it must be brought back; before any drawing the flag is false
    // and the orders node shows.
    if (this.waiting) {
      show(this.orderEnd?.node, true);
      // The panel stands at 0 and no new countdown is started, since the next request is left to
      // the dialog.
      this.orderEnd?.stopAt(0);
    } else show(this.ordersNode, true);
    const node = this.node;
    startAlertDialog((dialog) => {
      // The callbacks are given as component and method names in strings, so renaming WeaponScene,
      // retryCallback or leaveCallback must be matched here by hand; the type checker will not
      // notice.
      dialog.myInit(AlertVariant.CONFIRM, node, "WeaponScene", "retryCallback", "");
      dialog.setStringCenter(t("weaponRetryTip"));
      const cancel = dialog.node.getChildByPath("window/myInit0/cancel");
      dialog.addClickEvent(cancel, node, "WeaponScene", "leaveCallback", "");
    });
  }

  retryCallback(): void {
    if (this.node.isValid) this.initWeaponData();
  }

  leaveCallback(): void {
    if (this.node.isValid) Game.loadScene("Lobby");
  }

  /** Draws a `GArmsInfo` reply, or a `GArmsRefesh` one (`refreshed`: the kept rewards, and no covers). */
  drawEvent(event: WeaponEvent, refreshed: boolean): void {
    write(this.tokenLabel, event.tokens);
    // The counts must be stored before showWeaponList, which reads them from the field.
    this.arms = [...event.arms];
    this.showWeaponList();
    // An order's reward is a position in this list, so a reply without rewards keeps the old list
    // instead of emptying it.
    if (!refreshed && event.rewards) this.rewards = event.rewards;
    this.orders = event.orders;
    event.orders.forEach((order, i) => this.drawOrder(i, order));
    // All covers go first and the helped ones come back below. Without this, a cover from the
    // previous orders would stay on a new order.
    this.orderParts.forEach((p) => show(p.cover, false));
    if (!refreshed)
      event.helpers?.forEach((uid, i) => {
        const parts = this.orderParts[i];
        // 0 means that no friend delivered the order. Helpers [0, 100005, 0, ...] cover the second
        // order alone.
        if (!parts || uid === 0) return;
        show(parts.cover, true);
        parts.head.showAvatar(uid, 1);
      });
    this.drawChest(event);
    write(this.timeLabel, tsToDayAndHour(event.timeEnd));
    // A refresh time of 600 swaps the orders for the panel and counts down from 600; a time of 0
    // shows the orders.
    this.waiting = event.refreshTime > 0;
    if (this.waiting) {
      show(this.ordersNode, false);
      show(this.orderEnd?.node, true);
      this.orderEnd?.startCountdown(event.refreshTime);
    } else {
      // A countdown may still be running from an earlier drawing, for example when a refresh token
      // brought the new orders early. It is ended before the panel is hidden.
      this.orderEnd?.stopAt(0);
      show(this.orderEnd?.node, false);
      show(this.ordersNode, true);
    }
  }

  private drawOrder(i: number, order: OrderSlot): void {
    const parts = this.orderParts[i];
    if (!parts) return;
    // Weapon 52 gives weapons_cart_icon_052 while open and weapons_cart_icon_152 once done.
    parts.picture.setFrame(this.weaponAtlas, cartFrame(order.weapon, order.done));
    write(parts.num, order.num);
    show(parts.num.node, !order.done);
    // A done order cannot be pressed, so the button does not open the popup for it.
    parts.button.interactable = !order.done;
  }

  private drawChest(event: WeaponEvent): void {
    const chest = event.chest;
    this.reasure?.drawChest(chest, this.propAtlas);
    const box = this.chestBtn;
    if (!box) return;
    // The chest is drawn again with each event reply. Stopping the old shake and setting the angle
    // to 0 keeps shakes from piling up and the box from resting tilted.
    box.stopAllActions();
    box.angle = 0;
    if (chest.claimable)
      box.runAction(
        repeatForever(
          sequence(
            rotateTo(0.1, 8),
            rotateTo(0.1, 0),
            rotateTo(0.1, -8),
            rotateTo(0.1, 0),
            rotateTo(0.1, 8),
            rotateTo(0.1, 0),
            rotateTo(0.1, -8),
            rotateTo(0.1, 0),
            delayTime(0.4),
          ),
        ),
      );
  }

  /** Both weapon count lists: the scene's and the assist dialog's. */
  private showWeaponList(): void {
    // Cell 0 draws prop 51 and cell 5 draws prop 56; a position without a count is drawn as 0.
    this.weaponCells.forEach((cell, i) => cell.draw(WEAPON_FIRST + i, this.arms[i] ?? 0, this.propAtlas));
    this.assist?.setArms(this.arms);
  }

  /** A help row's good help: the weapon's new count in both lists; any prop id but a weapon's changes nothing. */
  ShowWeapon(_grid: unknown, prop: unknown, count: unknown): void {
    // Prop 53 with count 9 sets position 2 to 9. The count replaces the old one and is not added
    // to it.
    const next = armsAfter(this.arms, prop, count);
    if (!next) return;
    this.arms = next;
    this.showWeaponList();
  }

  /** The end of the refresh countdown: the panel went, the event is asked for once. */
  countdownEnded(): void {
    // The waiting flag is left as it is, so a failed request can still bring the panel back
    // through offerRetry.
    show(this.orderEnd?.node, false);
    this.initWeaponData();
  }

  // ---- the order popup -----------------------------------------------------------------------------------

  orderCallBack(_event: unknown, data: string): void {
    // The button passes its position as text: "3" opens the fourth order, which later goes out as
    // grid 4.
    const p = Number(data);
    const order = this.orders[p];
    const popup = this.popup;
    // All checks come before the first write, so a bad position leaves the selected order and the
    // popup as they were.
    if (!Number.isInteger(p) || !order || !popup) return;
    this.index = p;
    // A missing reward is read as position -1, which finds nothing here; the reward icon is then
    // hidden and its text emptied.
    const reward = this.rewards[order.reward];
    // The popup shows the done variant of the picture although the order is open, and writes the
    // stock on its own label.
    popup.picture.setFrame(this.weaponAtlas, cartFrame(order.weapon, true));
    write(popup.name, JsonPropData.getInstance().createPropById(order.weapon)?.propName ?? "");
    // With 3 of weapon 51 held and 5 asked, this gives "(3/5)", the short colour and payable
    // false.
    const stock = stockLook(this.arms, order);
    this.payable = stock.payable;
    show(popup.stock.node, stock.text !== null);
    write(popup.stock, stock.text ?? "");
    // The node gets a copy, so the shared colour constant is not handed out.
    popup.stock.node.color = { ...stock.colour };
    show(popup.rewardIcon.node, reward !== undefined);
    if (reward) popup.rewardIcon.setFrame(this.propAtlas, `prop_icon_${reward.type}`);
    write(popup.rewardNum, reward ? `x${reward.num}` : "");
    show(popup.node, true);
  }

  private deliver(): void {
    // A second press while the delivery is under way is dropped, so one order is not sent twice.
    if (this.polls.pending(CMD_GARMSADD)) return;
    // This check spares a request that the known counts cannot cover; the server still decides the
    // delivery.
    if (!this.payable) {
      pollHooks().showToast(t("toastNoNums"));
      return;
    }
    const http = HttpRequest.getInstance();
    // The grid is fixed at the press. Opening another order before the reply does not change what
    // this request sends.
    const grid = this.index + 1;
    this.polls.run(CMD_GARMSADD, () =>
      pollRequest(this, {
        send: () => http.doGArmsAdd(grid),
        packet: CMD_GARMSADD,
        overlay: "GArmsAdd",
        onFailure: toastFailure,
        onReply: (data) => {
          show(this.popup?.node, false);
          this.showRewards(data);
          // The reply is used for its rewards alone; the lower count and the done order arrive
          // with this new request.
          this.initWeaponData();
        },
      }),
    );
  }

  private askHelp(): void {
    // Help may be asked whatever the stock, so payable is not tested here.
    if (this.polls.pending(CMD_GARMSHELPREQUEST)) return;
    const http = HttpRequest.getInstance();
    const grid = this.index + 1;
    this.polls.run(CMD_GARMSHELPREQUEST, () =>
      pollRequest(this, {
        send: () => http.doGArmsHelpRequest(grid),
        packet: CMD_GARMSHELPREQUEST,
        overlay: "GArmsHelpRequest",
        onFailure: toastFailure,
        onReply: () => {
          pollHooks().showToast(t("toastHelpSucc"));
          // The popup closes without a reload, and the orders stay as they were drawn.
          show(this.popup?.node, false);
        },
      }),
    );
  }

  private showRewards(data: JsonRecord | undefined): void {
    const rewards = data?.reward_data;
    // A reply without a reward list opens no reward view, and the caller goes on with its reload.
    if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
  }

  // ---- the chest, the refresh and the lists --------------------------------------------------------------

  private claimChest(): void {
    if (this.polls.pending(CMD_GARMSREWARD)) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GARMSREWARD, () =>
      pollRequest(this, {
        send: () => http.doGArmsReward(),
        packet: CMD_GARMSREWARD,
        overlay: "GArmsReward",
        onFailure: toastFailure,
        onReply: (data) => {
          show(this.reasure?.node, false);
          // The shake ends at once instead of waiting for the reload, so a reload that fails does
          // not leave a claimed box shaking.
          this.chestBtn?.stopAllActions();
          if (this.chestBtn) this.chestBtn.angle = 0;
          this.showRewards(data);
          this.initWeaponData();
        },
      }),
    );
  }

  private refresh(): void {
    if (this.polls.pending(CMD_GARMSREFESH)) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GARMSREFESH, () =>
      pollRequest(this, {
        send: () => http.doGArmsRefesh(),
        packet: CMD_GARMSREFESH,
        overlay: "GArmsRefesh",
        onReply: (data) => {
          const event = weaponEventOf(data);
          // The refresh reply is drawn directly, with no further GArmsInfo request. One that
          // cannot be read leaves the scene unchanged.
          if (event) this.drawEvent(event, true);
        },
      }),
    );
  }

  private openAssist(): void {
    show(this.assist?.node, true);
    // The dialog opens before its list is asked for; the rows are filled in when the reply comes.
    this.assist?.open();
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GARMSHELPLIST, () =>
      pollRequest(this, {
        send: () => http.doGArmsHelpList(),
        packet: CMD_GARMSHELPLIST,
        overlay: "GArmsHelpList",
        onReply: (data) => {
          this.assist?.setRows(data?.list);
          // The counts are read when the reply arrives, so a change made by ShowWeapon in the
          // meantime is included.
          this.assist?.setArms(this.arms);
        },
      }),
    );
  }

  private openMessages(): void {
    show(this.msgPanel, true);
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GARMSMSGLIST, () =>
      pollRequest(this, {
        send: () => http.doGArmsMsgList(),
        packet: CMD_GARMSMSGLIST,
        overlay: "GArmsMsgList",
        onReply: (data) => {
          // Anything but a list becomes zero rows, so the table is set up empty instead of keeping
          // old messages.
          const rows = messageRowsOf(data?.list);
          this.msgList?.initTableView(rows.length, { array: rows, target: this });
        },
      }),
    );
  }

  // ---- buttons -------------------------------------------------------------------------------------------

  qvCallBack(_event: unknown, data: string): void {
    switch (data) {
      case "return_btn":
        // Cancelled before the hall loads, so that a late reply does not draw on a scene that is
        // being left; onDestroy cancels again when the scene goes.
        this.polls.cancelAll();
        Game.loadScene("Lobby");
        break;
      case "help_btn":
        this.openAssist();
        break;
      case "info_btn":
        this.openMessages();
        break;
      case "strategy_btn":
        show(this.strategy, true);
        break;
      case "refurbish_btn":
        this.refresh();
        break;
      case "treasure_box":
        show(this.reasure?.node, true);
        break;
      // The claim button sits in the chest panel, but its press is handled here because the scene
      // owns the requests and the reload.
      case "get_btn":
        this.claimChest();
        break;
      // Two button names close the same order popup.
      case "close":
      case "order_close":
        show(this.popup?.node, false);
        break;
      case "msg_close":
        show(this.msgPanel, false);
        break;
      case "pay_btn":
        this.deliver();
        break;
      case "appeal_btn":
        this.askHelp();
        break;
      default:
        break;
    }
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    // Anything but a record is ignored, since the notification carries whatever its sender passed.
    if (isJsonRecord(info)) openNoticeTip(this.node, this, info);
  }
}
