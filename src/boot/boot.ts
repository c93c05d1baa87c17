import { RealClock, audioEngine, director, installResources } from "../engine";
import { WebAudioBackend } from "../engine/audio/webAudioBackend";
import { CanvasView } from "../engine/render";
import { BundledSource } from "../engine/resources/BundledSource";
import type { BootSettings } from "./bootSettings";
import { installEngineHook } from "./debugHook";
import { installEditBoxOverlay } from "../engine/render/editBoxOverlay";
import { ListeningBackground } from "../sdk/ListeningBackground";
import { installClientServices } from "../startup/clientStart";
import "./components";

export interface BootedClient {
  view: CanvasView;
  clock: RealClock;
}

function installAudio(): void {
  try {
    audioEngine.setBackend(new WebAudioBackend());
  } catch (e) {
    console.log(`[boot] no Web Audio here, sounds stay silent: ${String(e)}`);
  }
}

/**
 * Starts the client on a canvas: resources from the bundle, Web Audio, the Android bridge and the window helpers
 * of request polls, host return listening, the canvas fitted to the window with its edit-box overlay,
 * the frame loop on animation frames, page visibility as the director's hide and show, then the first scene.
 */
export function boot(canvas: HTMLCanvasElement, settings: BootSettings): BootedClient {
  installResources(new BundledSource());
  installAudio();
  installClientServices();
  ListeningBackground.start();
  const view = new CanvasView(canvas);
  view.attach();
  installEditBoxOverlay(canvas);
  document.addEventListener("visibilitychange", () => director.notifyHidden(document.hidden));
  if (settings.engineHook) installEngineHook(view);
  const clock = new RealClock();
  clock.start();
  director.loadScene(settings.firstScene, null, (err) =>
    console.log(`[boot] the first scene "${settings.firstScene}" cannot load: ${err.message}`),
  );
  return { view, clock };
}
