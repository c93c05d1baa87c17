import { servedOn } from "./served";

/** The shop: goods, exchanges for diamonds and Google Play orders and their checks (rules: `shop.ts`). */
export const SHOP_HANDLERS = servedOn((w) => w.shop, {
  GoodsList: (w, uid, p) => w.goodsList(uid, p("platform")),
  GoodsExchange: (w, uid, p) => w.exchange(uid, p("total_fee"), p("buy_type"), p("goods_id")),
  OrderByGooglePay: (w, uid, p) => w.order(uid, p("total_fee"), p("goods_id"), p("buy_type")),
  PayofGooglePay: (w, uid, _p, input) => w.pay(uid, input.body),
});
