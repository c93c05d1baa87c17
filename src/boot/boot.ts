import { RealClock, audioEngine, director, installResources, markRenderDirty } from "../engine";
import { WebAudioBackend } from "../engine/audio/webAudioBackend";
import { CanvasView } from "../engine/render";
import { BundledSource } from "../engine/resources/BundledSource";
import type { BootSettings } from "./bootSettings";
import { installEngineHook } from "./debugHook";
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
 * Starts the client on a canvas: resources from the bundle, Web Audio, the canvas fitted to the window,
 * the frame loop on animation frames, page visibility as the director's hide and show, then the first scene.
 */
export function boot(canvas: HTMLCanvasElement, settings: BootSettings): BootedClient {
  installResources(new BundledSource());
  installAudio();
  const view = new CanvasView(canvas);
  view.attach();
  document.addEventListener("visibilitychange", () => {
    director.notifyHidden(document.hidden);
    if (!document.hidden) markRenderDirty();
  });
  if (settings.engineHook) installEngineHook(view);
  const clock = new RealClock();
  clock.start();
  director.loadScene(settings.firstScene, null, (err) =>
    console.log(`[boot] the first scene "${settings.firstScene}" cannot load: ${err.message}`),
  );
  return { view, clock };
}
