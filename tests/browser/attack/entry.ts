// The client as a player starts it, with the real hall and the attack and raid scenes registered.
import { boot } from "../../../src/boot/boot";
import "../../../src/hall/hallComponents";
import "../../../src/hall/attackComponents";
import { FIRST_SCENE } from "../../../src/startup/clientStart";

const canvas = document.getElementById("game");
if (canvas instanceof HTMLCanvasElement) boot(canvas, { firstScene: FIRST_SCENE, engineHook: true });
