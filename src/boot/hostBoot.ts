import { director } from "../engine";
import type { HostPackage } from "../platform/miniGame/hostPackage";
import { startMiniGamePlatform } from "../platform/miniGame/miniGamePlatform";
import { HttpRequest } from "../net/HttpRequest";
import { ListeningBackground } from "../sdk/ListeningBackground";
import { installClientServices } from "../startup/clientStart";
import type { BootSettings } from "./bootSettings";
import { installHostEngineHook } from "./hostEngineHook";
import { registerAllComponents } from "./components";

/**
 * Starts the client on a mini-game host: the host's platform (screen, touches, sound, sockets, resources from the
 * package, the keyboard, hide and show), the window helpers of request polls, requests through the host's request
 * call, host return listening, the frame loop on the host's animation frames, then the first scene. Outside a host
 * it says so and starts nothing.
 */
export function bootOnHost(pkg: HostPackage, settings: BootSettings, scope: object = globalThis): boolean {
  const platform = startMiniGamePlatform(pkg, scope);
  if (!platform) {
    console.log("[boot] no mini-game host here (no wx or swan): nothing to start");
    return false;
  }
  registerAllComponents();
  installClientServices(scope);
  HttpRequest.getInstance().configure({ transport: platform.transport });
  ListeningBackground.start();
  if (settings.engineHook) installHostEngineHook(platform, scope);
  platform.clock.start();
  director.loadScene(settings.firstScene, null, (err) =>
    console.log(`[boot] the first scene "${settings.firstScene}" cannot load: ${err.message}`),
  );
  return true;
}
