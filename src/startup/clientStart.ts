// What the browser entry needs for the start-up: the components the Login scene names, the Android bridge, and the
// real busy overlay and toast for every request poll. The entry imports this module and calls
// `installClientServices()` before the first scene ("Login") loads.
import "./Login";
import "./SceneCurtain";
import "../services/BgMusic";
import "../services/LoadingScript";
import "../services/LocalizedLabel";
import "../services/LocalizedSprite";
import "../services/ToastScript";
import { installAndroidBridge } from "../core/AndroidBridge";
import { installWindowPollHooks } from "../services/windowPollHooks";

/** The first scene of the client. */
export const FIRST_SCENE = "Login";

/** Installs the Android bridge (a no-op outside the application) and the overlay and toast of the polls. */
export function installClientServices(scope: object = globalThis): void {
  installAndroidBridge(scope);
  installWindowPollHooks();
}
