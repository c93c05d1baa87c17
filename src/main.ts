// Browser entry: the client on the page's canvas.
import { boot } from "./boot/boot";
import { readBootSettings } from "./boot/bootSettings";

const canvas = document.getElementById("game");
if (canvas instanceof HTMLCanvasElement) boot(canvas, readBootSettings(import.meta.env));
else console.log('[boot] the page has no <canvas id="game">: nothing to start');
