// The client as it starts for a player: the boot of the browser entry with the start-up's components, the stand-in
// hall, and "Login" as the first scene.
import { boot } from "../../../src/boot/boot";
import "../../../src/hall/LobbyPlaceholder";
import { FIRST_SCENE } from "../../../src/startup/clientStart";

const canvas = document.getElementById("game");
if (canvas instanceof HTMLCanvasElement) boot(canvas, { firstScene: FIRST_SCENE, engineHook: true });
