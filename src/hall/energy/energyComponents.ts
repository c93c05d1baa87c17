import { registration } from "../../screens/registration";
import { EnergyDay } from "./EnergyDay";
import { ReceiveEnergy } from "./ReceiveEnergy";

/** The timed energy gift and the energy red packet. */
export const registerEnergyComponents = registration({ ReceiveEnergy, EnergyDay });
