/*
 * Runs the prop trade dialog for both sides of an exchange. The opener calls initExchangeRequest,
 * which sets up the panels for one mode, and setCurNode to name the host that is told about an
 * answer. In request mode a pick comes back from the picker through ShowOtherChange and unlocks
 * requestCallback. In check mode the info reply supplies the exchange id without which
 * agreeCallback and refuseCallback do nothing. Requests run through the shared polls, and a reply
 * to a request, an agreement or a refusal closes the dialog.
 */
import { GameModel } from "../../core/GameModel";
import { parseName } from "../../core/parseName";
import type { RewardItem } from "../../core/records";
import {
  CMD_TRANSACTION,
  CMD_TRANSACTIONCONFIRM,
  CMD_TRANSACTIONINFO,
  CMD_TRANSACTIONREFUSE,
} from "../../core/requestIds";
import { serverNumberOf, type ServerNumber } from "../../core/values";
import { JsonPropData } from "../../data/JsonPropData";
import type { PropModel } from "../../data/PropModel";
import { moveBy, repeatForever, sequence } from "../../engine";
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
import type { ExchangePartner, ExchangeStatusHost } from "../../screens/contracts";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { Avatar } from "../../widgets/Avatar";
import { CommonTip } from "../../widgets/CommonTip";
import type { ChangeLevel } from "./ChangeLevel";
import { dayCountOf, PICKER_BOOKS, PICKER_PIECES, sameProp, TRADE_NAME_WIDTH } from "./tradeRules";

export const TRANSACTION_OVERLAY = "JigsawTransaction";
export const TRANSACTION_INFO_OVERLAY = "TransactionInfo";
export const TRANSACTION_CONFIRM_OVERLAY = "JigsawTransactionConfirm";
export const TRANSACTION_REFUSE_OVERLAY = "doTransactionRefuse";

/** How far and how fast the hint bubble bobs. */
const BOB = 10;
const BOB_SECONDS = 0.3;

/** One side's panels: the player's head and name, the prop's icon and name. */
interface Side {
  /**
   * Any part may be missing; the drawing methods skip an absent avatar or icon.
   */
  readonly avatar: Avatar | null;
  readonly name: Label | null;
  readonly icon: Sprite | null;
  readonly item: Label | null;
}

/**
 * The trade dialog. In request mode the player offers one of his props to a friend and picks the one he wants;
 * in check mode he sees a friend's offer and agrees or refuses, after which the chat that opened it asks for the
 * exchange's state again. The server decides every exchange; the dialog counts none itself.
 */
export class JigsawChange extends Component {
  static serializedFields = [
    "leftAvatar",
    "leftName",
    "rightAvatar",
    "rightName",
    "leftIcon",
    "leftItem",
    "rightIcon",
    "rightItem",
    "countLabel",
    "requestNum",
    "question",
    "hint",
    "requestBtn",
    "changeBtn",
    "agreeBtn",
    "refuseBtn",
    "picker",
    "icons",
  ] as const;

  leftAvatar: Avatar | null = null;
  leftName: Label | null = null;
  rightAvatar: Avatar | null = null;
  rightName: Label | null = null;
  leftIcon: Sprite | null = null;
  leftItem: Label | null = null;
  rightIcon: Sprite | null = null;
  rightItem: Label | null = null;
  countLabel: Label | null = null;
  requestNum: Label | null = null;
  question: Node | null = null;
  hint: Node | null = null;
  requestBtn: Button | null = null;
  changeBtn: Node | null = null;
  agreeBtn: Node | null = null;
  refuseBtn: Node | null = null;
  picker: ChangeLevel | null = null;
  icons: SpriteAtlas | null = null;

  mode: "request" | "check" | null = null;
  /**
   * The offered prop, wanted prop and partner belong to request mode and stay null in check mode.
   * A request is sent only when all three are set.
   */
  offered: ServerNumber | null = null;
  wanted: ServerNumber | null = null;
  partnerUid: ServerNumber | null = null;
  /** The exchange answered in check mode, once `TransactionInfo` named it. */
  exchangeId: ServerNumber | null = null;
  /**
   * Used only after an agreement or a refusal; when it is null the dialog just closes.
   */
  host: ExchangeStatusHost | null = null;
  private readonly polls = new KeyedPolls();

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  onLoad(): void {
    write(this.countLabel, t("jigsawChangeLabelNum", { num: dayCountOf(this.model.day_transaction) }));
    if (this.picker) this.picker.node.active = false;
  }

  /**
   * Cancels the dialog's polls, whose reply handlers draw on its labels and icons or close its
   * node.
   */
  onDestroy(): void {
    this.polls.cancelAll();
  }

  /**
   * The second argument changes meaning with the mode: a request takes it as the offered prop,
   * while a check passes it on as the requester whose offer is looked up. A request without a
   * partner row does nothing.
   */
  initExchangeRequest(mode: "request" | "check", propId: ServerNumber, row?: ExchangePartner): void {
    if (mode === "request" && row) this.request(propId, row);
    else if (mode === "check") this.check(propId);
  }

  setCurNode(host: ExchangeStatusHost | null): void {
    this.host = host;
  }

  // ---- request mode ------------------------------------------------------------------------------------------

  private request(propId: ServerNumber, partner: ExchangePartner): void {
    this.mode = "request";
    this.offered = propId;
    this.partnerUid = partner.uid;
    show(this.agreeBtn, false);
    show(this.refuseBtn, false);
    show(this.requestNum?.node, false);
    show(this.question, false);
    show(this.requestBtn?.node, true);
    // Sending stays locked until ShowOtherChange has accepted a wanted prop.
    if (this.requestBtn) this.requestBtn.interactable = false;
    show(this.changeBtn, true);
    show(this.hint, true);
    // One round moves the bubble 10 down in 0.3 seconds and 10 up in another 0.3. The two moves
    // cancel out, so the endless repeat does not let it drift.
    this.hint?.runAction(repeatForever(sequence(moveBy(BOB_SECONDS, 0, -BOB), moveBy(BOB_SECONDS, 0, BOB))));
    const model = this.model;
    this.drawPlayer(this.left, model.uid, model.myName, model.sex);
    this.drawPlayer(this.right, partner.uid, partner.name, partner.sex);
    // Only the offered side gets a prop here; the right side is filled once the player picks one.
    this.drawProp(this.left, propId, true);
    const props = JsonPropData.getInstance();
    // Ids for which no prop can be created are dropped, so the picker's lists may be shorter than
    // the id lists.
    const models = (ids: readonly number[]) =>
      ids.map((id) => props.createPropById(id)).filter((m): m is PropModel => m !== null);
    // Passing this as the host closes the loop: a tapped cell calls pickProp on the picker, which
    // calls ShowOtherChange here.
    this.picker?.fill(models(PICKER_PIECES), models(PICKER_BOOKS), this);
  }

  /** The wanted-prop button: the picker. */
  changeCallback(): void {
    if (this.picker) this.picker.node.active = true;
  }

  /** A picker cell: the offered prop itself is refused; any other becomes the wanted one. */
  ShowOtherChange(prop: PropModel): void {
    // A refused pick returns before anything changes, so the picker stays open for another choice
    // and an earlier wanted prop is kept.
    if (sameProp(this.offered, prop.propId)) {
      pollHooks().showToast(t("toastNoExchangeSame"));
      return;
    }
    // The bobbing repeats forever, so it is stopped explicitly along with hiding the bubble.
    this.hint?.stopAllActions();
    show(this.hint, false);
    if (this.picker) this.picker.node.active = false;
    if (this.requestBtn) this.requestBtn.interactable = true;
    this.wanted = prop.propId;
    // The plus lies over the wanted prop's icon: once one is chosen it stays tappable but no longer covers it.
    if (this.changeBtn) this.changeBtn.opacity = 0;
    if (this.rightIcon) this.rightIcon.spriteFrame = this.iconOf(prop.propId);
    write(this.rightItem, prop.propName);
  }

  requestCallback(): void {
    // The three values are copied at the tap, so a later pick cannot alter what send passes on.
    // The copies also keep their non-null types inside the closure.
    const { offered, wanted, partnerUid } = this;
    if (offered === null || wanted === null || partnerUid === null) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_TRANSACTION, () =>
      pollRequest(this, {
        // The wanted id travels as the Prop table holds it.
        send: () => http.doTransaction(offered, partnerUid, String(wanted)),
        packet: CMD_TRANSACTION,
        overlay: TRANSACTION_OVERLAY,
        // The dialog closes only on the reply; until then it stays open with the choice still
        // shown.
        onReply: () => {
          pollHooks().showToast(t("toastSendMsg"));
          this.closeCallback();
        },
      }),
    );
  }

  // ---- check mode --------------------------------------------------------------------------------------------

  private check(requester: ServerNumber): void {
    // Shows the opposite set of controls to request mode. The agree and refuse buttons appear at
    // once, but taps on them have no effect until the reply below has set exchangeId.
    this.mode = "check";
    show(this.requestBtn?.node, false);
    show(this.changeBtn, false);
    show(this.hint, false);
    show(this.agreeBtn, true);
    show(this.refuseBtn, true);
    show(this.requestNum?.node, true);
    show(this.question, true);
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_TRANSACTIONINFO, () =>
      pollRequest(this, {
        send: () => http.doTransactionInfo(requester),
        packet: CMD_TRANSACTIONINFO,
        overlay: TRANSACTION_INFO_OVERLAY,
        onReply: (data) => {
          const id = serverNumberOf(data?.id);
          // Without a readable id there is nothing to answer, so the panels are left undrawn and
          // exchangeId stays null.
          if (!data || id === null) return;
          this.exchangeId = id;
          // The left side takes uid, uname and utype, the right side auid, aname and atype. This
          // matches request mode, where the offering player is on the left. No sex is passed here,
          // so showAvatar receives undefined for it.
          this.drawPlayer(this.left, serverNumberOf(data.uid) ?? 0, String(data.uname ?? ""));
          this.drawPlayer(this.right, serverNumberOf(data.auid) ?? 0, String(data.aname ?? ""));
          this.drawProp(this.left, serverNumberOf(data.utype) ?? 0, true);
          this.drawProp(this.right, serverNumberOf(data.atype) ?? 0, true);
          write(this.requestNum, t("jigsawChangeRequestNum", { anum: serverNumberOf(data.anum) ?? 0 }));
        },
      }),
    );
  }

  agreeCallback(): void {
    const id = this.exchangeId;
    if (id === null) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_TRANSACTIONCONFIRM, () =>
      pollRequest(this, {
        send: () => http.doTransactionConfirm(id),
        packet: CMD_TRANSACTIONCONFIRM,
        overlay: TRANSACTION_CONFIRM_OVERLAY,
        onReply: (data) => {
          const rewards = data?.reward_data;
          // The popup depends on the reply holding a reward array, but the host is told and the
          // dialog closed either way.
          if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
          this.answered();
        },
      }),
    );
  }

  /**
   * Works like agreeCallback, including the wait for exchangeId, but reads no rewards from the
   * reply.
   */
  refuseCallback(): void {
    const id = this.exchangeId;
    if (id === null) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_TRANSACTIONREFUSE, () =>
      pollRequest(this, {
        send: () => http.doTransactionRefuse(id),
        packet: CMD_TRANSACTIONREFUSE,
        overlay: TRANSACTION_REFUSE_OVERLAY,
        onReply: () => this.answered(),
      }),
    );
  }

  /**
   * The common end of agreeing and refusing. The host is told before the dialog's node is
   * destroyed.
   */
  private answered(): void {
    this.host?.transactionStatus();
    this.closeCallback();
  }

  /**
   * Destroys the node instead of hiding it, so the mode, the picks and the exchange id end with
   * this dialog.
   */
  closeCallback(): void {
    this.node.destroy();
  }

  // ---- drawing -----------------------------------------------------------------------------------------------

  private get left(): Side {
    // Built anew on each access, so it reflects the fields as they are when a side is drawn.
    return { avatar: this.leftAvatar, name: this.leftName, icon: this.leftIcon, item: this.leftItem };
  }

  private get right(): Side {
    return { avatar: this.rightAvatar, name: this.rightName, icon: this.rightIcon, item: this.rightItem };
  }

  private drawPlayer(side: Side, uid: ServerNumber, name: string, sex?: ServerNumber): void {
    side.avatar?.showAvatar(uid, sex);
    write(side.name, parseName(TRADE_NAME_WIDTH, name));
  }

  /**
   * An id without a prop gives an empty name, and one without an icon clears the sprite, so
   * nothing from an earlier prop is left on that side.
   */
  private drawProp(side: Side, id: ServerNumber, cut: boolean): void {
    if (side.icon) side.icon.spriteFrame = this.iconOf(id);
    const name = JsonPropData.getInstance().createPropById(id)?.propName ?? "";
    write(side.item, cut ? parseName(TRADE_NAME_WIDTH, name) : name);
  }

  /**
   * Ids may be numbers or strings; 12 and "12" both look up prop_icon_12. A missing atlas or frame
   * gives null.
   */
  private iconOf(id: ServerNumber) {
    return this.icons?.getSpriteFrame(`prop_icon_${String(id)}`) ?? null;
  }
}
