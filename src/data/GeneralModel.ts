/**
 * One general. A screen's copy starts from the General table (`creatGeneralById`) and the generals screens then
 * overwrite the stats and name with the server's values.
 */
export class GeneralModel {
  generalId = 0;
  generalAttack = 0;
  generalDefense = 0;
  generalSteal = 0;
  generalPreventSteal = 0;
  generalEnergy = 0;
  generalName = "";
  generalIcon = "";
  generalDesc = "";

  /** A new record with the same fields. */
  copy(): GeneralModel {
    return Object.assign(new GeneralModel(), this);
  }
}
