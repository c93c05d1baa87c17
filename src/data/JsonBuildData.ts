import { toWholeNumber, type ServerNumber } from "../core/values";
import { BuildModel } from "./BuildModel";
import { StaticTableLoader } from "./StaticTableLoader";
import { rowNumber, rowText, type AssetRow } from "./tableAssets";

/** The Build table: the five building types with their names and sprite stems, keyed by type. */
export class JsonBuildData extends StaticTableLoader<BuildModel> {
  private static instance: JsonBuildData | null = null;

  static getInstance(): JsonBuildData {
    JsonBuildData.instance ??= new JsonBuildData();
    return JsonBuildData.instance;
  }

  protected readonly tableName = "Build";

  protected keyOf(row: AssetRow): number | null {
    return toWholeNumber(row.type);
  }

  protected recordOf(row: AssetRow): BuildModel {
    const m = new BuildModel();
    m.type = rowNumber(row, "type");
    m.buildName = rowText(row, "name");
    m.tipIcon = rowText(row, "tipIcon");
    m.buildIcon = rowText(row, "buildIcon");
    m.lockIcon = rowText(row, "lockIcon");
    m.unLockIcon = rowText(row, "unLockIcon");
    m.breakageIcon = rowText(row, "breakageIcon");
    return m;
  }

  /** The shared record of a building type, or null. */
  getBuildIconByType(type: ServerNumber): BuildModel | null {
    return this.sharedRecord(toWholeNumber(type));
  }
}
