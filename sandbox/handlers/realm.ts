import { isJsonRecord } from "../../src/core/values";
import { realmWorldOf, type RealmWorld } from "../realm";
import { REFUSAL, refuse } from "../reply";
import type { Handler, HandlerInput } from "./types";

const paramOf = (input: HandlerInput, key: string): unknown =>
  isJsonRecord(input.request.param) ? input.request.param[key] : undefined;

function served(
  action: string,
  answer: (w: RealmWorld, uid: number, i: HandlerInput) => ReturnType<Handler>,
): Handler {
  return (input) => {
    const session = input.request.session;
    if (!session) return refuse(REFUSAL.SESSION, `${action} needs a session`);
    return answer(realmWorldOf(input.sandbox.sessions), session.uid, input);
  };
}

/** The map's, the miners' and the generals' rows of the handler table. */
export const REALM_HANDLERS: Readonly<Record<string, Handler>> = {
  MapList: served("MapList", (w) => w.mapList()),
  MinerInfo: served("MinerInfo", (w, uid, i) => w.minerInfo(uid, paramOf(i, "map_id"))),
  MinerRefresh: served("MinerRefresh", (w, uid) => w.minerRefresh(uid)),
  MinerGetMoney: served("MinerGetMoney", (w, uid) => w.minerGetMoney(uid)),
  MinerBuy: served("MinerBuy", (w, uid, i) => w.minerBuy(uid, paramOf(i, "city"), paramOf(i, "miner"))),
  GeneralList: served("GeneralList", (w, uid) => w.generalList(uid)),
  GeneralBuy: served("GeneralBuy", (w, uid, i) => w.generalBuy(uid, paramOf(i, "gid"))),
  GeneralMyList: served("GeneralMyList", (w, uid) => w.generalMyList(uid)),
  GeneralFeed: served("GeneralFeed", (w, uid, i) => w.generalFeed(uid, paramOf(i, "id"))),
  GeneralFormationInfo: served("GeneralFormationInfo", (w, uid) => w.formationInfo(uid)),
  GeneralFormationList: served("GeneralFormationList", (w, uid, i) =>
    w.formationList(uid, paramOf(i, "pos")),
  ),
  GeneralFormationGo: served("GeneralFormationGo", (w, uid, i) =>
    w.formationGo(uid, paramOf(i, "pos"), paramOf(i, "id")),
  ),
  GeneralFormationDown: served("GeneralFormationDown", (w, uid, i) =>
    w.formationDown(uid, paramOf(i, "pos")),
  ),
};
