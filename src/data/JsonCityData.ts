import { toWholeNumber, type ServerNumber } from "../core/values";
import { v2 } from "../engine/math";
import { CityModel } from "./CityModel";
import { StaticTableLoader } from "./StaticTableLoader";
import { rowNumber, rowText, type AssetRow } from "./tableAssets";

/** The City table: cities 1 to 142 with their names, pictures and places on the map, keyed by id. */
export class JsonCityData extends StaticTableLoader<CityModel> {
  private static instance: JsonCityData | null = null;

  static getInstance(): JsonCityData {
    JsonCityData.instance ??= new JsonCityData();
    return JsonCityData.instance;
  }

  protected readonly tableName = "City";

  protected keyOf(row: AssetRow): number | null {
    return toWholeNumber(row.id);
  }

  protected recordOf(row: AssetRow): CityModel {
    const m = new CityModel();
    m.cityId = rowNumber(row, "id");
    m.cityName = rowText(row, "name");
    m.cityLockPic = rowText(row, "lockPic");
    m.cityUnLockPic = rowText(row, "unLockPic");
    m.cityPosition = v2(rowNumber(row, "posX"), rowNumber(row, "posY"));
    return m;
  }

  /** The shared record of a city, or null. */
  getCityDataById(id: ServerNumber): CityModel | null {
    return this.sharedRecord(toWholeNumber(id));
  }
}
