import { isJsonRecord } from "../../src/core/values";
import { REFUSAL, refuse } from "../reply";
import { wheelWorldOf } from "../wheel";
import type { Handler } from "./types";

/** `Turntable`: one spin of the multiplier `count`. */
export const turntable: Handler = ({ request, sandbox }) => {
  if (!request.session) return refuse(REFUSAL.SESSION, "Turntable needs a session");
  const count = isJsonRecord(request.param) ? request.param.count : undefined;
  return wheelWorldOf(sandbox.sessions).spin(request.session.uid, count);
};

/** `EnergyReset`: the energy now and the seconds until the next point. */
export const energyReset: Handler = ({ request, sandbox }) => {
  if (!request.session) return refuse(REFUSAL.SESSION, "EnergyReset needs a session");
  return wheelWorldOf(sandbox.sessions).energyReset(request.session.uid);
};
