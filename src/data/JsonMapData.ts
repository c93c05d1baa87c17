import { toWholeNumber, type ServerNumber } from "../core/values";
import { MapModel } from "./MapModel";
import { StaticTableLoader } from "./StaticTableLoader";
import { isAssetRow, rowNumber, rowNumberList, rowText, type AssetRow } from "./tableAssets";

/** The Map table: the fourteen maps (provinces), their route direction and cities, keyed by map id. */
export class JsonMapData extends StaticTableLoader<MapModel> {
  private static instance: JsonMapData | null = null;

  static getInstance(): JsonMapData {
    JsonMapData.instance ??= new JsonMapData();
    return JsonMapData.instance;
  }

  protected readonly tableName = "Map";
  private mapIdArray: readonly number[] = [];

  protected rowsOf(content: unknown): readonly unknown[] | null {
    if (!isAssetRow(content) || !Array.isArray(content.mapInfo)) return null;
    return content.mapInfo;
  }

  protected keyOf(row: AssetRow): number | null {
    return toWholeNumber(row.mapId);
  }

  protected recordOf(row: AssetRow): MapModel {
    const m = new MapModel();
    m.mapId = rowNumber(row, "mapId");
    m.mapName = rowText(row, "mapName");
    m.lineDirection = rowNumber(row, "lineDirection");
    m.cityIdArray = rowNumberList(row, "cityIdArray");
    return m;
  }

  protected override afterLoad(content: unknown): void {
    if (isAssetRow(content)) this.mapIdArray = Object.freeze(rowNumberList(content, "mapIdArray"));
  }

  /** The map ids in the asset's order; empty before the asset has arrived. */
  getMapIdArray(): readonly number[] {
    return this.mapIdArray;
  }

  /** The shared record of a map, or null. */
  getMapDataById(id: ServerNumber): MapModel | null {
    return this.sharedRecord(toWholeNumber(id));
  }
}
