import { JsonBuildData } from "../../data/JsonBuildData";
import { JsonCityData } from "../../data/JsonCityData";
import { JsonGeneralData } from "../../data/JsonGeneralData";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { Sprite } from "../../engine/ui/Sprite";

// Stems of the Build table, used while the table has not loaded (a scene started on its own).
const STEMS = ["beacon", "contest", "gate", "granary", "statue"];

/** The frame name of building `type` (1 to 5) standing at `level`, or damaged at `level`. */
export function buildingFrame(type: number, level: number, damaged: boolean): string {
  const record = JsonBuildData.getInstance().getBuildIconByType(type);
  const stem = STEMS[type - 1] ?? "beacon";
  const base = damaged
    ? record?.breakageIcon || `build_${stem}_breakage_0`
    : record?.buildIcon || `build_${stem}_build_0`;
  return `${base}${Math.abs(level)}`;
}

/** The City table's name of a city id, or "" when it has none. */
export function cityNameOf(id: unknown): string {
  if (typeof id !== "number" && typeof id !== "string") return "";
  return JsonCityData.getInstance().getCityDataById(id)?.cityName ?? "";
}

/** Shows a general's portrait on a seat's sprite, or none for an empty seat. */
export function showGeneral(sprite: Sprite | null, atlas: SpriteAtlas | null, id: unknown): void {
  if (!sprite) return;
  const general =
    typeof id === "number" || typeof id === "string"
      ? JsonGeneralData.getInstance().creatGeneralById(id)
      : null;
  const empty = Number(id) === 0 || !general?.generalIcon;
  if (empty || !sprite.setFrame(atlas, general.generalIcon)) sprite.spriteFrame = null;
}
