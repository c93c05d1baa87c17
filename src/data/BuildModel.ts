/**
 * One building type of the Build table. The icon texts are sprite-name stems: the screens append the building's
 * level to `buildIcon`, `lockIcon` and `unLockIcon`, and the level's absolute value to `breakageIcon`.
 */
export class BuildModel {
  /** The `BuildingType`, 1 to 5. */
  type = 0;
  buildName = "";
  tipIcon = "";
  buildIcon = "";
  lockIcon = "";
  unLockIcon = "";
  breakageIcon = "";
}
