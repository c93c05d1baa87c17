/** The tax miners of one city, from the Miner table. */
export class MinerModel {
  cityId = 0;
  cityName = "";
  /** Coin price of each miner level, index level - 1. */
  config: number[] = [];
  /** Daily income each level adds: index 0 is 0, index L is what level L adds. */
  reward: number[] = [0];
  lockPic = "";
  unLockPic = "";
  /** Not in the table: the miner screen writes the city's `MinerLockState` here before drawing its page. */
  isLock = 0;
}
