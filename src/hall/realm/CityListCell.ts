/*
 * Fills one row of the province picker and passes a tapped province's id to the table data's
 * target. init stores the row's ids and the target, and btnCallback reads both, so a tap before a
 * row is set does nothing.
 */
import { JsonMapData } from "../../data/JsonMapData";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { setText, showAt } from "../../screens/nodePaths";

interface Picker {
  btnCallback(mapId: number): void;
}

const isPicker = (v: unknown): v is Picker =>
  typeof v === "object" && v !== null && typeof (v as Picker).btnCallback === "function";

/** A row of the province picker: two provinces, or one and a hidden button. */
export class CityListCell extends viewCell {
  private ids: readonly number[] = [];
  private picker: Picker | null = null;

  override init(index: number, data: TableViewData | null): void {
    const rows = data?.array;
    // Without rows, or past their end, the cell keeps its earlier ids and picker.
    if (!rows || index >= rows.length) return;
    const row = rows[index];
    this.ids = Array.isArray(row) ? (row as number[]) : [];
    this.picker = isPicker(data?.target) ? data.target : null;
    for (let k = 0; k < 2; k++) {
      // For the row [7], k = 1 gives undefined, so btn1 is hidden and its label emptied.
      const id = this.ids[k];
      showAt(this.node, `btn${k}`, id !== undefined);
      setText(
        this.node,
        `btn${k}/label`,
        id === undefined ? "" : (JsonMapData.getInstance().getMapDataById(id)?.mapName ?? ""),
      );
    }
  }

  /** Buttons "0" and "1": the first or second province of the row. */
  btnCallback(_event: unknown, data: string): void {
    const id = this.ids[Number(data)];
    if (id !== undefined) this.picker?.btnCallback(id);
  }
}
