// The client as a new player meets it: the hall, the own city, the attack and raid scenes and the guide mask.
import { boot } from "../../../src/boot/boot";
import "../../../src/hall/hallComponents";
import "../../../src/hall/attackComponents";
import "../../../src/hall/cityComponents";
import { installGuideMask } from "../../../src/hall/guide/installGuideMask";
import { FIRST_SCENE } from "../../../src/startup/clientStart";

const canvas = document.getElementById("game");
if (canvas instanceof HTMLCanvasElement) {
  boot(canvas, { firstScene: FIRST_SCENE, engineHook: true });
  installGuideMask();
}
