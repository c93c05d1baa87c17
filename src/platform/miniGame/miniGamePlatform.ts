import { audioEngine } from "../../engine/audio/audioEngine";
import { RealClock, type FrameSource } from "../../engine/clock";
import { director } from "../../engine/Director";
import { warnCapped } from "../../engine/log";
import { installResources } from "../../engine/resources/installResources";
import type { HttpTransport } from "../http";
import { detectMiniGameHost, type MiniGameHostKind } from "../storage/platformStorage";
import { setWebSocketFactory } from "../websocket";
import { HostAudioBackend } from "./HostAudioBackend";
import { createHostHttpTransport, type HostTimers } from "./hostHttp";
import { installHostKeyboard } from "./hostKeyboard";
import type { HostPackage } from "./hostPackage";
import { HostResourceSource } from "./HostResourceSource";
import { createHostSocketFactory } from "./hostSocket";
import { HostView } from "./HostView";
import type { HostFrameScope, MiniGamePlatformApi } from "./miniGameApi";

/** The platform of a run on a mini-game host, made once at start-up. */
export interface MiniGamePlatform {
  readonly kind: MiniGameHostKind;
  readonly api: MiniGamePlatformApi;
  readonly view: HostView;
  readonly clock: RealClock;
  readonly resources: HostResourceSource;
  /** Requests through the host's request call, for the game's requester. */
  readonly transport: HttpTransport;
}

/** The host's frames: its global animation-frame request, timed by the clock every host has. */
function hostFrames(scope: HostFrameScope): FrameSource {
  return {
    request: (callback) => scope.requestAnimationFrame(() => callback()),
    cancel: (handle) => scope.cancelAnimationFrame(handle),
    now: () => Date.now(),
  };
}

/** A host listener that lets nothing escape into the host. */
function guarded(what: string, fn: () => void): () => void {
  return () => {
    try {
      fn();
    } catch (e) {
      warnCapped(`host:${what}`, `[host] the ${what} listener failed`, e);
    }
  };
}

/**
 * Makes the platform of a mini-game host found in the scope, or null outside one: sockets through the host's socket
 * tasks, sound through its audio contexts, resources from the package through its loaders, the screen canvas with
 * its touches and the off-screen canvases, edit boxes on the host's keyboard, the host's hide and show as the
 * engine's, and the frame clock on the host's animation frames (not yet started). Storage is the host's already.
 */
export function startMiniGamePlatform(pkg: HostPackage, scope: object = globalThis): MiniGamePlatform | null {
  const found = detectMiniGameHost(scope);
  if (!found) return null;
  const api = found.api as unknown as MiniGamePlatformApi;
  setWebSocketFactory(createHostSocketFactory(api));
  const transport = createHostHttpTransport(api, { timers: scope as HostTimers });
  audioEngine.setBackend(new HostAudioBackend(api));
  const resources = new HostResourceSource(api, pkg);
  installResources(resources);
  resources.loadFonts();
  resources.preload();
  const view = new HostView(api);
  view.attach();
  installHostKeyboard(api);
  api.onHide(guarded("hide", () => director.notifyHidden(true)));
  api.onShow(guarded("show", () => director.notifyHidden(false)));
  const clock = new RealClock(hostFrames(scope as HostFrameScope));
  return { kind: found.kind, api, view, clock, resources, transport };
}
