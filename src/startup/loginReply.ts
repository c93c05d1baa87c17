/** `gotoHall`'s copy of a good login reply into the model. */
import type { GameModel } from "../core/GameModel";
import { isJsonRecord, optionalText, serverNumberOf, toWholeNumber, type JsonRecord } from "../core/values";

type ModelField = keyof GameModel & string;

/** Reply key → model field, copied as received; a key the reply lacks leaves its field as it was. */
export const LOGIN_REPLY_FIELDS: readonly (readonly [string, ModelField])[] = [
  ["uid", "uid"],
  ["skey", "skey"],
  ["name", "myName"],
  ["sex", "sex"],
  ["vip", "vip"],
  ["ps", "ps"],
  ["wechat", "wechat"],
  ["constellation", "constellationIndex"],
  ["province", "provinceIndex"],
  ["area", "areaIndex"],
  ["money", "money"],
  ["diamond", "diamond"],
  ["level", "starNum"],
  ["energy", "energyNum"],
  ["energy_second", "energyTime"],
  ["energy_hour", "extraAddEnergy"],
  ["shield", "shieldNum"],
  ["wanted_card", "wanted_card"],
  ["shield_mini", "shield_mini"],
  ["speaker", "speaker"],
  ["guild_medal", "guild_medal"],
  ["friend_over_card", "friend_over_card"],
  ["general_food", "general_food"],
  ["general_call", "general_call"],
  ["day_transaction", "day_transaction"],
  ["guild_id", "guild_id"],
  ["job", "job"],
  ["rich_id", "rich_id"],
  ["rich_name", "rich_name"],
  ["rich_money", "rich_money"],
  ["map_id", "curentMapId"],
  ["city_id", "curentCityId"],
  ["turntable_times", "turnTableTimes"],
  ["turntable_times", "multiple"],
  ["enemy", "enemySystemId"],
  ["enemy_s", "selectEnemyId"],
  ["action", "action"],
  ["new_guide", "newbieGuidance"],
  ["new_guide_gift", "new_guide_gift"],
  ["novice", "novice"],
  ["offline_money", "offlineMoney"],
];

/** `red_point` key → red-hint field. */
export const RED_POINT_FIELDS: readonly (readonly [string, ModelField])[] = [
  ["point1", "redHint_ReceiveEnergy"],
  ["point2", "redHint_InvitReward"],
  ["point3", "redHint_Weapon"],
  ["point4", "redHint_LoginReward"],
  ["point5", "redHint_Task"],
  ["point6", "redHint_Message"],
  ["point7", "request_friend_num"],
  ["point8", "redHint_Jigsaw"],
];

/** The guide step that leads into the attack or the raid the last session left open. */
const GUIDE_STEP_OF_PENDING: Readonly<Record<number, number>> = { 1: 31, 2: 51 };

const isScalar = (v: unknown): v is string | number => typeof v === "string" || typeof v === "number";

/** The reply keys that hold texts; every other key of the tables holds a count or an id. */
const TEXT_KEYS: ReadonlySet<string> = new Set(["skey", "name", "ps", "rich_name"]);

function copy(model: GameModel, from: JsonRecord, table: readonly (readonly [string, ModelField])[]): void {
  const target = model as unknown as Record<string, unknown>;
  for (const [key, field] of table) {
    // A value of the wrong kind would poison every later reader ("abc" as a shield count); it keeps what it held.
    const value = TEXT_KEYS.has(key) ? optionalText(from[key]) : (serverNumberOf(from[key]) ?? undefined);
    if (value !== undefined) target[field] = value;
  }
}

/** Copies the reply's fields, lists and records into the model, with the guide override and the marker reset. */
export function applyLoginReply(model: GameModel, data: JsonRecord): void {
  copy(model, data, LOGIN_REPLY_FIELDS);
  if (Array.isArray(data.turntable_config))
    model.turnTableConfig = data.turntable_config.filter(isJsonRecord);
  if (Array.isArray(data.build)) model.buildingPos = data.build.filter(isScalar);
  if (isJsonRecord(data.button_config)) model.button_config = { ...data.button_config };
  model.m_iFirstChatHistory = 0;

  if (toWholeNumber(data.new_guide) === 1) {
    const guideType = serverNumberOf(data.guide_type);
    if (guideType !== null) model.newbieAction = guideType;
    const step = GUIDE_STEP_OF_PENDING[toWholeNumber(data.action) ?? 0];
    if (step !== undefined) model.newbieAction = step;
  }

  if (isJsonRecord(data.red_point)) copy(model, data.red_point, RED_POINT_FIELDS);
  model.noticeTag = 0;
  model.offlineMsgTag = 0;
  model.loginawardTag = 0;
}
