import { toWholeNumber, type ServerNumber } from "../core/values";
import { MinerModel } from "./MinerModel";
import { StaticTableLoader } from "./StaticTableLoader";
import { rowNumber, rowText, type AssetRow } from "./tableAssets";

const LEVELS = [1, 2, 3, 4, 5] as const;

/** The Miner table: per city the prices of miner levels 1 to 5 and the daily income each adds, keyed by city id. */
export class JsonMinerData extends StaticTableLoader<MinerModel> {
  private static instance: JsonMinerData | null = null;

  static getInstance(): JsonMinerData {
    JsonMinerData.instance ??= new JsonMinerData();
    return JsonMinerData.instance;
  }

  protected readonly tableName = "Miner";

  protected keyOf(row: AssetRow): number | null {
    return toWholeNumber(row.id);
  }

  protected recordOf(row: AssetRow): MinerModel {
    const m = new MinerModel();
    m.cityId = rowNumber(row, "id");
    m.cityName = rowText(row, "name");
    m.config = LEVELS.map((k) => rowNumber(row, `config${k}`));
    m.reward = [0, ...LEVELS.map((k) => rowNumber(row, `reward${k}`))];
    m.lockPic = rowText(row, "lockPic");
    m.unLockPic = rowText(row, "unLockPic");
    return m;
  }

  /** The shared record of a city's miners, or null. The miner screen writes `isLock` into it. */
  getMinerDataById(cityId: ServerNumber): MinerModel | null {
    return this.sharedRecord(toWholeNumber(cityId));
  }
}
