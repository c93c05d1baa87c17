// The native side of the Android application as far as Google Play goes, for tests: a `KarvelNative` reflection
// object that records each `GooglePay` call and, when the test says so, ends the purchase as the store would:
// the order id, the purchase data signed with the store key, then `googlePayFinished` on the page's globals.
import { storeSignature } from "../../sandbox/shop";
import { installAndroidBridge } from "../../src/core/AndroidBridge";
import { game } from "../../src/core/game";
import { NATIVE_GLOBAL } from "../../src/platform/androidNative";

export interface GooglePayCall {
  readonly uid: number;
  readonly googleId: string;
  readonly orderNo: string;
}

export class GooglePlayDouble {
  readonly calls: GooglePayCall[] = [];
  private payId = "";
  private payData = "";
  private paySign = "";

  constructor(
    private readonly scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {}

  /** Puts the double under the global the wrapper injects and makes the client's bridge over it. */
  install(): this {
    this.scope[NATIVE_GLOBAL] = {
      callStaticMethod: (_cls: string, method: string, _sig: string, ...args: (string | number)[]) => {
        if (method === "GooglePay") {
          const [uid, googleId, orderNo] = args;
          this.calls.push({ uid: Number(uid), googleId: String(googleId), orderNo: String(orderNo) });
          return undefined;
        }
        if (method === "getPayId") return this.payId;
        if (method === "getPayData") return this.payData;
        if (method === "getPaySign") return this.paySign;
        return undefined;
      },
    };
    installAndroidBridge(this.scope);
    return this;
  }

  uninstall(): void {
    delete this.scope[NATIVE_GLOBAL];
    game.android = null;
  }

  /** The store finishes the purchase of the last `GooglePay` call (or one given), signed with `key`. */
  complete(call: GooglePayCall | undefined = this.calls.at(-1), key?: string): void {
    if (!call) throw new Error("no purchase started");
    const data = JSON.stringify({
      orderId: `GPA.${call.orderNo}`,
      productId: call.googleId,
      purchaseToken: `token-${call.orderNo}`,
      developerPayload: call.orderNo,
    });
    // The wrapper hands back the game server's order number it was given, with the store's receipt.
    this.finish(call.orderNo, data, storeSignature(data, key));
  }

  /** The player cancels in the store's sheet: the purchase ends without a receipt. */
  cancel(): void {
    this.finish("", "", "");
  }

  private finish(id: string, data: string, sign: string): void {
    this.payId = id;
    this.payData = data;
    this.paySign = sign;
    const finished = this.scope.googlePayFinished;
    if (typeof finished === "function") (finished as () => void)();
  }
}
