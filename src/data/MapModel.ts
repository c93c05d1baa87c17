/** One map (province) of the Map table. */
export class MapModel {
  mapId = 0;
  mapName = "";
  /** 1 flips the map screen's route-line sprites vertically. */
  lineDirection = 0;
  /** The map's cities in route order. */
  cityIdArray: number[] = [];
}
