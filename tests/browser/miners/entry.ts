// The client as it starts for a player, with the real hall and the realm's screens, and "Login" as the first scene.
import { boot } from "../../../src/boot/boot";
import "../../../src/hall/hallComponents";
import "../../../src/hall/realmComponents";
import { FIRST_SCENE, installClientServices } from "../../../src/startup/clientStart";

installClientServices();
const canvas = document.getElementById("game");
if (canvas instanceof HTMLCanvasElement) boot(canvas, { firstScene: FIRST_SCENE, engineHook: true });
