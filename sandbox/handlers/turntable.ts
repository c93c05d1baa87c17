import { servedOn } from "./served";

/** `Turntable`: one spin of the multiplier `count`; `EnergyReset`: the energy now and the seconds to the next point. */
export const WHEEL_HANDLERS = servedOn((w) => w.wheel, {
  Turntable: (w, uid, p) => w.spin(uid, p("count")),
  EnergyReset: (w, uid) => w.energyReset(uid),
});
