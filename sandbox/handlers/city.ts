import { isJsonRecord } from "../../src/core/values";
import { cityWorldOf, type CityWorld } from "../city";
import { REFUSAL, refuse } from "../reply";
import { turntable } from "./turntable";
import type { Handler, HandlerInput } from "./types";

const paramOf = (input: HandlerInput, key: string): unknown =>
  isJsonRecord(input.request.param) ? input.request.param[key] : undefined;

function served(
  action: string,
  answer: (w: CityWorld, uid: number, i: HandlerInput) => ReturnType<Handler>,
): Handler {
  return (input) => {
    const session = input.request.session;
    if (!session) return refuse(REFUSAL.SESSION, `${action} needs a session`);
    return answer(cityWorldOf(input.sandbox.sessions), session.uid, input);
  };
}

export const buildInfo = served("BuildInfo", (w, uid) => w.buildInfo(uid));
export const buildBuy = served("BuildBuy", (w, uid, i) => w.buy(uid, paramOf(i, "build"), paramOf(i, "pos")));
export const buildInfoRefresh = served("BuildInfoRefresh", (w, uid) => w.refresh(uid));
export const propShieldMini = served("PropShieldMini", (w, uid, i) => w.shieldMini(uid, paramOf(i, "pos")));
export const newGuideSkip = served("NewGuideSkip", (w, uid) => w.skipGuide(uid));
export const newGuideRewrad = served("NewGuideRewrad", (w, uid) => w.giftInfo(uid));
export const newGuideRewradGet = served("NewGuideRewradGet", (w, uid) => w.takeGift(uid));

/** `Turntable` with the guide's spins for a player in the newbie guide. */
export const guidedTurntable: Handler = (input) => {
  const session = input.request.session;
  const world = cityWorldOf(input.sandbox.sessions);
  if (session) world.guideSpin(session.uid);
  const reply = turntable(input);
  if (session && reply.ret === 0) world.guideSpun(session.uid);
  return reply;
};

/** The city's and the guide's rows of the handler table. */
export const CITY_HANDLERS: Readonly<Record<string, Handler>> = {
  Turntable: guidedTurntable,
  BuildInfo: buildInfo,
  BuildBuy: buildBuy,
  BuildInfoRefresh: buildInfoRefresh,
  PropShieldMini: propShieldMini,
  NewGuideSkip: newGuideSkip,
  NewGuideRewrad: newGuideRewrad,
  NewGuideRewradGet: newGuideRewradGet,
};
