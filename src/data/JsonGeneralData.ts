import { toWholeNumber, type ServerNumber } from "../core/values";
import { GeneralModel } from "./GeneralModel";
import { StaticTableLoader } from "./StaticTableLoader";
import { rowNumber, rowText, type AssetRow } from "./tableAssets";

/** The General table: the 51 generals with their portraits and base stats, keyed by id. */
export class JsonGeneralData extends StaticTableLoader<GeneralModel> {
  private static instance: JsonGeneralData | null = null;

  static getInstance(): JsonGeneralData {
    JsonGeneralData.instance ??= new JsonGeneralData();
    return JsonGeneralData.instance;
  }

  protected readonly tableName = "General";

  protected keyOf(row: AssetRow): number | null {
    return toWholeNumber(row.id);
  }

  protected recordOf(row: AssetRow): GeneralModel {
    const m = new GeneralModel();
    m.generalId = rowNumber(row, "id");
    m.generalAttack = rowNumber(row, "attack");
    m.generalDefense = rowNumber(row, "defense");
    m.generalSteal = rowNumber(row, "steal");
    m.generalPreventSteal = rowNumber(row, "prevent_steal");
    m.generalEnergy = rowNumber(row, "energy");
    m.generalName = rowText(row, "name");
    m.generalIcon = rowText(row, "icon");
    m.generalDesc = rowText(row, "desc");
    return m;
  }

  /**
   * A new record of the caller's own, copied field by field from the table's; null for an id the table lacks. The
   * generals screens write the server's stats into it.
   */
  creatGeneralById(id: ServerNumber): GeneralModel | null {
    return this.sharedRecord(toWholeNumber(id))?.copy() ?? null;
  }
}
