/*
 * Prepares the login award popup for registration under its class name.
 */
import { registration } from "../../screens/registration";
import { LoginAward } from "./LoginAward";

export const registerLoginAwardComponents = registration({ LoginAward });
