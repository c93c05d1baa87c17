import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";
import { JsonMapData } from "../../data/JsonMapData";
import type { tableView } from "../../widgets/tableView";
import { pickerRows } from "./mapRules";
import type { MapScene } from "./MapScene";

/**
 * The world map's province picker: the provinces in pairs, a row of two buttons each. A pick shows that
 * province; a touch outside the picker's background closes it.
 */
export class CityList extends Component {
  static serializedFields = ["tableView", "bg", "mapScene"] as const;

  tableView: tableView | null = null;
  bg: Node | null = null;
  mapScene: MapScene | null = null;
  private built = false;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  start(): void {
    if (this.built) return;
    this.built = true;
    const rows = pickerRows(JsonMapData.getInstance().getMapIdArray());
    this.tableView?.initTableView(rows.length, { array: rows, target: this });
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  /** A province was picked. */
  btnCallback(mapId: number): void {
    this.close();
    this.mapScene?.initMapData(mapId);
  }

  private close(): void {
    this.node.active = false;
    this.mapScene?.arrowDirection();
  }

  private onTouch(event: EventTouch): void {
    if (!this.bg || isTouchOutside(this.bg, event)) this.close();
  }
}
