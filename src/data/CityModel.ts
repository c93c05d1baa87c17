import { v2, type Vec2 } from "../engine/math";

/** One city of the City table. */
export class CityModel {
  cityId = 0;
  cityName = "";
  cityLockPic = "";
  cityUnLockPic = "";
  /** Where the city stands on its map picture. */
  cityPosition: Vec2 = v2(0, 0);
}
