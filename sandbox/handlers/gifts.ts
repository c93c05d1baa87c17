import { isJsonRecord, toWholeNumber } from "../../src/core/values";
import { giftWorldOf, type GiftWorld } from "../gifts";
import { REFUSAL, refuse } from "../reply";
import type { Handler, HandlerInput } from "./types";

const paramOf = (input: HandlerInput, key: string): unknown =>
  isJsonRecord(input.request.param) ? input.request.param[key] : undefined;

function served(
  action: string,
  answer: (w: GiftWorld, uid: number, i: HandlerInput) => ReturnType<Handler>,
): Handler {
  return (input) => {
    const session = input.request.session;
    if (!session) return refuse(REFUSAL.SESSION, `${action} needs a session`);
    return answer(giftWorldOf(input.sandbox.sessions), session.uid, input);
  };
}

/** The free gifts' and the shares' rows of the handler table. */
export const GIFT_HANDLERS: Readonly<Record<string, Handler>> = {
  TimedRewardInfo: served("TimedRewardInfo", (w, uid) => w.timedInfo(uid)),
  TimedRewardGet: served("TimedRewardGet", (w, uid) => w.timedGet(uid)),
  EnergyDayInfo: served("EnergyDayInfo", (w, uid) => w.energyDayInfo(uid)),
  EnergyDayGet: served("EnergyDayGet", (w, uid, i) => w.energyDayGet(uid, toWholeNumber(paramOf(i, "pos")))),
  WechatShareInfo: served("WechatShareInfo", (w, uid, i) => w.shareInfo(uid, paramOf(i, "type"))),
  WechatShareSucc: served("WechatShareSucc", (w, uid, i) => w.shareSucc(uid, paramOf(i, "type"))),
  WechatShareClick: served("WechatShareClick", (w, uid, i) =>
    w.shareClick(uid, paramOf(i, "type"), toWholeNumber(paramOf(i, "share_uid"))),
  ),
};
