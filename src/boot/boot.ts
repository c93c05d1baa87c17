import { RealClock, audioEngine, director, installResources } from "../engine";
import { WebAudioBackend } from "../engine/audio/webAudioBackend";
import { CanvasView } from "../engine/render";
import { BundledSource } from "../engine/resources/BundledSource";
import type { BootSettings } from "./bootSettings";
import { installEngineHook } from "./debugHook";
import { installEditBoxOverlay } from "../engine/render/editBoxOverlay";
import { ListeningBackground } from "../sdk/ListeningBackground";
import { GooglePayKeeper } from "../meta/shop/GooglePayKeeper";
import { FIRST_SCENE, installClientServices } from "../startup/clientStart";
import { sendConfEarly } from "../startup/earlyConf";
import { sendLoginEarly } from "../startup/earlyLogin";
import { registerAllComponents } from "./components";

export interface BootedClient {
  view: CanvasView;
  clock: RealClock;
}

function installAudio(): void {
  if (typeof AudioContext !== "function") {
    console.log("[boot] no Web Audio here, sounds stay silent");
    return;
  }
  audioEngine.setBackend(new WebAudioBackend());
}

/**
 * Starts the client on a canvas: resources from the bundle, Web Audio, the Android bridge and the window helpers
 * of request polls, host return listening, the canvas fitted to the window with its edit-box overlay,
 * the frame loop on animation frames, page visibility as the director's hide and show, then the first scene.
 */
export function boot(canvas: HTMLCanvasElement, settings: BootSettings): BootedClient {
  registerAllComponents();
  installResources(new BundledSource());
  installClientServices();
  // The login scene's first requests go out first of all, while the rest of the boot and the scene itself load.
  if (settings.firstScene === FIRST_SCENE) sendLoginEarly(sendConfEarly().savedLanguage);
  installAudio();
  // Before any screen: a paid purchase is checked wherever the player is, and resumed after a restart.
  GooglePayKeeper.start();
  ListeningBackground.start();
  const view = new CanvasView(canvas);
  view.attach();
  installEditBoxOverlay(canvas);
  document.addEventListener("visibilitychange", () => director.notifyHidden(document.hidden));
  if (settings.engineHook) installEngineHook(view);
  const clock = new RealClock();
  clock.start();
  loadFirstScene(settings.firstScene);
  return { view, clock };
}

/** The scene the browser tests start in; its panel comes only with test builds. */
const BROWSER_TEST_SCENE = "BrowserTest";

function loadFirstScene(name: string): void {
  const load = (): void => {
    director.loadScene(name, null, (err) =>
      console.log(`[boot] the first scene "${name}" cannot load: ${err.message}`),
    );
  };
  if (import.meta.env.MODE === "test") {
    const panel = import("./BrowserTestPanel").then((m) => m.registerBrowserTestPanel());
    if (name === BROWSER_TEST_SCENE) {
      void panel.then(load, load);
      return;
    }
  }
  load();
}
