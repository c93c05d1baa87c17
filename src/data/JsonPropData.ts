import { GameModel } from "../core/GameModel";
import { toWholeNumber, type ServerNumber } from "../core/values";
import { PropModel } from "./PropModel";
import { StaticTableLoader } from "./StaticTableLoader";
import { rowNumber, rowText, type AssetRow } from "./tableAssets";

/** The Prop table: the 39 prop ids with their names, icons and shop descriptions, keyed by id. */
export class JsonPropData extends StaticTableLoader<PropModel> {
  private static instance: JsonPropData | null = null;

  static getInstance(): JsonPropData {
    JsonPropData.instance ??= new JsonPropData();
    return JsonPropData.instance;
  }

  protected readonly tableName = "Prop";

  /** The counts the table's ids are entered into; the player model's `propList` unless given. */
  constructor(
    private readonly counts: () => Map<number, ServerNumber> = () => GameModel.getInstance().propList,
  ) {
    super();
  }

  protected keyOf(row: AssetRow): number | null {
    return toWholeNumber(row.id);
  }

  protected recordOf(row: AssetRow): PropModel {
    const m = new PropModel();
    m.propId = rowNumber(row, "id", -1);
    m.propName = rowText(row, "name");
    m.propIcon = rowText(row, "icon");
    m.propDesc = rowText(row, "desc");
    return m;
  }

  // Every table id gets a count; a reload (a language switch, a second start-up) keeps the counts the player has.
  protected override afterLoad(_content: unknown, keys: readonly number[]): void {
    const counts = this.counts();
    for (const id of keys) if (!counts.has(id)) counts.set(id, 0);
  }

  /**
   * A new record of the caller's own with the table's `propId`, `propType`, `propName`, `propIcon` and `propDesc`,
   * the other fields at their defaults; null for an id the table lacks.
   */
  createPropById(id: ServerNumber): PropModel | null {
    const table = this.sharedRecord(toWholeNumber(id));
    if (table === null) return null;
    const m = new PropModel();
    m.propId = table.propId;
    m.propType = table.propType;
    m.propName = table.propName;
    m.propIcon = table.propIcon;
    m.propDesc = table.propDesc;
    return m;
  }
}
