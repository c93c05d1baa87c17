// The world map's rules as plain functions: which cities are open, the arrows, the content size, the picker's
// rows, the friends' head row and where the miner button leads.
import { wholeNumber } from "../../core/values";

/** The content's height, the full tall screen. */
const MAP_CONTENT_HEIGHT = 1559;
const CONTENT_MARGIN = 120;
const LEFT_ARROW_X = 50;
const RIGHT_ARROW_GAP = 100;
/** The step between two friends' heads on a city. */
const HEAD_STEP = 60;
const HEAD_OFFSET = 5;

/** A city is locked when its province lies beyond the current one or the city beyond the current city. */
export function cityLocked(
  shownMapId: unknown,
  cityId: unknown,
  curentMapId: unknown,
  curentCityId: unknown,
): boolean {
  return (
    wholeNumber(shownMapId) > wholeNumber(curentMapId) || wholeNumber(cityId) > wholeNumber(curentCityId)
  );
}

export interface Arrows {
  readonly left: boolean;
  readonly right: boolean;
  readonly leftX: number;
  readonly rightX: number;
}

/** The arrows of province `mapId` of `mapCount`, beside a route whose last city stands at `lastCityX`. */
export function arrowsOf(mapId: number, mapCount: number, lastCityX: number): Arrows {
  return {
    left: mapId > 1,
    right: mapId < mapCount,
    leftX: LEFT_ARROW_X,
    rightX: lastCityX + RIGHT_ARROW_GAP,
  };
}

export function contentSizeOf(lastCityX: number): { width: number; height: number } {
  return { width: lastCityX + CONTENT_MARGIN, height: MAP_CONTENT_HEIGHT };
}

/** The picker's rows: the province ids in pairs, the last row short when the count is odd. */
export function pickerRows(ids: readonly number[]): number[][] {
  const rows: number[][] = [];
  for (let k = 0; k < ids.length; k += 2) rows.push(ids.slice(k, k + 2));
  return rows;
}

/** The x of friend `index`'s head (and, with the count, of the collapse button). */
export const headX = (templateX: number, index: number): number =>
  templateX + HEAD_OFFSET + HEAD_STEP * index;

/** Where the miner button leads: the shown province when it is not beyond the current one, on the current city. */
export function minerButtonTarget(
  selectMapId: unknown,
  curentMapId: unknown,
  curentCityId: unknown,
): { selectMapId: number; selectCityId: number; minerEnter: number } {
  return {
    selectMapId: Math.min(wholeNumber(selectMapId), wholeNumber(curentMapId)),
    selectCityId: wholeNumber(curentCityId),
    minerEnter: 0,
  };
}
