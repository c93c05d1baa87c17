/*
 * Routes the map, miner and general actions to the realm world. `servedOn` supplies the uid from
 * the session, while `p` hands over request values unconverted, undefined when absent.
 */
import { servedOn } from "./served";

/** The map's, the miners' and the generals' rows of the handler table. */
export const REALM_HANDLERS = servedOn((w) => w.realm, {
  MapList: (w, uid) => w.mapList(uid),
  MinerInfo: (w, uid, p) => w.minerInfo(uid, p("map_id")),
  MinerRefresh: (w, uid) => w.minerRefresh(uid),
  MinerGetMoney: (w, uid) => w.minerGetMoney(uid),
  MinerBuy: (w, uid, p) => w.minerBuy(uid, p("city"), p("miner")),
  GeneralList: (w, uid) => w.generalList(uid),
  GeneralBuy: (w, uid, p) => w.generalBuy(uid, p("gid")),
  GeneralMyList: (w, uid) => w.generalMyList(uid),
  GeneralFeed: (w, uid, p) => w.generalFeed(uid, p("id")),
  GeneralFormationInfo: (w, uid) => w.formationInfo(uid),
  GeneralFormationList: (w, uid, p) => w.formationList(uid, p("pos")),
  // Both values are typed unknown, so the compiler would not notice seat and general being
  // swapped.
  GeneralFormationGo: (w, uid, p) => w.formationGo(uid, p("pos"), p("id")),
  GeneralFormationDown: (w, uid, p) => w.formationDown(uid, p("pos")),
});
