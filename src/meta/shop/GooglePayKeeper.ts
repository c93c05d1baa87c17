import type { AndroidBridge } from "../../core/AndroidBridge";
import { game } from "../../core/game";
import { GameModel } from "../../core/GameModel";
import { MSGTYPE_GOOGLEPAYCALLBACK } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import type { RewardItem } from "../../core/records";
import { CMD_PAYOFGOOGLEPAY } from "../../core/requestIds";
import { isJsonRecord, wholeNumber } from "../../core/values";
import { director } from "../../engine/Director";
import { log } from "../../engine/log";
import type { Scheduler } from "../../engine/Scheduler";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollHandle, type PollOwner } from "../../net/pollRequest";
import { getAppStorage } from "../../platform/storage/appStorage";
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import { CommonTip } from "../../widgets/CommonTip";

/** One finished purchase the server has not answered yet: the store's three strings. */
export interface PaidPurchase {
  readonly order_no: string;
  readonly inapp_purchase_data: string;
  readonly inapp_data_signature: string;
}

/** Seconds from the end of the native purchase to its check, as the shop always waited. */
export const PAY_DELAY = 2;
/** The waits after transport failures grow from this, doubling, up to the cap. */
const RETRY_FIRST = 2;
const RETRY_CAP = 60;
/** How often the keeper looks whether a purchase is due. */
const TICK = 0.25;

/** The storage key of a player's unanswered purchases. */
export const purchasesKey = (uid: unknown): string => `googlePay_${String(uid)}`;

export interface KeeperSetup {
  readonly bridge: () => AndroidBridge | null;
  readonly storage: () => KeyValueStorage;
  readonly model: () => GameModel;
  readonly scheduler: () => Scheduler;
  readonly showRewards: (list: RewardItem[]) => void;
}

const defaultSetup = (): KeeperSetup => ({
  bridge: () => game.android,
  storage: getAppStorage,
  model: () => GameModel.getInstance(),
  scheduler: () => director.getScheduler(),
  showRewards: (list) => CommonTip.getCommonTip().showPropInfo(list),
});

function readPurchases(text: string | null): PaidPurchase[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is PaidPurchase =>
        isJsonRecord(p) &&
        typeof p.order_no === "string" &&
        typeof p.inapp_purchase_data === "string" &&
        typeof p.inapp_data_signature === "string",
    );
  } catch {
    return [];
  }
}

/**
 * Keeps every finished Google Play purchase until the game server has answered its check, so that none paid is
 * lost: made at start-up, it hears the end of each native purchase for the whole run, wherever the player is;
 * stores the store's strings under the player's uid before sending; sends `PayofGooglePay` two seconds later once
 * a player is logged in; and forgets the purchase only on the server's answer (a refusal shows its `desc`). A
 * transport failure sends again after a growing wait, without the busy overlay. After a restart, the purchases of
 * the player who logs in are sent. A cancelled purchase (no strings) is not sent.
 */
export class GooglePayKeeper {
  private static current: GooglePayKeeper | null = null;

  private readonly setup: KeeperSetup;
  /** The keeper's own clock, seconds of ticks. */
  private clock = 0;
  private dueAt = 0;
  private failures = 0;
  private sending: PollHandle | null = null;
  private readonly tick = (): void => this.onTick();
  private readonly owner: PollOwner;

  constructor(setup: Partial<KeeperSetup> = {}) {
    this.setup = { ...defaultSetup(), ...setup };
    // The keeper's polls run on the global scheduler under the keeper itself, as no scene owns them.
    this.owner = {
      schedule: (cb, interval, repeat, delay) =>
        this.setup.scheduler().schedule(this, cb, interval, repeat, delay),
      unschedule: (cb) => this.setup.scheduler().unschedule(this, cb),
    };
  }

  /** Makes the run's keeper and starts it (once). */
  static start(setup: Partial<KeeperSetup> = {}): GooglePayKeeper {
    if (!GooglePayKeeper.current) {
      GooglePayKeeper.current = new GooglePayKeeper(setup);
      GooglePayKeeper.current.listen();
    }
    return GooglePayKeeper.current;
  }

  /** Stops the run's keeper (tests; a full restart). */
  static stop(): void {
    GooglePayKeeper.current?.close();
    GooglePayKeeper.current = null;
  }

  listen(): void {
    Notification.on(MSGTYPE_GOOGLEPAYCALLBACK, this.googlePayCallback, this);
    this.setup.scheduler().schedule(this, this.tick, TICK);
  }

  close(): void {
    Notification.off(MSGTYPE_GOOGLEPAYCALLBACK, this.googlePayCallback, this);
    this.setup.scheduler().unschedule(this, this.tick);
    this.sending?.cancel();
    this.sending = null;
  }

  /** The player logged in now, or null. */
  private player(): number | null {
    const model = this.setup.model();
    const uid = wholeNumber(model.uid);
    return uid > 0 && model.skey !== "" ? uid : null;
  }

  purchasesOf(uid: unknown): PaidPurchase[] {
    return readPurchases(this.setup.storage().getItem(purchasesKey(uid)));
  }

  private store(uid: unknown, list: readonly PaidPurchase[]): void {
    const storage = this.setup.storage();
    if (list.length === 0) storage.removeItem(purchasesKey(uid));
    else storage.setItem(purchasesKey(uid), JSON.stringify(list));
  }

  /** The native purchase ended: its strings are kept first, then checked after the wait. */
  googlePayCallback(): void {
    const bridge = this.setup.bridge();
    if (!bridge) return;
    const purchase: PaidPurchase = {
      order_no: bridge.getPayId(),
      inapp_purchase_data: bridge.getPayData(),
      inapp_data_signature: bridge.getPaySign(),
    };
    if (
      purchase.order_no === "" &&
      purchase.inapp_purchase_data === "" &&
      purchase.inapp_data_signature === ""
    )
      return log("[pay] the purchase ended without a receipt (cancelled); nothing to check");
    const uid = this.setup.model().uid;
    const kept = this.purchasesOf(uid).filter((p) => p.order_no !== purchase.order_no);
    this.store(uid, [...kept, purchase]);
    this.failures = 0;
    this.dueAt = Math.max(this.dueAt, this.clock + PAY_DELAY);
  }

  private onTick(): void {
    this.clock += TICK;
    if (this.sending && !this.sending.done) return;
    if (this.clock < this.dueAt) return;
    const uid = this.player();
    if (uid === null) return;
    const [first] = this.purchasesOf(uid);
    if (first) this.send(uid, first);
  }

  private send(uid: number, purchase: PaidPurchase): void {
    const http = HttpRequest.getInstance();
    const answered = (): void => {
      this.failures = 0;
      this.store(
        uid,
        this.purchasesOf(uid).filter((p) => p.order_no !== purchase.order_no),
      );
    };
    this.sending = pollRequest(this.owner, {
      send: () =>
        http.doPayofGooglePay(purchase.order_no, purchase.inapp_purchase_data, purchase.inapp_data_signature),
      packet: CMD_PAYOFGOOGLEPAY,
      overlay: false,
      onReply: (data) => {
        answered();
        const rewards = data?.reward_data;
        if (Array.isArray(rewards) && rewards.length > 0) this.setup.showRewards(rewards as RewardItem[]);
      },
      onRefusal: (reply) => {
        answered();
        if (reply.desc !== "") pollHooks().showToast(reply.desc);
      },
      onFailure: () => {
        this.failures += 1;
        this.dueAt = this.clock + Math.min(RETRY_CAP, RETRY_FIRST * 2 ** (this.failures - 1));
      },
    });
  }
}
